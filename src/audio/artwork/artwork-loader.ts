import type { AssetBundlePort } from '../../platform/asset-bundle/port';
import type { FilesystemPort } from '../../platform/filesystem/port';
import type { Logger } from '../../platform/logger/port';
import type { PictureReaderPort } from '../../platform/picture-reader/port';
import { readApeCover } from './read-ape-cover';
import { readId3Tag } from './read-id3-tag';

/** The default music icon in the app bundle. */
export const DEFAULT_ICON_ASSET = 'packages/media_helpers/assets/music-icon.png';
/** File name of the default icon's copy in the cache directory. */
export const DEFAULT_ICON_FILE = 'music.png';

/** "file:///" + absolute path: four slashes, since the path starts with one. */
export function fileUri(absolutePath: string): string {
  return `file:///${absolutePath}`;
}

/**
 * The most bytes of tag frames read for a picture. Cover art is a few hundred kilobytes; frames
 * can declare up to 256 MiB, which would otherwise be read into memory whole.
 */
export const MAX_TAG_BYTES = 4 * 1024 * 1024;

/** File systems cap a name at 255 bytes; "image" and ".jpg" take 9 of them. */
const MAX_TITLE_BYTES = 255 - 'image.jpg'.length;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

/**
 * "image" + title + ".jpg", with path separators, reserved and control characters replaced
 * and the title cut to whole characters within the name-length limit, so that a title can
 * neither leave the cache directory nor make the write fail.
 */
export function artworkFileName(title: string): string {
  let safe = '';
  let bytes = 0;
  for (const character of title.replace(/[/\\:*?"<>|\p{Cc}]/gu, '_')) {
    // A lone surrogate is written as U+FFFD: three bytes.
    bytes += utf8Length(character.codePointAt(0)!);
    if (bytes > MAX_TITLE_BYTES) break;
    safe += character;
  }
  return `image${safe}.jpg`;
}

/** Ports the artwork steps need. */
export interface ArtworkPorts {
  readonly assets: AssetBundlePort;
  readonly files: FilesystemPort;
  readonly pictures: PictureReaderPort;
  readonly logger: Logger;
}

/** Embedded pictures of shipped tracks and the artwork files handed to the notification. */
export class ArtworkLoader {
  constructor(private readonly ports: ArtworkPorts) {}

  /** Writes the default icon to "music.png" in the cache directory; resolves with its URI. */
  async writeDefaultIcon(): Promise<string> {
    const bytes = await this.ports.assets.load(DEFAULT_ICON_ASSET);
    const directory = await this.ports.files.cacheDirectory();
    const path = `${directory}/${DEFAULT_ICON_FILE}`;
    await this.ports.files.writeFile(path, bytes);
    return fileUri(path);
  }

  /**
   * The picture of a shipped track, or null: the front cover (else the first picture) of its
   * ID3v2 tag, else the cover of an APEv2 tag at its end. Reads only the tags' frames and items,
   * never their padding nor the audio, at most `MAX_TAG_BYTES` of them, and returns the picture
   * only when it decodes as an image.
   */
  async readEmbeddedPicture(id: string): Promise<Uint8Array | null> {
    const path = id.split('asset:///').join('');
    try {
      const tag = await readId3Tag(this.ports.assets, path, MAX_TAG_BYTES);
      const picture =
        (tag && (await this.ports.pictures.readPicture(tag))) ??
        (await readApeCover(this.ports.assets, path, MAX_TAG_BYTES));
      if (picture === null) return null;
      return (await this.ports.pictures.decodes(picture)) ? picture : null;
    } catch (error) {
      this.ports.logger.warn(`artwork of ${path}: ${String(error)}`);
      return null;
    }
  }

  /**
   * Writes the picture to "image" + title + ".jpg" without holding up the caller, then hands
   * the file's URI to `setNotificationArtwork`. A failed write keeps the default icon.
   */
  async saveArtworkFile(
    setNotificationArtwork: (uri: string) => Promise<void>,
    bytes: Uint8Array,
    title: string,
  ): Promise<void> {
    const directory = await this.ports.files.cacheDirectory();
    const path = `${directory}/${artworkFileName(title)}`;
    void this.ports.files
      .writeFile(path, bytes)
      .then(() => setNotificationArtwork(fileUri(path)))
      .catch((error: unknown) => this.ports.logger.warn(`artwork file ${path}: ${String(error)}`));
  }
}
