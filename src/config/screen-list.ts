/*
 * Builds the app's screens and its navigation drawer from the album catalogue and the settings.
 * One lazy pass makes the details of the players, Start, Dashboard and About, then the tiles, and
 * last the screen records and drawer rows that point at those same details objects. Dashboards
 * hold only references to tiles, each made of an owner route and a slot key, which are resolved
 * later against the finished screen list. The build order matters, because ad cards and buttons
 * hold the details object they belong to or open.
 */
import type { TrackEntry } from './track-list';
import { schemeTheme } from './app-theme';
import { textStyle } from './text-style';
import type { TextStyle } from './theme-data';
import catalogueData from './catalogue.json';
import type { AlbumBase, Catalogue, OnlineAlbum } from './catalogue-types';
import { createResolvedTilesCache } from './resolved-tiles-cache';
import { defineScreen } from './define-screen';
import type { DrawerConfig } from './drawer-config';
import { once } from '../lib/once';
import type { ScreenDefinition } from './screen-definition';
import type { AboutDetails, AudioPlayerDetails, DashboardDetails, TileRef } from './screen-details';
import { buildSettings } from './settings';
import { albumButtonLayout, type AlbumButtonLayout } from './album-button-layout';
import type { DashboardButtonTile, EdgeInsets, TileConfig } from './tile-config';
import { dashboardGridColumns, lato20, startRoute, startTileLook } from './start-tile';

/**
 * The cast is not checked at run time, so the JSON has to keep to the Catalogue type by itself.
 */
const catalogue = catalogueData as Catalogue;

/** Routes of the screens that are not audio players. */
export { startRoute };
/**
 * Besides being a route, this is the slot key under which each player screen owns its album
 * button. The references in the dashboard's content and the tile lists given to defineScreen must
 * both use it.
 */
export const dashboardRoute = '/dashboard_1651115033_840aba226e';
export const aboutRoute = '/about';

/** The app's id in the stores; also part of the link card's address. */
export const applicationId = 'com.rekaman.lawas.gemaraya';

const artist = 'Gemaraya';
const icons = { dashboard: 61450, audioPlayer: 61441, about: 61737 } as const;
const transparent = 0x00000000;

/**
 * Arguments run left, top, right, bottom: insets(50, 5, 0, 5) indents the left by 50 and leaves
 * the right at 0.
 */
const insets = (left: number, top: number, right: number, bottom: number): EdgeInsets =>
  Object.freeze({ left, top, right, bottom });

/**
 * The radius is kept even though no border is drawn: the link card passes 100, the start button 0.
 */
const noBorder = (cornerRadius: number) =>
  Object.freeze({ borderColor: transparent, borderWidth: 0, borderStyle: 'none' as const, cornerRadius });

// Player screens: the shipped album first, then the streamed volumes.
function offlinePlayer(): AudioPlayerDetails {
  const album = catalogue.offline;
  // Shipped tracks are located by asset path, so this player depends on no archive setting.
  const entries: TrackEntry[] = album.tracks.map((track) => ({
    sourceType: 'assets',
    location: track.asset,
    info: { title: track.title, artist },
  }));
  // Each track adds three words, its file title, shown title and artist, so ten tracks give 32
  // tags. Repeats such as the artist stay in the list.
  const tags = [
    'audio',
    'player',
    ...album.tracks.flatMap((track) => [track.fileTitle, track.title, artist]),
  ];
  return playerDetails(album.route, album.title, album.backgroundImage, entries, tags);
}

function onlinePlayer(album: OnlineAlbum): AudioPlayerDetails {
  // Read while the tree is being built, not when the module loads. The setting is refused if it
  // ends in a slash, so the address below gets exactly one before "download".
  const origin = buildSettings().archiveOrigin;
  const entries: TrackEntry[] = album.tracks.map((track) => ({
    sourceType: 'network',
    location: `${origin}/download/${album.collection}/${track.fileName}`,
    info: { title: track.title, artist },
  }));
  // Taken from the finished entries, so a streamed track adds two words and no file title; the
  // extra tag "online" tells these screens from the shipped album's.
  const tags = [
    'audio',
    'player',
    'online',
    ...entries.flatMap((entry) => [entry.info.title, entry.info.artist]),
  ];
  return playerDetails(album.route, album.title, album.backgroundImage, entries, tags);
}

/**
 * Shared by both player builders, so shipped and streamed albums can differ only in these five
 * arguments. A change to the ads, the theme or the notification and alarm options here reaches
 * every player.
 */
function playerDetails(
  route: string,
  title: string,
  backgroundImage: string,
  entries: TrackEntry[],
  activityTags: string[],
): AudioPlayerDetails {
  return {
    kind: 'audioPlayer',
    route,
    icon: icons.audioPlayer,
    title,
    searchType: 'none',
    description: '',
    activityTags,
    leading: 'backButton',
    showTitle: true,
    backgroundDecorationImage: null,
    actions: [],
    theme: schemeTheme(),
    backgroundImage,
    showBanner: true,
    bannerAds: ['adMobBanner'],
    interstitialAds: ['adMobInterstitial'],
    nativeAds: null,
    tracks: { entries },
    setAsNotificationEnabled: true,
    setAsAlarmEnabled: true,
  };
}

/**
 * Fills in what the two dashboards have in common; the caller supplies only what differs between
 * them.
 */
function dashboardDetails(
  fields: Pick<
    DashboardDetails,
    'route' | 'title' | 'searchType' | 'hasAppBar' | 'headerHeight' | 'content'
  > & {
    /**
     * Narrower than in the details record, where null is allowed: a dashboard made here must name
     * a background.
     */
    backgroundImage: string;
    /**
     * Asset path of the header image, wrapped into a DecorationImage below; null gives a dashboard
     * without one.
     */
    decoration: string | null;
  },
): DashboardDetails {
  // Each call makes its own tile cache. A cache keeps the first list it is given, so if Start and
  // Dashboard shared one, whichever was resolved first would decide the tiles of both.
  return {
    kind: 'dashboard',
    route: fields.route,
    icon: icons.dashboard,
    title: fields.title,
    searchType: fields.searchType,
    description: '',
    activityTags: [],
    leading: 'none',
    showTitle: false,
    backgroundDecorationImage: fields.decoration === null ? null : { asset: fields.decoration },
    actions: [],
    theme: schemeTheme(),
    backgroundImage: fields.backgroundImage,
    showBanner: false,
    bannerAds: [],
    interstitialAds: ['adMobInterstitial'],
    nativeAds: { kinds: ['adMobNative'] },
    hasAppBar: fields.hasAppBar,
    headerHeight: fields.headerHeight,
    resolvedTiles: createResolvedTilesCache(),
    content: fields.content,
    gridColumns: dashboardGridColumns,
  };
}

// Tile ids of the "Dashboard" screen.
const keys = {
  offlineHeading: 'titlelistgroup_1651115836_308962c72b',
  firstNativeAd: 'nativeadcard_1651297951_36cab4845b',
  onlineHeading: 'titlelistgroup_1651116574_1b47f7713e',
  secondNativeAd: 'nativeadcard_1651298104_32d7e05661',
  linkCard: 'linkcard_1651130269_20cdf03569',
  startButton: 'dashboardbutton_1651115020_52dfd55e25',
};

/**
 * Makes the button that opens an album's player. The title comes from the player's details, so the
 * accessible name and the player's own title cannot drift apart. The tile's key is the album's
 * buttonKey, which is not the slot key it is stored under.
 */
function albumButton(
  album: AlbumBase,
  layout: AlbumButtonLayout,
  target: AudioPlayerDetails,
): DashboardButtonTile {
  // The layout's column count becomes the tile's width in grid cells; the height stays one cell.
  const { columns: crossAxisCells, padding, cornerRadius } = layout;
  return {
    kind: 'dashboardButton',
    key: album.buttonKey,
    crossAxisCells,
    mainAxisCells: 1,
    padding,
    decoration: noBorder(cornerRadius),
    backgroundColor: transparent,
    image: album.buttonImage,
    title: target.title,
    subtitle: '',
    // The image carries the label; the text is there for the accessible name only.
    titleStyle: lato20(0x03000000),
    subtitleStyle: lato20(transparent),
    overlayColor: 0x1a000000,
    shadow: { color: 0xff000000, blurRadius: 20, spread: 1 },
    target,
  };
}

/**
 * Family and colour vary because the two headings differ in both: Open Sans for the offline one,
 * Roboto for the online one.
 */
function headingStyle(fontFamily: string, color: number): TextStyle {
  return textStyle({ color, fontSize: 40, fontWeight: 700, fontStyle: 'italic', fontFamily });
}

/**
 * Half the heading's size, and in Lato whatever family the heading uses.
 */
function subheadingStyle(color: number): TextStyle {
  return textStyle({ color, fontSize: 20, fontWeight: 700, fontStyle: 'italic', fontFamily: 'Lato' });
}

/**
 * The owner is the dashboard's details object itself, not its route, so the dashboard must be
 * built before its ad cards. Two cells across fill the full width of the two-column grid.
 */
function nativeAdCard(key: string, owner: DashboardDetails): TileConfig {
  return {
    kind: 'nativeAdCard',
    key,
    owner,
    crossAxisCells: 2,
    mainAxisCells: 2,
    padding: insets(10, 10, 10, 10),
    decoration: { borderColor: 0xffff0000, borderWidth: 1, borderStyle: 'solid', cornerRadius: 12 },
    backgroundColor: 0xffffffff,
  };
}

/** Everything the screen list and the drawer are built from, made in one pass. */
interface ScreenTree {
  /**
   * Order matters where routes repeat: tile references resolve to the first screen with a route.
   */
  readonly screens: readonly ScreenDefinition[];
  /**
   * Its rows hold the very details objects found in the screens, not copies.
   */
  readonly drawer: DrawerConfig;
}

/**
 * Both exports below read this one result. Building separately for each would give the drawer
 * details objects that are not the ones in the screen list.
 */
const screenTree = once<ScreenTree>(() => {
  // Players, albums and layouts are parallel lists with the shipped album at index 0, so a
  // streamed album sits one place later than in the catalogue: online[2] is players[3], albums[3]
  // and layouts[3], while its onlineIndex stays 2. Changing the order of one list alone would put
  // the wrong image or layout on a button.
  const players = [offlinePlayer(), ...catalogue.online.map(onlinePlayer)];
  const albums: readonly AlbumBase[] = [catalogue.offline, ...catalogue.online];
  const layouts = [
    albumButtonLayout({ offline: true }),
    ...catalogue.online.map((_, onlineIndex) => albumButtonLayout({ onlineIndex })),
  ];

  const ref = (ownerRoute: string, slotKey: string): TileRef => ({ ownerRoute, slotKey });
  // Sets the display order. Headings, ad cards and the link card belong to the dashboard, but each
  // album button belongs to the player it opens. For ref(players[0].route, dashboardRoute), the
  // lookup finds the player's screen by its route and then takes that screen's tile under
  // dashboardRoute. A reference that matches nothing is dropped silently, so a mistyped key shows
  // up only as a missing tile.
  const dashboardContent: TileRef[] = [
    ref(dashboardRoute, keys.offlineHeading),
    ref(players[0].route, dashboardRoute),
    ref(dashboardRoute, keys.firstNativeAd),
    ref(dashboardRoute, keys.onlineHeading),
    ...players.slice(1).map((player) => ref(player.route, dashboardRoute)),
    ref(dashboardRoute, keys.secondNativeAd),
    ref(dashboardRoute, keys.linkCard),
  ];
  // The single tile is borrowed: the dashboard owns the start button, and Start's own screen
  // record has no tiles.
  const start = dashboardDetails({
    route: startRoute,
    title: 'Start',
    searchType: 'none',
    hasAppBar: false,
    headerHeight: 56,
    content: [ref(dashboardRoute, keys.startButton)],
    backgroundImage: catalogue.images.startBackground,
    decoration: null,
  });
  // Must exist before the tile list below, where the ad cards name it as owner and the start
  // button as target.
  const dashboard = dashboardDetails({
    route: dashboardRoute,
    title: 'Dashboard',
    searchType: 'activityTags',
    hasAppBar: true,
    headerHeight: 350,
    content: dashboardContent,
    backgroundImage: catalogue.images.dashboardBackground,
    decoration: catalogue.images.dashboardHeader,
  });
  // The leading control is the string "null", a member of LeadingControl that acts as a back
  // button. The theme is a real null and means the app theme.
  const about: AboutDetails = {
    kind: 'about',
    route: aboutRoute,
    icon: icons.about,
    title: 'About',
    searchType: 'none',
    description: 'null',
    activityTags: [],
    leading: 'null',
    showTitle: true,
    backgroundDecorationImage: null,
    actions: [],
    theme: null,
    backgroundImage: null,
    showBanner: false,
    bannerAds: [],
    interstitialAds: [],
    nativeAds: null,
    developerName: 'Brightmoor',
    developerPageUrl: buildSettings().developerPageUrl,
  };

  // Pairs of slot key and tile, with the key repeated inside the tile; keep the two equal. The
  // order here does not decide what is drawn where, since dashboardContent does that. The start
  // button is listed although the dashboard never shows it, because Start's reference names this
  // screen as the owner.
  const dashboardTiles: [string, TileConfig][] = [
    [
      keys.offlineHeading,
      {
        kind: 'titleListGroup',
        key: keys.offlineHeading,
        title: 'OFFLINE AUDIO',
        titleStyle: headingStyle('Open Sans', 0xffff0000),
        subtitleStyle: subheadingStyle(0x03ff0000),
        padding: insets(50, 5, 0, 5),
        crossAxisCells: 2,
      },
    ],
    [keys.firstNativeAd, nativeAdCard(keys.firstNativeAd, dashboard)],
    [
      keys.onlineHeading,
      {
        kind: 'titleListGroup',
        key: keys.onlineHeading,
        title: 'ONLINE AUDIO',
        titleStyle: headingStyle('Roboto', 0xff0e1ef9),
        subtitleStyle: subheadingStyle(0x05ff0000),
        padding: insets(60, 5, 0, 5),
        crossAxisCells: 2,
      },
    ],
    [keys.secondNativeAd, nativeAdCard(keys.secondNativeAd, dashboard)],
    [
      keys.linkCard,
      {
        kind: 'linkCard',
        key: keys.linkCard,
        crossAxisCells: 2,
        mainAxisCells: 2,
        padding: insets(10, 10, 10, 10),
        decoration: noBorder(100),
        backgroundColor: transparent,
        image: catalogue.images.linkCard,
        title: 'Us On Google Play',
        subtitle: '',
        titleStyle: lato20(0x03000000),
        subtitleStyle: lato20(transparent),
        overlayColor: transparent,
        shadow: null,
        url: `${buildSettings().storeOrigin}/store/apps/details?id=${encodeURIComponent(applicationId)}`,
      },
    ],
    [
      keys.startButton,
      {
        kind: 'dashboardButton',
        key: keys.startButton,
        crossAxisCells: startTileLook.crossAxisCells,
        mainAxisCells: startTileLook.mainAxisCells,
        padding: insets(0, 0, 0, 0),
        decoration: noBorder(0),
        backgroundColor: startTileLook.backgroundColor,
        image: null,
        title: startTileLook.title,
        subtitle: '',
        titleStyle: startTileLook.titleStyle,
        subtitleStyle: startTileLook.subtitleStyle,
        overlayColor: transparent,
        shadow: null,
        target: dashboard,
      },
    ],
  ];

  // The shared index joins each player to its album and layout. The button is stored under
  // dashboardRoute, the slot key that dashboardContent asks for.
  const screens: ScreenDefinition[] = [
    ...players.map((player, index) =>
      defineScreen(player, [[dashboardRoute, albumButton(albums[index], layouts[index], player)]]),
    ),
    defineScreen(start),
    defineScreen(dashboard, dashboardTiles),
    defineScreen(about),
  ];

  // The const assertion keeps kind as the literal "divider", which the drawer's row type needs to
  // tell rules from entries.
  const divider = { kind: 'divider', height: 10, thickness: 1, indent: 15 } as const;
  // Rows appear as Start, rule, Dashboard, rule, then the players with the shipped album first.
  // The second rule is a fresh copy, so no two rows are the same object. About has a screen but no
  // row here.
  const drawer: DrawerConfig = {
    headerTitle: 'Header Title',
    headerSubtitle: '',
    entries: [
      { kind: 'entry', details: start },
      divider,
      { kind: 'entry', details: dashboard },
      { ...divider },
      ...players.map((details) => ({ kind: 'entry' as const, details })),
    ],
  };
  return { screens, drawer };
});

/** Every routable screen, in configuration order. */
export const screenList = once(() => screenTree().screens);

/** The navigation drawer; its entries share the screens' details objects. */
export const drawerConfig = once(() => screenTree().drawer);
