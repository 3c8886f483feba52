import type { ScreenDetails } from './screen-details';
import type { TextStyle } from './theme-data';

/** Padding in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Tile border and corners. Colours are 32-bit ARGB numbers. */
export interface TileDecoration {
  readonly borderColor: number;
  readonly borderWidth: number;
  readonly borderStyle: 'none' | 'solid';
  readonly cornerRadius: number;
}

/** Tile shadow. */
export interface TileShadow {
  readonly color: number;
  readonly blurRadius: number;
  readonly spread: number;
}

/** Fields shared by dashboard buttons and link cards. */
interface CardTileBase {
  /** Unique view key. */
  readonly key: string;
  /** Grid columns spanned. */
  readonly crossAxisCells: number;
  /** Grid rows spanned. */
  readonly mainAxisCells: number;
  readonly padding: EdgeInsets;
  readonly decoration: TileDecoration;
  /** ARGB background colour. */
  readonly backgroundColor: number;
  /** Asset path of the tile image, or null. */
  readonly image: string | null;
  /** Tile title; also the button's accessible name. */
  readonly title: string;
  /** Always empty in this configuration. */
  readonly subtitle: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  /** ARGB overlay colour over the image. */
  readonly overlayColor: number;
  readonly shadow: TileShadow | null;
}

/** Opens a screen through the navigation coordinator. */
export interface DashboardButtonTile extends CardTileBase {
  readonly kind: 'dashboardButton';
  /** The screen to open. */
  readonly target: ScreenDetails;
}

/** Opens a URL in the default browser; spans 2 × 2. */
export interface LinkCardTile extends CardTileBase {
  readonly kind: 'linkCard';
  readonly url: string;
}

/** A card that holds a native advertisement. */
export interface NativeAdCardTile {
  readonly kind: 'nativeAdCard';
  readonly key: string;
  /** Details of the screen that owns the card. */
  readonly owner: ScreenDetails;
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
  readonly padding: EdgeInsets;
  readonly decoration: TileDecoration;
  readonly backgroundColor: number;
}

/** A section heading spanning two columns at its natural height. */
export interface TitleListGroupTile {
  readonly kind: 'titleListGroup';
  readonly key: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly padding: EdgeInsets;
  readonly crossAxisCells: number;
}

export type TileConfig = DashboardButtonTile | LinkCardTile | NativeAdCardTile | TitleListGroupTile;
