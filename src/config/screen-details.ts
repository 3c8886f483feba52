import type { TrackList } from './track-list';
import type { ThemeData } from './theme-data';
import type { TileConfig } from './tile-config';

/** Which search the app bar offers on a screen. */
export type SearchType = 'none' | 'activityTags';

/** Leading control of the app bar. "null" (About) acts as "backButton". */
export type LeadingControl = 'none' | 'backButton' | 'drawer' | 'null';

/** An extra app-bar action. */
export interface AppBarAction {
  /** Accessible name, tooltip and overflow-menu label. */
  readonly label: string;
  /** Icon code point in the FontAwesome5_Solid font. */
  readonly icon: number;
  /** What a tap does. */
  readonly onTap: () => void;
}

/** Image painted behind a dashboard's header. */
export interface DecorationImage {
  /** Asset path under "downloaded_assets/". */
  readonly asset: string;
}

/** Native ad kinds enabled on a screen. */
export interface NativeAdsConfig {
  /** ["adMobNative"] on dashboards. */
  readonly kinds: readonly string[];
}

/** Fields every screen kind has, in declaration order. */
interface ScreenDetailsBase {
  /** Route id: key of the route table. */
  readonly route: string;
  /** Drawer icon (FontAwesome5_Solid code point). */
  readonly icon: number;
  /** Title in the app bar, the drawer and the player header. */
  readonly title: string;
  /** Search offered by the app bar. */
  readonly searchType: SearchType;
  /** Subtitle in search results. */
  readonly description: string;
  /** Search words of the screen. */
  readonly activityTags: readonly string[];
  /** Leading control of the app bar. */
  readonly leading: LeadingControl;
  /** Whether the app bar shows the title. */
  readonly showTitle: boolean;
  /** Image behind a dashboard's header, or null. */
  readonly backgroundDecorationImage: DecorationImage | null;
  /** Extra app-bar actions (empty in this configuration). */
  readonly actions: readonly AppBarAction[];
  /** The screen's own theme; null means the app theme. */
  readonly theme: ThemeData | null;
  /** Full-screen background image (asset path), or null. */
  readonly backgroundImage: string | null;
  /** Whether the shell reserves the bottom banner area. */
  readonly showBanner: boolean;
  /** Banner ad kinds enabled on the screen. */
  readonly bannerAds: readonly string[];
  /** Interstitial ad kinds enabled when navigating to the screen. */
  readonly interstitialAds: readonly string[];
  /** Native ad kinds enabled on the screen, or null. */
  readonly nativeAds: NativeAdsConfig | null;
}

/** A tile placed on a dashboard: resolved through the owning screen's `tiles`. */
export interface TileRef {
  /** Route of the screen that owns the tile. */
  readonly ownerRoute: string;
  /** Key in the owner's `tiles`. */
  readonly slotKey: string;
}

export interface DashboardDetails extends ScreenDetailsBase {
  readonly kind: 'dashboard';
  /** false: bare tile grid; true: collapsing header dashboard. */
  readonly hasAppBar: boolean;
  /** Expanded header height in logical pixels. */
  readonly headerHeight: number;
  /** Tiles of `content`, resolved once on first build and kept. */
  readonly resolvedTiles: ResolvedTilesCache;
  /** Ordered tile references. */
  readonly content: readonly TileRef[];
  /** Grid columns (2 on every dashboard). */
  readonly gridColumns: number;
}

export interface AudioPlayerDetails extends ScreenDetailsBase {
  readonly kind: 'audioPlayer';
  /** The configured tracks. */
  readonly tracks: TrackList;
  /** Whether "Set as notification" is offered. */
  readonly setAsNotificationEnabled: boolean;
  /** Whether "Set as alarm" is offered. */
  readonly setAsAlarmEnabled: boolean;
}

export interface AboutDetails extends ScreenDetailsBase {
  readonly kind: 'about';
  /** Developer name shown on About. */
  readonly developerName: string;
  /** Developer page at the platform's hub (a setting). */
  readonly developerPageUrl: string;
}

/** The details record of a screen; `kind` tells which. */
export type ScreenDetails = DashboardDetails | AudioPlayerDetails | AboutDetails;

/**
 * The one mutable corner of the configuration: a dashboard's resolved tiles, filled once.
 * Frozen after the fill; `get()` is null until then.
 */
export interface ResolvedTilesCache {
  get(): readonly TileConfig[] | null;
  fill(tiles: readonly TileConfig[]): readonly TileConfig[];
}
