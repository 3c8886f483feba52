import { useEffect, useState, type RefObject } from 'react';

// A pull past the top moves the content by this share of the finger's travel.
const resistance = 0.5;
const maxStretch = 200;

/**
 * How far the list is pulled past its top by touch, for the header image to grow with it. The
 * list bounces back when the finger lifts (the bouncing feel of iOS on every device).
 */
export function useOverScrollStretch(scroller: RefObject<HTMLElement | null>): number {
  const [stretch, setStretch] = useState(0);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    const onStart = (event: TouchEvent) => {
      startY = element.scrollTop <= 0 ? event.touches[0].clientY : null;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const pulled = event.touches[0].clientY - startY;
      if (pulled <= 0 || element.scrollTop > 0) {
        setStretch(0);
        return;
      }
      event.preventDefault();
      setStretch(Math.min(maxStretch, pulled * resistance));
    };
    const onEnd = () => {
      startY = null;
      setStretch(0);
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);
  return stretch;
}
