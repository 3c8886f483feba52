import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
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
  const image = useRef<HTMLImageElement>(null);
  // The bytes whose picture has finished decoding; a new picture fades in once it has.
  const [loaded, setLoaded] = useState<Uint8Array | null>(null);
  // The object URL is made and revoked with the bytes, outside render, so no render leaks one.
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    if (image.current) image.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  const shown = loaded === bytes;
  // The picture is its own card: cropped to cover its square, whatever its own size and shape.
  return (
    <img
      className={shown ? 'artwork-image artwork-image-shown' : 'artwork-image'}
      ref={image}
      alt=""
      decoding="async"
      onLoad={() => setLoaded(bytes)}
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
