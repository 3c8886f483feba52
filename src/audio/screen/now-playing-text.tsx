import type { PlayerState } from '../player/player-state';
import { sameFields, usePlayerSlice } from './use-player-slice';

const select = (s: Readonly<PlayerState>) => {
  const track = s.isActive ? s.playingTrack : s.selectedTrack;
  return { title: track?.title ?? '', artist: track?.artist ?? '' };
};

/** Title and artist of the playing track (active screen) or the selected one. */
export function NowPlayingText() {
  const { title, artist } = usePlayerSlice(select, sameFields);
  return (
    <div className="now-playing">
      <h2 className="now-playing-title">{title}</h2>
      <p className="now-playing-artist">{artist}</p>
    </div>
  );
}
