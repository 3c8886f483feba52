import type { CSSProperties } from 'react';
import type { TileDecoration } from '../../config/tile-config';
import { argbToCss } from '../../ui/theme-css';

/** The card's background, border and corners. */
export function tileCardStyle(decoration: TileDecoration, backgroundColor: number): CSSProperties {
  return {
    backgroundColor: argbToCss(backgroundColor),
    borderRadius: decoration.cornerRadius,
    border:
      decoration.borderStyle === 'none' || decoration.borderWidth === 0
        ? 'none'
        : `${decoration.borderWidth}px solid ${argbToCss(decoration.borderColor)}`,
  };
}
