import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { Catalogue } from '../../../src/config/catalogue-types';

export const catalogue = JSON.parse(
  readFileSync(new URL('../../../src/config/catalogue.json', import.meta.url), 'utf8'),
) as Catalogue;

const port = Number(process.env.PW_PORT ?? 4173);
/** The test server's demo archive. */
export const archiveOrigin = `http://localhost:${Number(process.env.PW_ARCHIVE_PORT ?? port + 7)}`;

type Album = Catalogue['online'][number];

/** The archive path of track `index` of `album`, decoded, as the fault switch names it. */
export const trackPath = (album: Album, index: number) =>
  `/download/${album.collection}/${decodeURIComponent(album.tracks[index].fileName)}`;

/** The address the app asks for track `index` of `album`, which is also its cache key. */
export const trackUrl = (album: Album, index: number) =>
  `${archiveOrigin}/download/${album.collection}/${album.tracks[index].fileName}`;

/** The size of the demo archive's file at `path`. */
export const fileSize = (path: string) =>
  readFileSync(new URL(`../../../tools/demo-archive/files${path.replace('/download', '')}`, import.meta.url))
    .length;

/** Every key of both audio caches with the size of what it holds, sorted by key. */
export async function keptFiles(
  page: Page,
): Promise<{ saved: [string, number][]; streamed: [string, number][] }> {
  return page.evaluate(async () => {
    const list = async (name: string): Promise<[string, number][]> => {
      if (!(await caches.has(name))) return [];
      const cache = await caches.open(name);
      const entries: [string, number][] = [];
      for (const request of await cache.keys()) {
        const found = await cache.match(request);
        entries.push([request.url, found ? (await found.arrayBuffer()).byteLength : -1]);
      }
      return entries.sort(([a], [b]) => a.localeCompare(b));
    };
    return { saved: await list('saved-albums-v1'), streamed: await list('streamed-audio-v1') };
  });
}

/** What both caches should hold: the given tracks of `album` in the saved cache, whole. */
export function wholeTracks(album: Album, indexes: readonly number[]): [string, number][] {
  return indexes
    .map((index): [string, number] => [trackUrl(album, index), fileSize(trackPath(album, index))])
    .sort(([a], [b]) => a.localeCompare(b));
}
