import { useEffect, useLayoutEffect, useRef } from 'react';
import { useUiServices } from './ui-services';
import { useCover } from './use-cover';

/**
 * Makes something that is up (`open`) a back layer of its screen: back closes it with `onBack`
 * before it may leave the screen. The layer ends when `open` turns false or the component goes.
 */
export function useBackLayer(open: boolean, onBack: () => void): void {
  const { backLayers } = useUiServices();
  useCover(open);
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    const layer = backLayers.open(() => latest.current());
    return () => layer.close();
  }, [open, backLayers]);
}
