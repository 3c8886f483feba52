/** A box on the screen, in CSS pixels from the viewport's top left. */
export interface ScreenBox {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
}

/** Where a popup menu goes and how tall it may be drawn; past that it scrolls. */
export interface MenuPlace {
  readonly top: number;
  readonly left: number;
  readonly maxHeight: number;
}

/** The toolkit's distance between a popover and the viewport's edges. */
export const menuEdge = 12;

/**
 * A menu of `size` at its anchor: below it when it fits there whole, else above it when it fits
 * there, else over the anchor along the side with more room, as tall as the viewport allows (the
 * rest scrolls). Never past the viewport's edges.
 */
export function placeMenu(
  anchor: ScreenBox,
  size: { readonly width: number; readonly height: number },
  viewport: { readonly width: number; readonly height: number },
): MenuPlace {
  const maxHeight = Math.max(48, viewport.height - 2 * menuEdge);
  const height = Math.min(size.height, maxHeight);
  const below = viewport.height - menuEdge - anchor.bottom;
  const above = anchor.top - menuEdge;
  let top: number;
  if (height <= below) top = anchor.bottom;
  else if (height <= above) top = anchor.top - height;
  else top = below >= above ? viewport.height - menuEdge - height : menuEdge;
  const left = Math.max(menuEdge, Math.min(anchor.left, viewport.width - menuEdge - size.width));
  return { top: Math.max(menuEdge, top), left, maxHeight };
}
