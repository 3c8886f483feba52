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
    const waiting: (() => void)[] = [];
    files.gate = () => new Promise<void>((resolve) => waiting.push(resolve));
    const run = albums.save('/a');
    await expect.poll(() => albums.album('/a')!.saving).toBe(true);
    await expect.poll(() => waiting.length).toBe(1);
    waiting[0]();
    await expect.poll(() => albums.album('/a')!.saved.size).toBe(1);
    await expect.poll(() => waiting.length).toBe(2);
    albums.cancel('/a');
    waiting[1]();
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

describe('SavedAlbums across tabs', () => {
  const twoTabs = () => {
    const files = new MemoryOfflineFiles();
    const other = files.otherTab();
    return {
      files,
      a: new SavedAlbums(files, catalogue, new MemoryLogger()),
      b: new SavedAlbums(other, catalogue, new MemoryLogger()),
    };
  };

  it('passes over a track whose answer is refused and says the album is incomplete', async () => {
    const { files, albums } = setUp();
    files.refused.add(catalogue.get('/a')![0]);
    expect(await albums.save('/a')).toBe('incomplete');
    expect(albums.album('/a')).toMatchObject({ saving: false, total: 3 });
    expect(albums.album('/a')!.saved.size).toBe(2);
    // the retry fetches only the missing track
    files.refused.clear();
    expect(await albums.save('/a')).toBe('saved');
    expect(albums.album('/a')!.saved.size).toBe(3);
  });

  it('a save and a removal in one tab show in the other', async () => {
    const { a, b } = twoTabs();
    await b.load();
    expect(await a.save('/a')).toBe('saved');
    await expect.poll(() => b.album('/a')!.saved.size).toBe(3);
    expect(b.album('/a')!.saving).toBe(false);
    await a.remove('/a');
    await expect.poll(() => b.album('/a')!.saved.size).toBe(0);
  });

  it(`holds the limit of ${SAVED_ALBUMS_LIMIT} across tabs, runs under way included`, async () => {
    const { files, a, b } = twoTabs();
    expect(await a.save('/a')).toBe('saved');
    expect(await a.save('/b')).toBe('saved');
    const waiting: (() => void)[] = [];
    files.gate = () => new Promise<void>((resolve) => waiting.push(resolve));
    const third = a.save('/c');
    await expect.poll(() => waiting.length).toBe(1);
    // the third album is only under way in tab A: tab B still may not start a fourth
    expect(await b.save('/d')).toBe('limit');
    files.gate = () => Promise.resolve();
    waiting.forEach((release) => release());
    expect(await third).toBe('saved');
    expect(await b.save('/d')).toBe('limit');
    expect(files.saved.size).toBe(9);
  });

  it('one album is downloaded once: the other tab is busy, sees the run and can cancel it', async () => {
    const { files, a, b } = twoTabs();
    const waiting: (() => void)[] = [];
    files.gate = () => new Promise<void>((resolve) => waiting.push(resolve));
    const run = a.save('/a');
    await expect.poll(() => waiting.length).toBe(1);
    expect(await b.save('/a')).toBe('busy');
    expect(b.album('/a')!.saving).toBe(true);
    b.cancel('/a');
    waiting[0]();
    expect(await run).toBe('cancelled');
    await expect.poll(() => b.album('/a')!.saving).toBe(false);
  });

  it('reads the files again when the player dropped one that did not decode', async () => {
    const { files, albums } = setUp();
    expect(await albums.save('/a')).toBe('saved');
    files.saved.delete(catalogue.get('/a')![1]);
    files.hear({ kind: 'savedChanged' });
    await expect.poll(() => albums.album('/a')!.saved.size).toBe(2);
  });
});
