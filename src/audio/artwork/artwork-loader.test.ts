import { describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from '../../platform/asset-bundle/memory';
import { MemoryFilesystem } from '../../platform/filesystem/memory';
import { MemoryLogger } from '../../platform/logger/memory';
import { MemoryPictureReader } from '../../platform/picture-reader/memory';
import { artworkFixtures } from '../../../tools/media/artwork-fixtures.mjs';
import { id3v2Tag } from '../../../tools/media/id3v2.mjs';
import { ArtworkLoader, artworkFileName } from './artwork-loader';
import { READ_AHEAD } from './read-id3-tag';
import { TINY_PNG, taggedMp3 } from './testing/id3-fixture';

function loader(assets: Record<string, Uint8Array>) {
  const bundle = new MemoryAssetBundle(new Map(Object.entries(assets)));
  const files = new MemoryFilesystem();
  const logger = new MemoryLogger();
  const artwork = new ArtworkLoader({
    assets: bundle,
    files,
    pictures: new MemoryPictureReader(),
    logger,
  });
  return { bundle, files, artwork, logger };
}

describe('ArtworkLoader', () => {
  describe('tags as taggers write them', async () => {
    const fixtures = await artworkFixtures();
    it.each(fixtures.map((fixture) => [fixture.name, fixture] as const))(
      '%s: the front cover, else the first picture, from the tags alone',
      async (_, { file, expected, tagBytes }) => {
        const t = loader({ 'f.mp3': file });
        const picture = await t.artwork.readEmbeddedPicture('asset:///f.mp3');
        expect(picture === null ? null : [...picture]).toEqual(expected === null ? null : [...expected]);
        // The frames, the header, and at most one read ahead past them.
        expect(t.bundle.bytesRead).toBeLessThanOrEqual(tagBytes + READ_AHEAD);
        expect(t.logger.lines('warn')).toEqual([]);
      },
    );
  });

  it('reads the embedded picture from the tag alone, not the audio', async () => {
    const file = taggedMp3(TINY_PNG, 'image/png', 100_000);
    const t = loader({ 'downloaded_assets/a/file_1.mp3': file });
    const picture = await t.artwork.readEmbeddedPicture('asset:///downloaded_assets/a/file_1.mp3');
    expect(picture).toEqual(TINY_PNG);
    expect(t.bundle.bytesRead).toBeLessThan(file.length / 10);
  });

  it.each([
    ['no tag', Uint8Array.from({ length: 2000 }, () => 0xff)],
    ['a picture that does not decode', taggedMp3(Uint8Array.from([1, 2, 3, 4, 5]), 'image/jpeg')],
    ['a tag cut short', taggedMp3(TINY_PNG).slice(0, 30)],
  ])('yields nothing for a file with %s', async (_, file) => {
    const t = loader({ 'f.mp3': file });
    expect(await t.artwork.readEmbeddedPicture('asset:///f.mp3')).toBeNull();
  });

  it('reads a tag declaring 256 MiB up to its padding, and refuses frames over a few MiB', async () => {
    const small = id3v2Tag({ picture: { mime: 'image/png', data: TINY_PNG } });
    const file = new Uint8Array(20_000);
    file.set(small);
    // syncsafe 7f 7f 7f 7f: a tag of 256 MiB, all but the first frame padding
    file.set([0x7f, 0x7f, 0x7f, 0x7f], 6);
    const t = loader({ 'padded.mp3': file });
    expect(await t.artwork.readEmbeddedPicture('asset:///padded.mp3')).toEqual(TINY_PNG);
    expect(t.bundle.bytesRead).toBeLessThanOrEqual(10 + READ_AHEAD);

    const huge = file.slice(0, 5000);
    // One frame that says it holds 200 MiB.
    huge.set([0x41, 0x50, 0x49, 0x43, 0x0c, 0x80, 0x00, 0x00, 0, 0], 10);
    const h = loader({ 'huge.mp3': huge });
    expect(await h.artwork.readEmbeddedPicture('asset:///huge.mp3')).toBeNull();
    expect(h.bundle.bytesRead).toBeLessThanOrEqual(10 + READ_AHEAD);
    expect(h.logger.lines('warn').join()).toMatch(/over 4194304/);
  });

  it('yields nothing when the asset is missing', async () => {
    const t = loader({});
    expect(await t.artwork.readEmbeddedPicture('asset:///gone.mp3')).toBeNull();
    expect(t.logger.lines('warn')).toHaveLength(1);
  });

  it('writes the default icon to music.png and answers its four-slash file URI', async () => {
    const t = loader({ 'packages/media_helpers/assets/music-icon.png': TINY_PNG });
    expect(await t.artwork.writeDefaultIcon()).toBe('file:////cache/music.png');
    expect(t.files.files.get('/cache/music.png')).toEqual(TINY_PNG);
  });

  it.each([
    ['Kasih', 'imageKasih.jpg'],
    ['../../etc/passwd', 'image.._.._etc_passwd.jpg'],
    ['A/B: "C"?*<>|\\', 'imageA_B_ _C_______.jpg'],
    ['tab\there', 'imagetab_here.jpg'],
  ])('names the artwork file of %j safely', (title, name) => {
    expect(artworkFileName(title)).toBe(name);
  });

  it.each([
    ['ASCII', 'a', 246],
    ['accented', 'é', 123],
    ['Javanese script', 'ꦒ', 82],
    ['emoji', '🎵', 61],
  ])('keeps a long %s title within 255 bytes of name, whole characters only', (_, character, kept) => {
    const name = artworkFileName(character.repeat(300));
    expect(name).toBe(`image${character.repeat(kept)}.jpg`);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
  });

  it('saves the picture, then points the notification at it; a failed write keeps the icon', async () => {
    const t = loader({});
    const uris: string[] = [];
    const set = async (uri: string) => void uris.push(uri);
    await t.artwork.saveArtworkFile(set, TINY_PNG, 'Lagu/1');
    await new Promise((r) => setTimeout(r, 0));
    expect(uris).toEqual(['file:////cache/imageLagu_1.jpg']);
    t.files.failingWrites.add('/cache/imageBad.jpg');
    await t.artwork.saveArtworkFile(set, TINY_PNG, 'Bad');
    await new Promise((r) => setTimeout(r, 0));
    expect(uris).toHaveLength(1);
  });
});
