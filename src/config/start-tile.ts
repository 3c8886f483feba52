import { textStyle } from './text-style';
import type { TextStyle } from './theme-data';

/** The Start screen's route; the app opens on it. */
export const startRoute = '/dashboard_1651114501_9c1682ae44';

/** Columns of every dashboard's grid of square cells. */
export const dashboardGridColumns = 2;

/**
 * What the Start screen's one tile looks like: the screen list builds the tile from this, and the
 * first drawing of the Start screen (before the rest of the app has loaded) draws it alike.
 */
export const startTileLook: {
  readonly title: string;
  readonly backgroundColor: number;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
} = Object.freeze({
  title: 'Dashboard button',
  backgroundColor: 0x03ffffff,
  titleStyle: lato20(0x03000000),
  subtitleStyle: lato20(0x00000000),
  crossAxisCells: 5,
  mainAxisCells: 5,
});

export function lato20(color: number): TextStyle {
  return textStyle({ color, fontSize: 20, fontWeight: 700, fontStyle: 'normal', fontFamily: 'Lato' });
}
