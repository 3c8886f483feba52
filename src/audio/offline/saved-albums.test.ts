import { describe, expect, it } from 'vitest';
import { MemoryOfflineFiles } from '../../platform/offline-files/memory';
import { MemoryLogger } from '../../platform/logger/memory';
import { SAVED_ALBUMS_LIMIT, SavedAlbums } from './saved-albums';

const album = (name: string, count: number) =>
  Array.from({ length: count }, (_, i) => `https://archive.test/${name}/${i + 1}.mp3`);
const routes = ['/a', '/b', '/c', '/d'];
const catalogue = new Map(routes.map((route) => [route, album(route.slice(1), 3)]));

function setUp(files = new MemoryOfflineFiles()) {
  return { files, albums: new SavedAlbums(files, catalogue, new MemoryLogger()) };
}

describe('SavedAlbums', () => {
  it('saves the missing tracks in order, reporting each, and asks for persistent storage', async () => {
    const { files, albums } = setUp();
    files.saved.add(catalogue.get('/a')![1]);
    const seen: number[] = [];
    albums.state.changes.subscribe((state) => seen.push(state.albums.get('/a')!.saved.size));
    expect(await albums.save('/a')).toBe('saved');
    expect(albums.album('/a')).toMatchObject({ total: 3, saving: false });
    expect([...albums.album('/a')!.saved]).toHaveLength(3);
    expect([...new Set(seen)]).toEqual([0, 1, 2, 3]);
    expect(files.persistCalls).toBe(1);
  });

  it('cancel keeps what was saved; a later save completes the album', async () => {
    const { files, albums } = setUp();
    let release: () => void = () => undefined;
    files.gate = () => new Promise<void>((resolve) => (release = resolve));
    const run = albums.save('/a');
    await expect.poll(() => albums.album('/a')!.saving).toBe(true);
    await expect.poll(() => typeof release).toBe('function');
    release();
    await expect.poll(() => albums.album('/a')!.saved.size).toBe(1);
    albums.cancel('/a');
    release();
    expect(await run).toBe('cancelled');
    expect(albums.album('/a')).toMatchObject({ saving: false });
    expect(albums.album('/a')!.saved.size).toBe(1);

    files.gate = () => Promise.resolve();
    expect(await albums.save('/a')).toBe('saved');
    expect(files.saved.size).toBe(3);
  });

  const failSecond = (files: MemoryOfflineFiles): void => void files.failing.add(catalogue.get('/a')![1]);
  const asIs = (): void => undefined;
  it.each([
    ['a fetch fails', failSecond, 'failed', 1],
    ['the device is full', asIs, 'full', 2],
  ] as const)('stops when %s and keeps the tracks before it', async (_, arrange, outcome, kept) => {
    const { files, albums } = setUp(new MemoryOfflineFiles(2));
    arrange(files);
    expect(await albums.save('/a')).toBe(outcome);
    expect(albums.album('/a')).toMatchObject({ saving: false });
    expect(albums.album('/a')!.saved.size).toBe(kept);
  });

  it(`keeps at most ${SAVED_ALBUMS_LIMIT} albums and frees one on removal`, async () => {
    const { files, albums } = setUp();
    for (const route of routes.slice(0, SAVED_ALBUMS_LIMIT)) expect(await albums.save(route)).toBe('saved');
    expect(await albums.save('/d')).toBe('limit');
    expect(albums.album('/d')!.saved.size).toBe(0);
    await albums.remove('/a');
    expect(albums.album('/a')!.saved.size).toBe(0);
    expect([...files.saved].some((url) => url.includes('/a/'))).toBe(false);
    expect(await albums.save('/d')).toBe('saved');
  });

  it('reads what the device already holds, and a second save while one runs is refused', async () => {
    const files = new MemoryOfflineFiles();
    for (const url of catalogue.get('/b')!) files.saved.add(url);
    const { albums } = setUp(files);
    await albums.load();
    expect(albums.album('/b')!.saved.size).toBe(3);
    const first = albums.save('/a');
    expect(await albums.save('/a')).toBe('busy');
    expect(await first).toBe('saved');
    expect(albums.album('/x')).toBeNull();
  });
});
