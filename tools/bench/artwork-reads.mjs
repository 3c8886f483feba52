// Bytes the artwork reader reads to find the picture of each kind of tagged file, against the
// file's size. The reader runs in Node over an in-memory bundle that counts what it hands out,
// with the same tag parsing the app's picture worker runs.
import { createServer } from 'vite';
import { artworkFixtures } from '../media/artwork-fixtures.mjs';

/** Prints one line per fixture: bytes read, the tags' own bytes, the file size, found or not. */
export async function printArtworkReads(root) {
  // A dev server sets NODE_ENV to "development" for the whole process when it is unset, and
  // every later `build()` would then make a development build (no service worker, React's
  // development renderer): the bench's builds must be the shipped ones.
  const nodeEnv = process.env.NODE_ENV;
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, watch: null },
    appType: 'custom',
  });
  try {
    const load = (path) => server.ssrLoadModule(path);
    const { ArtworkLoader } = await load('/src/audio/artwork/artwork-loader.ts');
    const { MemoryAssetBundle } = await load('/src/platform/asset-bundle/memory.ts');
    const { MemoryFilesystem } = await load('/src/platform/filesystem/memory.ts');
    const { MemoryPictureReader } = await load('/src/platform/picture-reader/memory.ts');
    const { MemoryLogger } = await load('/src/platform/logger/memory.ts');
    const fixtures = await artworkFixtures();
    const width = Math.max(...fixtures.map((fixture) => fixture.name.length));
    console.log('Embedded picture per kind of tag (bytes read / tag bytes / file size)');
    for (const fixture of fixtures) {
      const assets = new MemoryAssetBundle(new Map([['f.mp3', fixture.file]]));
      const loader = new ArtworkLoader({
        assets,
        files: new MemoryFilesystem(),
        pictures: new MemoryPictureReader(),
        logger: new MemoryLogger(),
      });
      const picture = await loader.readEmbeddedPicture('asset:///f.mp3');
      const found =
        fixture.expected === null ? picture === null : picture?.length === fixture.expected.length;
      const share = ((assets.bytesRead / fixture.file.length) * 100).toFixed(1);
      console.log(
        `  ${fixture.name.padEnd(width)}  ${String(assets.bytesRead).padStart(6)} / ${String(fixture.tagBytes).padStart(6)} / ${String(fixture.file.length).padStart(8)}  ${share.padStart(5)} %  ${found ? 'right picture' : 'WRONG PICTURE'}`,
      );
    }
  } finally {
    await server.close();
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
