import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { PlayerState } from '../player/player-state';
import { usePlayerSlice } from './use-player-slice';

interface ArtworkSlice {
  readonly isActive: boolean;
  readonly status: PlayerState['status'];
  readonly artwork: Uint8Array | null;
  readonly trackId: string | null;
}

const select = (s: Readonly<PlayerState>): ArtworkSlice => ({
  isActive: s.isActive,
  status: s.status,
  artwork: s.artwork,
  trackId: s.playingTrack?.id ?? null,
});

const imageStatuses: ReadonlySet<PlayerState['status']> = new Set([
  'imageChanged',
  'imageLoading',
  'imageError',
]);

// Redraw for a new track, new bytes, or a status that concerns the picture; other status moves keep the picture.
const same = (a: ArtworkSlice, b: ArtworkSlice): boolean =>
  a.isActive === b.isActive &&
  a.trackId === b.trackId &&
  a.artwork === b.artwork &&
  (a.status === b.status || !imageStatuses.has(b.status));

function ArtworkPicture({ bytes }: { bytes: Uint8Array }) {
  const [url, setUrl] = useState<string | null>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const next = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(next);
    setShown(false);
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  if (url === null) return null;
  // The picture is its own card: drawn at most at its own size, scaled down whole to fit.
  return (
    <img
      className={shown ? 'artwork-image artwork-image-shown' : 'artwork-image'}
      src={url}
      alt=""
      decoding="async"
      onLoad={() => setShown(true)}
    />
  );
}

/** The playing track's picture, or its loading box; nothing otherwise (the placeholder shows through). */
export function ArtworkView() {
  const { isActive, status, artwork } = usePlayerSlice(select, same);
  if (!isActive) return null;
  if (status === 'imageLoading') {
    return (
      <div className="artwork-frame">
        <div className="artwork-loading" aria-label="Loading artwork" role="progressbar">
          <IonSpinner name="circular" />
        </div>
      </div>
    );
  }
  if (status === 'imageChanged' && artwork !== null) {
    return (
      <div className="artwork-frame">
        <ArtworkPicture bytes={artwork} />
      </div>
    );
  }
  return null;
}
