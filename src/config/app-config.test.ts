/*
 * Checks the assembled configuration as a whole, from screens and tracks to tiles, drawer, ad
 * units and freezing. One configuration is built while the file loads and is shared by the cases,
 * which pick screens by title, kind or position. The expected lists follow the shipped catalogue,
 * so adding an album or a song means changing counts here. Where tiles and drawer entries refer to
 * a screen, the checks go by reference, because they must hold the screen's own details object and
 * not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerDetails, DashboardDetails, ScreenDetails } from './screen-details';
import { appConfig } from './app-config';
import { resolveTileRef, resolvedTiles } from './resolved-tiles';
import type { DrawerEntry } from './drawer-config';

/**
 * Runs at load time, so an error thrown by a builder stops the whole file before its first case.
 */
const config = appConfig();
const details = config.screens.map((screen) => screen.details);
/**
 * A title that no screen has gives undefined despite the declared type, and the caller then fails
 * when it reads a property.
 */
const byTitle = (title: string): ScreenDetails => details.find((d) => d.title === title)!;
/**
 * Filtering keeps screen order: index 0 is the shipped album and 1 to 6 are the streamed volumes.
 * Later cases rely on these positions.
 */
const players = details.filter((d): d is AudioPlayerDetails => d.kind === 'audioPlayer');

describe('app configuration', () => {
  it('lists the ten screens in order with their routes, kinds and leading controls', () => {
    // The leading control of "About" is the four-letter text "null", not a null value; its
    // description below is the same text.
    expect(details.map((d) => [d.title, d.kind, d.leading])).toEqual([
      ['OFFLINE MP3', 'audioPlayer', 'backButton'],
      ...[1, 2, 3, 4, 5, 6].map((n) => [`Gemaraya Mp3 Vol. ${n}`, 'audioPlayer', 'backButton']),
      ['Start', 'dashboard', 'none'],
      ['Dashboard', 'dashboard', 'none'],
      ['About', 'about', 'null'],
    ]);
    expect(config.initialRoute).toBe(byTitle('Start').route);
    expect(details[0].route).toBe('/audioplayer_1651115843_4fab3c8340');
    // Positions 1 to 6 are the streamed players; the end index 7, which is "Start", is excluded.
    expect(details.slice(1, 7).every((d) => /^\/audioplayeronline_\d{10}_[0-9a-f]{10}$/.test(d.route))).toBe(
      true,
    );
    expect(byTitle('About').route).toBe('/about');
    // The route table is built from these screens, so two screens with one route would collide.
    expect(new Set(details.map((d) => d.route)).size).toBe(10);
  });

  it('gives each kind its flags, icons and themes', () => {
    for (const player of players) {
      // toMatchObject looks at the listed fields alone, so a player may carry others, such as its
      // tracks, without failing here.
      expect(player).toMatchObject({
        icon: 61441,
        searchType: 'none',
        showTitle: true,
        showBanner: true,
        bannerAds: ['adMobBanner'],
        interstitialAds: ['adMobInterstitial'],
        nativeAds: null,
        setAsNotificationEnabled: true,
        setAsAlarmEnabled: true,
        backgroundImage: `downloaded_assets/${player.route.slice(1)}.jpg`,
      });
      expect(player.theme).not.toBeNull();
    }
    const [start, dashboard] = [byTitle('Start'), byTitle('Dashboard')] as DashboardDetails[];
    expect(start).toMatchObject({ searchType: 'none', hasAppBar: false, headerHeight: 56, showTitle: false });
    expect(dashboard).toMatchObject({ searchType: 'activityTags', hasAppBar: true, headerHeight: 350 });
    expect(start.backgroundImage).toMatch(/^downloaded_assets\/file_\d{13}\.png$/);
    expect(dashboard.backgroundImage).toMatch(/^downloaded_assets\/file_\d{13}\.jpg$/);
    // A missing decoration image makes this undefined, which toMatch rejects, so the optional
    // access does not hide its absence.
    expect(dashboard.backgroundDecorationImage?.asset).toMatch(/^downloaded_assets\/file_\d{13}\.png$/);
    for (const d of [start, dashboard]) {
      expect(d).toMatchObject({
        icon: 61450,
        bannerAds: [],
        nativeAds: { kinds: ['adMobNative'] },
        gridColumns: 2,
      });
    }
    expect(byTitle('About')).toMatchObject({
      icon: 61737,
      description: 'null',
      theme: null,
      showBanner: false,
      interstitialAds: [],
      developerName: 'Brightmoor',
    });
  });

  it('builds the tracks and search words of every player', () => {
    expect(players.map((p) => p.tracks.entries.length)).toEqual([10, 13, 13, 13, 13, 13, 12]);
    // A streamed player has three fixed words, then a title and an artist for each track: 3 + 13 ×
    // 2 = 29, and 3 + 12 × 2 = 27 for the last volume. Changing a track count therefore changes
    // this row as well.
    expect(players.map((p) => p.activityTags.length)).toEqual([32, 29, 29, 29, 29, 29, 27]);
    const [offline, ...online] = players;
    expect(offline.activityTags.slice(0, 2)).toEqual(['audio', 'player']);
    for (const entry of offline.tracks.entries) {
      expect(entry.sourceType).toBe('assets');
      expect(entry.location).toMatch(
        /^downloaded_assets\/audioplayer_1651115843_4fab3c8340\/file_\d{13}\.mp3$/,
      );
    }
    for (const player of online) {
      expect(player.activityTags.slice(0, 3)).toEqual(['audio', 'player', 'online']);
      expect(player.activityTags.slice(3, 5)).toEqual([player.tracks.entries[0].info.title, 'Gemaraya']);
      for (const entry of player.tracks.entries) {
        expect(entry.sourceType).toBe('network');
        // The path must be exactly "download", one collection and one file name without a raw
        // space; "%20" passes. Scheme and host are left open.
        expect(entry.location).toMatch(/^https?:\/\/[^/]+\/download\/[^/]+\/[^/ ]+\.(mp3|Mp3)$/);
      }
    }
    const locations = online.flatMap((p) => p.tracks.entries.map((e) => e.location));
    // Five volumes of 13 and one of 12 make 77, so the set reaches that size only if no address
    // occurs twice, even across volumes.
    expect(new Set(locations).size).toBe(77);
    expect(players.every((p) => p.tracks.entries.every((e) => e.info.artist === 'Gemaraya'))).toBe(true);
  });

  it('resolves the dashboard content through the owning screens', () => {
    const dashboard = byTitle('Dashboard') as DashboardDetails;
    const tiles = resolvedTiles(config.screens, dashboard);
    // Ad cards have no title property, so an empty text takes its place in the row. The last
    // number is the width in grid columns: two tiles of 1 fill one row of the two-column grid.
    expect(tiles.map((t) => [t.kind, 'title' in t ? t.title : '', t.crossAxisCells])).toEqual([
      ['titleListGroup', 'OFFLINE AUDIO', 2],
      ['dashboardButton', 'OFFLINE MP3', 2],
      ['nativeAdCard', '', 2],
      ['titleListGroup', 'ONLINE AUDIO', 2],
      ['dashboardButton', 'Gemaraya Mp3 Vol. 1', 1],
      ['dashboardButton', 'Gemaraya Mp3 Vol. 2', 1],
      ['dashboardButton', 'Gemaraya Mp3 Vol. 3', 2],
      ['dashboardButton', 'Gemaraya Mp3 Vol. 4', 1],
      ['dashboardButton', 'Gemaraya Mp3 Vol. 5', 1],
      ['dashboardButton', 'Gemaraya Mp3 Vol. 6', 2],
      ['nativeAdCard', '', 2],
      ['linkCard', 'Us On Google Play', 2],
    ]);
    // Paddings (left, top, right, bottom) and corner radii of the content table, in order.
    expect(
      tiles.map((t) => [
        [t.padding.left, t.padding.top, t.padding.right, t.padding.bottom],
        'decoration' in t ? t.decoration.cornerRadius : null,
      ]),
    ).toEqual([
      [[50, 5, 0, 5], null],
      [[10, 5, 10, 5], 5],
      [[10, 10, 10, 10], 12],
      [[60, 5, 0, 5], null],
      [[20, 5, 5, 5], 50],
      [[10, 5, 20, 5], 50],
      [[25, 5, 25, 5], 50],
      [[20, 5, 10, 5], 50],
      [[10, 5, 20, 5], 50],
      [[20, 5, 20, 5], 50],
      [[10, 10, 10, 10], 12],
      [[10, 10, 10, 10], 100],
    ]);
    // Native ad cards: white, with a 1 px solid red border.
    for (const card of tiles.filter((t) => t.kind === 'nativeAdCard')) {
      // Colours are ARGB numbers, so the leading ff means fully opaque.
      expect(card.backgroundColor).toBe(0xffffffff);
      expect(card.decoration).toMatchObject({
        borderColor: 0xffff0000,
        borderWidth: 1,
        borderStyle: 'solid',
      });
    }
    // Buttons lead to the very details objects of their screens.
    const buttons = tiles.filter((t) => t.kind === 'dashboardButton');
    // Compares content, order and count; equal copies would still pass, which is why the next line
    // repeats the comparison by reference.
    expect(buttons.map((b) => b.target)).toEqual(players);
    buttons.forEach((b, i) => expect(b.target).toBe(players[i]));
    const link = tiles.find((t) => t.kind === 'linkCard');
    // Parsing the address pins the path and the id parameter without fixing the host or other
    // parameters. If no link card is found, the expression is undefined and the check fails.
    expect(link && new URL(link.url).pathname).toBe('/store/apps/details');
    expect(link && new URL(link.url).searchParams.get('id')).toBe('com.rekaman.lawas.gemaraya');
    // Cached once: the same frozen list comes back.
    expect(resolvedTiles(config.screens, dashboard)).toBe(tiles);
    expect(Object.isFrozen(tiles)).toBe(true);

    const start = byTitle('Start') as DashboardDetails;
    const [startTile] = resolvedTiles(config.screens, start);
    expect(startTile).toMatchObject({
      kind: 'dashboardButton',
      title: 'Dashboard button',
      crossAxisCells: 5,
    });
    // The kind test narrows the tile type so that target can be read; a tile of another kind
    // yields false, which fails as well.
    expect(startTile.kind === 'dashboardButton' && startTile.target).toBe(dashboard);
    // A reference to a route that no screen owns resolves to null instead of throwing.
    expect(resolveTileRef(config.screens, { ownerRoute: '/nowhere', slotKey: 'x' })).toBeNull();
  });

  it('shares one details object per screen between screens, tiles and drawer', () => {
    const entries = config.drawer.entries;
    // Drawer items of another kind appear as a dash, so their places in the order are pinned too.
    // "About" has no entry in the drawer.
    expect(entries.map((e) => (e.kind === 'entry' ? e.details.title : '—'))).toEqual([
      'Start',
      '—',
      'Dashboard',
      '—',
      'OFFLINE MP3',
      ...[1, 2, 3, 4, 5, 6].map((n) => `Gemaraya Mp3 Vol. ${n}`),
    ]);
    const drawerDetails = entries.filter((e): e is DrawerEntry => e.kind === 'entry').map((e) => e.details);
    // toContain compares array elements by identity, so a copied details object would fail here
    // even with equal fields.
    drawerDetails.forEach((d) => expect(details).toContain(d));
    expect(config.drawer.headerTitle).toBe('Header Title');
  });

  it('holds the versions, ad units, rating and crash settings', () => {
    expect(config).toMatchObject({
      appName: 'Gemaraya mp3 Lagu Kenangan',
      appVersion: '1.6',
      versionCode: 1003,
      appId: 'com.rekaman.lawas.gemaraya',
      builderVersion: '2.28.9',
      interstitialIntervalMs: 120000,
      launchNotice: { title: 'Launch notice' },
      licenseAgreement: { title: 'Launch license agreement' },
      ratingPrompt: {
        enabled: true,
        minimumDays: 1,
        remindDays: 1,
        storeIdentifier: 'com.rekaman.lawas.gemaraya',
      },
    });
    for (const list of [config.nativeAdUnits, config.bannerAdUnits, config.interstitialAdUnits]) {
      expect(list).toHaveLength(1);
      // Just the form of the unit ids is checked, since their values come from the build settings;
      // the crash user and project numbers below are treated the same way.
      expect(list[0].adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
    expect(config.crashReport.userId).toMatch(/^\d{5}$/);
    expect(config.projectId).toMatch(/^\d{7}$/);
  });

  it('is immutable all the way down', () => {
    // The configuration is built once, so a second call must hand back the same object.
    expect(appConfig()).toBe(config);
    expect(Object.isFrozen(config.screens[0].details)).toBe(true);
    expect(Object.isFrozen(players[0].tracks.entries[0].info)).toBe(true);
    // The casts remove the readonly types so that the writes compile and the refusal has to come
    // at run time. Pushing to a frozen array throws a TypeError.
    expect(() => (config.screens as unknown as unknown[]).push(details[0])).toThrow(TypeError);
    // Index 8 is "Dashboard". Object.freeze does not stop Map.set, because map entries are not
    // properties, so the tile map needs its own guard against writes; this line fails if that
    // guard is lost.
    expect(() => (config.screens[8].tiles as Map<string, unknown>).set('x', null)).toThrow(TypeError);
  });
});
