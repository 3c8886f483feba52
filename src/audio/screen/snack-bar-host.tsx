import { IonToast } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useHolder } from '../../lib/use-holder';
import type { SnackBarQueue, SnackBarSlot } from './snack-bar-queue';
import './snack-bar-host.css';

/** Colours of the error snack bar (CSS colour texts). */
export interface SnackBarColours {
  readonly error: string;
  readonly onError: string;
}

const snackDuration = 4000;
const sameSlot = (a: SnackBarSlot, b: SnackBarSlot) => a.current === b.current && a.open === b.open;
const wholeSlot = (slot: Readonly<SnackBarSlot>) => slot;

/** Draws a screen's snack bars at the foot of the screen: 4 seconds each, swipe down to dismiss. */
export function SnackBarHost({ queue, colours }: { queue: SnackBarQueue; colours: SnackBarColours }) {
  const { current, open } = useHolder(queue.slot, wholeSlot, sameSlot);
  if (current === null) return null;
  const error = current.tone === 'error';
  const style = error
    ? ({ '--background': colours.error, '--color': colours.onError } as CSSProperties)
    : undefined;
  return (
    <IonToast
      key={current.id}
      isOpen={open}
      message={current.text}
      duration={snackDuration}
      position="bottom"
      swipeGesture="vertical"
      cssClass={error ? 'snack-bar snack-bar-error' : 'snack-bar'}
      style={style}
      onWillPresent={() => queue.presented(current.id)}
      onDidDismiss={() => queue.dismissed(current.id)}
    />
  );
}
