import { useLayoutEffect, type RefObject } from 'react';

/**
 * Keeps a one-line text whole: shrinks its font from `largest` towards `smallest` pixels until it
 * fits its box, and lets it wrap onto a second line (`data-wrapped`) when even the smallest does not.
 * Runs again whenever the box changes size.
 */
export function useFitText(
  ref: RefObject<HTMLElement | null>,
  text: string,
  largest: number,
  smallest: number,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      element.removeAttribute('data-wrapped');
      element.style.fontSize = `${largest}px`;
      const room = element.clientWidth;
      const needed = element.scrollWidth;
      if (room === 0 || needed <= room) return;
      const size = Math.max(smallest, Math.floor((largest * room) / needed));
      element.style.fontSize = `${size}px`;
      if (element.scrollWidth > element.clientWidth) element.setAttribute('data-wrapped', 'true');
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    // Only a change of the box's width can change the fit; its own font changes never do.
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      fit();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, text, largest, smallest]);
}
