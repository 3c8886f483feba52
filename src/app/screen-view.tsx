import { createElement } from 'react';
import type { AboutDetails, AudioPlayerDetails, DashboardDetails } from '../config/screen-details';
import { DashboardView } from './dashboard/dashboard-view';
import { detailsForRoute } from './navigation/route-table';
import { useServices } from './services-context';
import { useLoaded } from '../lib/use-loaded';

/**
 * Builds the view of `route` from the configuration's details for it, looked up when it builds,
 * so that the route table holds no details of its own. Every screen but the bare dashboard
 * (Start) comes from its own chunk, loaded before its page is pushed.
 */
export function ScreenView({ route }: { route: string }) {
  const { config } = useServices();
  const details = detailsForRoute(config.screens, route);
  switch (details?.kind) {
    case 'dashboard':
      return details.hasAppBar ? (
        <HeaderedDashboardView details={details} />
      ) : (
        <DashboardView details={details} />
      );
    case 'audioPlayer':
      return <AudioPlayerView details={details} />;
    case 'about':
      return <AboutView details={details} />;
    default:
      return null;
  }
}

// Each loaded component is the same function on every render: none is made during render.

function HeaderedDashboardView({ details }: { details: DashboardDetails }) {
  return createElement(useLoaded(useServices().views.headeredDashboard), { details });
}

function AudioPlayerView({ details }: { details: AudioPlayerDetails }) {
  return createElement(useLoaded(useServices().views.audioPlayer), { details });
}

function AboutView({ details }: { details: AboutDetails }) {
  return createElement(useLoaded(useServices().views.about), { details });
}
