import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../ui/asset-url';
import { useHolder } from '../../lib/use-holder';
import { RenderProbe } from '../screen/render-probe';
import type { NowPlaying, NowPlayingState } from './now-playing';
import type { ThumbnailSource } from './thumbnail-source';
import './now-playing-bar.css';

const defaultIcon = assetUrl('packages/media_helpers/assets/music-icon.png');

interface NowPlayingBarProps {
  readonly nowPlaying: NowPlaying;
  readonly thumbnails: ThumbnailSource;
  /** The route of the screen drawing the bar: on the playing album's own screen there is none. */
  readonly screenRoute: string;
  /** Opens the playing album's screen. */
  readonly onOpen: (route: string) => void;
}

const selectState = (state: NowPlayingState) => state;

/** A slim bar with the playing track: a tap opens its album, the button plays or pauses. */
export function NowPlayingBar(props: NowPlayingBarProps) {
  return (
    <RenderProbe id="now-playing-bar">
      <NowPlayingBarContent {...props} />
    </RenderProbe>
  );
}

function NowPlayingBarContent({ nowPlaying, thumbnails, screenRoute, onOpen }: NowPlayingBarProps) {
  const { route, track, playing } = useHolder(nowPlaying.state, selectState);
  if (route === null || track === null || route === screenRoute) return null;
  const artist = track.artist ?? '';
  return (
    <section className="now-playing-bar" aria-label="Now playing">
      <button type="button" className="now-playing-bar__open" onClick={() => onOpen(route)}>
        <Thumbnail id={track.id} thumbnails={thumbnails} />
        <span className="now-playing-bar__texts">
          <span className="now-playing-bar__title">{track.title}</span>
          <span className="now-playing-bar__artist">{artist}</span>
        </span>
      </button>
      <button
        type="button"
        className="round-icon-button now-playing-bar__toggle"
        aria-label={`${playing ? 'Pause' : 'Play'} ${track.title}`}
        title={playing ? 'Pause' : 'Play'}
        onClick={() => nowPlaying.toggle()}
      >
        <IonIcon icon={playing ? pause : play} aria-hidden="true" />
      </button>
    </section>
  );
}

function Thumbnail({ id, thumbnails }: { id: string; thumbnails: ThumbnailSource }) {
  const [picture, setPicture] = useState<{ id: string; url: string } | null>(null);
  useEffect(() => {
    let url: string | null = null;
    let live = true;
    void thumbnails.picture(id).then((bytes) => {
      if (!live || bytes === null) return;
      url = URL.createObjectURL(new Blob([bytes.slice().buffer]));
      setPicture({ id, url });
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [id, thumbnails]);
  const src = picture?.id === id ? picture.url : defaultIcon;
  return <img className="now-playing-bar__thumbnail" src={src} alt="" />;
}
