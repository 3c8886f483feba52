import { IonIcon, IonSpinner } from '@ionic/react';
import { musicalNotes } from 'ionicons/icons';
import type { PlayerState } from '../player/player-state';
import { ArtworkView } from './artwork-view';
import { ListToggleButton } from './list-toggle-button';
import { NowPlayingText } from './now-playing-text';
import { PlayPauseButton } from './play-pause-button';
import { RenderProbe } from './render-probe';
import { RepeatButton } from './repeat-button';
import { SeekBar } from './seek-bar';
import { ShuffleButton } from './shuffle-button';
import { SkipButton } from './skip-button';
import { SleepTimerButton } from './sleep-timer-button';
import { SpeedMenu } from './speed-menu';
import { TrackListPanel } from './track-list-panel';
import { TracksErrorBox } from './tracks-error-box';
import { usePlayerSlice } from './use-player-slice';

/**
 * The player itself: the stage (artwork and list), then the controls: now-playing text, seek bar,
 * transport and bottom rows. Tall areas stack them; wide ones put the stage beside the controls.
 */
function PlayerContent() {
  return (
    <div className="player-content">
      <div className="player-stage">
        <IonIcon className="player-placeholder" icon={musicalNotes} aria-hidden="true" />
        <RenderProbe id="artwork">
          <ArtworkView />
        </RenderProbe>
        <RenderProbe id="track-list">
          <TrackListPanel />
        </RenderProbe>
      </div>
      <div className="player-controls">
        <RenderProbe id="now-playing">
          <NowPlayingText />
        </RenderProbe>
        <RenderProbe id="seek-bar">
          <SeekBar />
        </RenderProbe>
        <div className="transport-row">
          <RenderProbe id="repeat">
            <RepeatButton />
          </RenderProbe>
          <RenderProbe id="previous">
            <SkipButton direction="previous" />
          </RenderProbe>
          <RenderProbe id="play-pause">
            <PlayPauseButton />
          </RenderProbe>
          <RenderProbe id="next">
            <SkipButton direction="next" />
          </RenderProbe>
          <RenderProbe id="list-toggle">
            <ListToggleButton />
          </RenderProbe>
        </div>
        <div className="bottom-row">
          <RenderProbe id="speed-menu">
            <SpeedMenu />
          </RenderProbe>
          <RenderProbe id="sleep-timer">
            <SleepTimerButton />
          </RenderProbe>
          {/* In the box that balances the speed menu, clear of the transport controls. */}
          <RenderProbe id="shuffle">
            <ShuffleButton />
          </RenderProbe>
        </div>
      </div>
    </div>
  );
}

const selectTracksStatus = (s: Readonly<PlayerState>) => s.tracksStatus;

/** The body by the list's loading state: the player, the error box, or a progress indicator. */
export function PlayerBody() {
  const status = usePlayerSlice(selectTracksStatus);
  if (status === 'tracksLoaded') return <PlayerContent />;
  if (status === 'tracksEmpty' || status === 'tracksError') return <TracksErrorBox />;
  return (
    <div className="player-loading">
      <IonSpinner name="circular" aria-label="Loading tracks" />
    </div>
  );
}
