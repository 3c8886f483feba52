import { existsSync } from 'node:fs';
import { parseFile } from 'music-metadata';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import catalogue from '../../src/app/config/catalogue.json';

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
});
