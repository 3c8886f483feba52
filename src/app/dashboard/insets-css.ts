import type { EdgeInsets } from '../../config/tile-config';

/** Padding or margin as CSS. */
export function insetsCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}
