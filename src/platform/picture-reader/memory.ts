import { extractPicture } from './extract-picture';
import type { PictureReaderPort } from './port';

const signatures: readonly (readonly number[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
];

/** Parses in-process; "decodes" recognises the common image signatures. */
export class MemoryPictureReader implements PictureReaderPort {
  readonly reads: Uint8Array[] = [];

  async readPicture(bytes: Uint8Array): Promise<Uint8Array | null> {
    this.reads.push(bytes);
    try {
      return await extractPicture(bytes);
    } catch {
      return null;
    }
  }

  async decodes(bytes: Uint8Array): Promise<boolean> {
    return signatures.some((signature) => signature.every((byte, i) => bytes[i] === byte));
  }
}
