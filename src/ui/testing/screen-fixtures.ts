import { createResolvedTilesCache } from '../../config/resolved-tiles-cache';
import type { AboutDetails, AudioPlayerDetails, DashboardDetails } from '../../config/screen-details';

// Small screen records for tests: only the fields a test names differ from a plain screen.

const common = {
  icon: 61441,
  searchType: 'none',
  description: '',
  activityTags: [],
  leading: 'backButton',
  showTitle: true,
  backgroundDecorationImage: null,
  actions: [],
  theme: null,
  backgroundImage: null,
  showBanner: false,
  bannerAds: [],
  interstitialAds: [],
  nativeAds: null,
} as const;

export function playerFixture(fields: Partial<AudioPlayerDetails> & Pick<AudioPlayerDetails, 'route'>) {
  return Object.freeze<AudioPlayerDetails>({
    ...common,
    kind: 'audioPlayer',
    title: fields.route,
    tracks: { entries: [] },
    setAsNotificationEnabled: true,
    setAsAlarmEnabled: true,
    ...fields,
  });
}

export function dashboardFixture(fields: Partial<DashboardDetails> & Pick<DashboardDetails, 'route'>) {
  return Object.freeze<DashboardDetails>({
    ...common,
    kind: 'dashboard',
    icon: 61450,
    title: fields.route,
    leading: 'none',
    showTitle: false,
    nativeAds: { kinds: ['adMobNative'] },
    hasAppBar: true,
    headerHeight: 350,
    resolvedTiles: createResolvedTilesCache(),
    content: [],
    gridColumns: 2,
    ...fields,
  });
}

export function aboutFixture(fields: Partial<AboutDetails> = {}) {
  return Object.freeze<AboutDetails>({
    ...common,
    kind: 'about',
    route: '/about',
    icon: 61737,
    title: 'About',
    description: 'null',
    leading: 'null',
    developerName: 'Brightmoor',
    developerPageUrl: 'https://hub.example/dev',
    ...fields,
  });
}
