// @vitest-environment jsdom
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { ViewPhaseListeners } from '../lib/view-phase-listeners';
import { renderView } from '../lib/testing/render-view';
import { useViewLifecycle, useViewPhases, ViewPhasesProvider } from './use-view-lifecycle';

/** What stays with a route's page across its stack entries. */
function Page({ seen, children }: { seen: (phases: ViewPhaseListeners) => void; children: ReactNode }) {
  const phases = useViewPhases();
  seen(phases);
  return <ViewPhasesProvider phases={phases}>{children}</ViewPhasesProvider>;
}

/** One entry's screen: notes each phase it hears, under its own name. */
function Screen({ name, heard }: { name: string; heard: string[] }) {
  useViewLifecycle('willEnter', () => heard.push(`${name} willEnter`));
  useViewLifecycle('didLeave', () => heard.push(`${name} didLeave`));
  return null;
}

describe('useViewLifecycle', () => {
  it('hears its page only while mounted, and leaves nothing behind in the page or in Ionic', () => {
    const ionic = new DefaultIonLifeCycleContext();
    let phases: ViewPhaseListeners | null = null;
    const heard: string[] = [];
    const draw = (screen: ReactNode) => (
      <IonLifeCycleContext.Provider value={ionic}>
        <Page seen={(found) => (phases = found)}>{screen}</Page>
      </IonLifeCycleContext.Provider>
    );
    const view = renderView(draw(null));
    // A page reused for entry after entry, as the router does on each open and close.
    for (let entry = 0; entry < 50; entry++) {
      view.render(draw(<Screen name={`entry ${entry}`} heard={heard} />));
      ionic.ionViewWillEnter();
      ionic.ionViewDidLeave();
      view.render(draw(null));
    }
    ionic.ionViewWillEnter();

    expect(heard.slice(-2)).toEqual(['entry 49 willEnter', 'entry 49 didLeave']);
    expect(heard).toHaveLength(100);
    expect(phases!.size).toBe(0);
    expect(ionic.ionViewWillEnterCallbacks).toHaveLength(1);
    expect(ionic.ionViewDidLeaveCallbacks).toHaveLength(1);
    expect(ionic.ionViewWillEnterDestructorCallbacks).toHaveLength(0);
    expect(ionic.ionViewDidLeaveDestructorCallbacks).toHaveLength(0);
  });

  it('runs the callback of the latest render', () => {
    const ionic = new DefaultIonLifeCycleContext();
    const heard: string[] = [];
    const draw = (name: string) => (
      <IonLifeCycleContext.Provider value={ionic}>
        <Page seen={() => undefined}>
          <Screen name={name} heard={heard} />
        </Page>
      </IonLifeCycleContext.Provider>
    );
    const view = renderView(draw('first'));
    view.render(draw('second'));
    ionic.ionViewWillEnter();
    expect(heard).toEqual(['second willEnter']);
  });
});
