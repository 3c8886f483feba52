// index.html draws the Start screen as static markup before any script runs, and the first chunk
// draws the Start tile into it (early-start-tile.ts); the first screen the app renders takes it
// over here.
import { useLayoutEffect, type RefObject } from 'react';

const elementId = 'start-screen';
/** The app's stylesheets, which the built page loads without letting them block its first paint. */
const appStyles = 'link[data-app-styles]';

/** Switches the app's stylesheets on; the Start screen stays up until they have loaded. */
export function applyAppStyles(): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>(appStyles)) link.media = 'all';
}

function stylesLoaded(): boolean {
  return [...document.querySelectorAll<HTMLLinkElement>(appStyles)].every((link) => link.sheet !== null);
}
/** How long to wait for the app's own page to show before removing the static one anyway. */
const showTimeoutMs = 3000;

/** The static Start screen, while the app has not taken it over yet. */
export function staticStartScreen(): HTMLElement | null {
  const screen = document.getElementById(elementId);
  return screen && !screen.inert ? screen : null;
}

/**
 * Lets input through the static Start screen at once, and removes it once `page` is on screen, so
 * the page under it takes over without a flash. Returns whether the static screen was tapped
 * before the code was ready (a tap is reported once).
 */
function takeOverStaticStartScreen(page: HTMLElement | null): boolean {
  const screen = staticStartScreen();
  if (!screen) return false;
  const tapped = screen.hasAttribute('data-tapped');
  screen.removeAttribute('data-tapped');
  // The tile drawn into it before the app had loaded hands over its focus, and leaves the
  // accessibility tree to the page's own.
  if (screen.contains(document.activeElement))
    page?.querySelector<HTMLElement>('main button')?.focus({ preventScroll: true });
  screen.inert = true;
  screen.setAttribute('aria-hidden', 'true');
  const started = performance.now();
  const removeWhenShown = () => {
    const shown =
      page !== null && page.isConnected && !page.classList.contains('ion-page-invisible') && stylesLoaded();
    if (shown || performance.now() - started > showTimeoutMs) {
      // One more frame, so the page under it has been painted once.
      requestAnimationFrame(() => screen.remove());
    } else {
      requestAnimationFrame(removeWhenShown);
    }
  };
  requestAnimationFrame(removeWhenShown);
  return tapped;
}

/** Removes the static Start screen at once: start-up stopped and shows its message instead. */
export function removeStaticStartScreen(): void {
  document.getElementById(elementId)?.remove();
}

/**
 * Takes the static Start screen over when a screen frame first mounts. On the Start screen itself
 * (`isStart`), a tap made before the code was ready lands on the frame's tap area, as a tap now
 * would.
 */
export function useStaticStartTakeOver(main: RefObject<HTMLElement | null>, isStart: boolean): void {
  useLayoutEffect(() => {
    const tapped = takeOverStaticStartScreen(main.current?.closest<HTMLElement>('.ion-page') ?? null);
    // Not cancelled with the effect: the tap is reported once, and a frame shown again keeps its node.
    if (tapped && isStart)
      requestAnimationFrame(() => main.current?.querySelector<HTMLElement>('button')?.click());
  }, [main, isStart]);
}
