import { useContext, useEffect } from 'react';
import { UiServicesContext } from './ui-services';

/** Counts this overlay, dialog or layer as covering the screen while `active`. */
export function useCover(active: boolean): void {
  const covers = useContext(UiServicesContext)?.covers;
  useEffect(() => (active && covers ? covers.cover() : undefined), [active, covers]);
}
