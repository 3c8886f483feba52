import type { ComponentType } from 'react';
import type { AudioCore } from '../audio/player/audio-core';
import { Lazy } from '../lib/lazy';
import type { ScreenDefinition } from '../config/screen-definition';
import type { AboutDetails, AudioPlayerDetails, DashboardDetails } from '../config/screen-details';
import { detailsForRoute } from './navigation/route-table';

/**
 * The screens whose code is not in the first chunk: each loads with its route. Only the bare
 * dashboard (Start) and the start-up order are drawn from the first chunk.
 */
export interface RouteViews {
  readonly headeredDashboard: Lazy<ComponentType<{ details: DashboardDetails }>>;
  readonly audioPlayer: Lazy<ComponentType<{ details: AudioPlayerDetails }>>;
  readonly about: Lazy<ComponentType<{ details: AboutDetails }>>;
  readonly drawer: Lazy<ComponentType<{ menuId: string; contentId: string }>>;
  /** Loads everything the page of `route` draws, so that it mounts whole when pushed. */
  prepare(route: string): Promise<void>;
}

export function createRouteViews(screens: readonly ScreenDefinition[], audio: Lazy<AudioCore>): RouteViews {
  const views = {
    headeredDashboard: new Lazy(() =>
      import('./dashboard/headered-dashboard-view').then((module) => module.HeaderedDashboardView),
    ),
    audioPlayer: new Lazy(() => import('./audio-player-view').then((module) => module.AudioPlayerView)),
    about: new Lazy(() => import('./about/about-view').then((module) => module.AboutView)),
    drawer: new Lazy(() => import('./drawer/app-drawer').then((module) => module.AppDrawer)),
  };
  return {
    ...views,
    async prepare(route) {
      const details = detailsForRoute(screens, route);
      if (!details) return;
      const needed: Promise<unknown>[] = [];
      if (details.kind === 'dashboard' && details.hasAppBar) needed.push(views.headeredDashboard.load());
      if (details.kind === 'audioPlayer') needed.push(views.audioPlayer.load(), audio.load());
      if (details.kind === 'about') needed.push(views.about.load());
      if (details.leading === 'drawer') needed.push(views.drawer.load());
      await Promise.all(needed);
    },
  };
}
