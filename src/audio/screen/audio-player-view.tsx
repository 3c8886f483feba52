import type { AudioPlayerDetails } from '../../app/config/screen-details';
import { ScreenPlaceholder } from '../../app/screen-placeholder';

/** The player's title and track titles; stands in until the player screen exists. */
export function AudioPlayerView({ details }: { details: AudioPlayerDetails }) {
  return (
    <ScreenPlaceholder details={details}>
      <ol>
        {details.tracks.entries.map((entry) => (
          <li key={entry.location}>{entry.info.title}</li>
        ))}
      </ol>
    </ScreenPlaceholder>
  );
}
