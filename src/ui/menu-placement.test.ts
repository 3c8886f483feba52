import { describe, expect, it } from 'vitest';
import { placeMenu } from './menu-placement';

const portrait = { width: 360, height: 800 };
const landscape = { width: 800, height: 360 };
// The speed menu: eight entries of 48 px and its padding.
const speedMenu = { width: 112, height: 400 };

describe('placeMenu', () => {
  it.each([
    [
      'below an anchor high on the screen',
      { top: 60, bottom: 108, left: 20 },
      portrait,
      { top: 108, left: 20 },
    ],
    [
      'above an anchor low on the screen',
      { top: 700, bottom: 748, left: 20 },
      portrait,
      { top: 300, left: 20 },
    ],
    // On its side, the menu fits on neither side: it covers the anchor, using the whole height.
    ['over the anchor in landscape', { top: 250, bottom: 298, left: 20 }, landscape, { top: 12, left: 20 }],
    ['over the anchor, down from it', { top: 40, bottom: 88, left: 20 }, landscape, { top: 12, left: 20 }],
    // An anchor left where it was before a turn, outside the new width, pulls the menu in.
    ['inside the width', { top: 60, bottom: 108, left: 700 }, portrait, { top: 108, left: 236 }],
    ['inside the left edge', { top: 60, bottom: 108, left: -30 }, portrait, { top: 108, left: 12 }],
  ])('%s', (_name, anchor, viewport, where) => {
    expect(placeMenu(anchor, speedMenu, viewport)).toMatchObject(where);
  });

  it('draws at most the viewport less its edges; the rest scrolls', () => {
    expect(placeMenu({ top: 250, bottom: 298, left: 20 }, speedMenu, landscape).maxHeight).toBe(336);
    expect(
      placeMenu({ top: 250, bottom: 298, left: 20 }, speedMenu, { width: 300, height: 40 }).maxHeight,
    ).toBe(48);
  });
});
