import type { ArtworkLoader } from '../artwork/artwork-loader';

/** Image bytes of a track's own picture, or null for none. */
export type PictureReader = Pick<ArtworkLoader, 'readEmbeddedPicture'>;

/**
 * The picture of the track in the now-playing bar. Every mounted screen frame draws a bar, so the
 * one picture read per track is shared; only shipped files carry a picture.
 */
export class ThumbnailSource {
  private last: { id: string; picture: Promise<Uint8Array | null> } | null = null;

  constructor(private readonly reader: PictureReader) {}

  picture(id: string): Promise<Uint8Array | null> {
    if (!id.startsWith('asset:///')) return Promise.resolve(null);
    if (this.last?.id !== id) this.last = { id, picture: this.reader.readEmbeddedPicture(id) };
    return this.last.picture;
  }
}
