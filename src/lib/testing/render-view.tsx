import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach } from 'vitest';

// Tells React that these tests wrap their updates in act, so it warns about any that are not.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A view drawn on the test page. */
export interface View {
  /** The element the view is drawn into, attached to the page. */
  readonly host: HTMLElement;
  /** Draws `node` in place of what the view shows now. */
  render(node: ReactNode): void;
  /** Takes the view off the page (also done after each test). */
  unmount(): void;
}

const mounted = new Set<View>();

/** Draws `node` into a new element on the page; its effects have run when this returns. */
export function renderView(node: ReactNode): View {
  const host = document.createElement('div');
  document.body.append(host);
  const root: Root = createRoot(host);
  const view: View = {
    host,
    render: (next) => act(() => root.render(next)),
    unmount: () => {
      if (!mounted.delete(view)) return;
      act(() => root.unmount());
      host.remove();
    },
  };
  mounted.add(view);
  view.render(node);
  return view;
}

/** Runs `work` (a click, a listener call, a wait) and lets React finish what it started. */
export async function inAct(work: () => unknown): Promise<void> {
  await act(async () => {
    await work();
  });
}

afterEach(() => {
  for (const view of [...mounted]) view.unmount();
});
