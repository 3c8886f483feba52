import { AudioPlayerView } from '../audio/screen/audio-player-view';
import { DashboardView } from './dashboard/dashboard-view';
import { detailsForRoute } from './navigation/route-table';
import { useServices } from './services-context';
import { AboutView } from './shell/about-view';

/**
 * Builds the view of `route` from the configuration's details for it, looked up when it builds,
 * so that the route table holds no details of its own.
 */
export function ScreenView({ route }: { route: string }) {
  const { config } = useServices();
  const details = detailsForRoute(config.screens, route);
  switch (details?.kind) {
    case 'dashboard':
      return <DashboardView details={details} />;
    case 'audioPlayer':
      return <AudioPlayerView details={details} />;
    case 'about':
      return <AboutView details={details} />;
    default:
      return null;
  }
}
