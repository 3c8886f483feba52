import { createCanvas, loadImage } from '@napi-rs/canvas';
import { existsSync } from 'node:fs';
import { parseFile } from 'music-metadata';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import catalogue from '../../src/config/catalogue.json';

// The generated files are committed; these checks catch a catalogue edited without rerunning `npm run media`.
const root = join(import.meta.dirname, '..', '..');
const asset = (path: string) => join(root, 'public', path);

describe('committed demo media', () => {
  it('has a file for every asset and streamed track the catalogue names', () => {
    const albums = [catalogue.offline, ...catalogue.online];
    const assets = [
      ...albums.flatMap((album) => [album.backgroundImage, album.buttonImage]),
      ...catalogue.offline.tracks.map((track) => track.asset),
      ...Object.values(catalogue.images),
    ];
    const streamed = catalogue.online.flatMap((album) =>
      album.tracks.map((track) =>
        join(root, 'tools', 'demo-archive', 'files', album.collection, decodeURIComponent(track.fileName)),
      ),
    );
    expect([...assets.map(asset), ...streamed].filter((file) => !existsSync(file))).toEqual([]);
  });

  it('ships tracks of 20 to 40 seconds, tagged with their file titles, most with a picture', async () => {
    const kinds = { picture: 0, noPicture: 0, untagged: 0 };
    for (const track of catalogue.offline.tracks) {
      const { format, common } = await parseFile(asset(track.asset), { duration: true });
      expect(format.duration).toBeGreaterThanOrEqual(20);
      expect(format.duration).toBeLessThanOrEqual(40);
      if (!format.tagTypes?.includes('ID3v2.3')) {
        kinds.untagged++;
        continue;
      }
      expect(common.title).toBe(track.fileTitle);
      expect(common.artist).toBe('Gemaraya');
      if (common.picture?.[0]?.format === 'image/jpeg') kinds.picture++;
      else kinds.noPicture++;
    }
    expect(kinds.picture).toBeGreaterThanOrEqual(6);
    expect(kinds.noPicture).toBeGreaterThanOrEqual(2);
    expect(kinds.untagged).toBe(1);
  });

  // The player screens draw their texts and icons in black and in the primary colour straight over
  // the cover-fit background; cover-fit only crops, so the image's own middle 80 % must carry them.
  it('keeps the middle of every player background light enough for black and primary texts', async () => {
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (r: number, g: number, b: number) =>
      0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    const primary = luminance(0x20, 0x61, 0x50);
    const albums = [catalogue.offline, ...catalogue.online];
    const worst: Record<string, number> = {};
    for (const album of albums) {
      const image = await loadImage(asset(album.backgroundImage));
      const canvas = createCanvas(image.width, image.height);
      const ctx = canvas.getContext('2d');
      ctx.drawImage(image, 0, 0);
      const left = Math.floor(image.width * 0.1);
      const top = Math.floor(image.height * 0.1);
      const { data } = ctx.getImageData(left, top, image.width - 2 * left, image.height - 2 * top);
      let darkest = 1;
      for (let i = 0; i < data.length; i += 4) {
        darkest = Math.min(darkest, luminance(data[i], data[i + 1], data[i + 2]));
      }
      worst[album.route] = Math.round(((darkest + 0.05) / (primary + 0.05)) * 100) / 100;
    }
    expect(Object.entries(worst).filter(([, ratio]) => ratio < 4.5)).toEqual([]);
  });
});
