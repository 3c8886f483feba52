/*
 * Checks the catalogue data itself, before any configuration is built from it: counts, routes,
 * file names and uniqueness. The types can only say that a value is a string, so the patterns here
 * enforce the naming conventions that the type comments describe. Counts and titles belong to this
 * build and must change together with the data.
 */
import { describe, expect, it } from 'vitest';
import catalogueData from './catalogue.json';
import type { Catalogue } from './catalogue-types';

/**
 * The annotation makes the compiler compare the shape of the JSON with Catalogue, so a missing
 * field fails type checking.
 */
const catalogue: Catalogue = catalogueData;
/**
 * Backslashes are doubled because the pattern is built from a template string. The underscore
 * after the kind keeps "audioplayer" from matching an "audioplayeronline" route.
 */
const routeOf = (kind: string) => new RegExp(`^/${kind}_\\d{10}_[0-9a-f]{10}$`);
/**
 * Drops the leading slash of the route: "/a_1" becomes "downloaded_assets/a_1".
 */
const folderOf = (route: string) => `downloaded_assets/${route.slice(1)}`;

describe('catalogue', () => {
  it('has the shipped album and six streamed volumes with their track counts and titles', () => {
    expect(catalogue.offline.title).toBe('OFFLINE MP3');
    expect(catalogue.offline.route).toBe('/audioplayer_1651115843_4fab3c8340');
    expect(catalogue.offline.tracks).toHaveLength(10);
    expect(catalogue.online.map((album) => [album.title, album.tracks.length])).toEqual([
      ['Gemaraya Mp3 Vol. 1', 13],
      ['Gemaraya Mp3 Vol. 2', 13],
      ['Gemaraya Mp3 Vol. 3', 13],
      ['Gemaraya Mp3 Vol. 4', 13],
      ['Gemaraya Mp3 Vol. 5', 13],
      ['Gemaraya Mp3 Vol. 6', 12],
    ]);
    expect(catalogue.online.map((album) => album.route)).toEqual([
      '/audioplayeronline_1651116683_a3fc4eaf2c',
      '/audioplayeronline_1651117312_aa2181e447',
      '/audioplayeronline_1651118915_2b8a9be40f',
      '/audioplayeronline_1651119597_b9791c56f2',
      '/audioplayeronline_1651120857_6c0da7c3ac',
      '/audioplayeronline_1651124642_6fd70efd8d',
    ]);
  });

  it('names shipped files inside the album folder, each once', () => {
    const folder = folderOf(catalogue.offline.route);
    const assets = catalogue.offline.tracks.map((track) => track.asset);
    for (const asset of assets) {
      expect(asset.startsWith(`${folder}/file_`)).toBe(true);
      // Skipping the folder and its slash leaves the bare file name, so the anchored pattern also
      // rules out subfolders.
      expect(asset.slice(folder.length + 1)).toMatch(/^file_\d{13}\.mp3$/);
    }
    expect(new Set(assets).size).toBe(assets.length);
    // Some file titles carry punctuation their display titles drop.
    const differing = catalogue.offline.tracks.filter((track) => track.fileTitle !== track.title);
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(differing.length).toBeGreaterThan(0);
    for (const track of differing) {
      // Both titles are reduced to letters, digits and spaces, so "Don't" equals "Dont", while a
      // difference in case or spacing still fails.
      expect(track.fileTitle.replace(/[^\p{L}\p{N} ]/gu, '')).toBe(
        track.title.replace(/[^\p{L}\p{N} ]/gu, ''),
      );
    }
  });

  it('names streamed files with encoded spaces and 77 distinct locations, two ending in .Mp3', () => {
    const locations = catalogue.online.flatMap((album) => {
      expect(album.collection).toMatch(/^[A-Za-z0-9._-]+$/);
      // The collection is part of the location because two collections may hold files of the same
      // name.
      return album.tracks.map((track) => `${album.collection}/${track.fileName}`);
    });
    const names = catalogue.online.flatMap((album) => album.tracks.map((track) => track.fileName));
    for (const name of names) {
      expect(name).not.toMatch(/ /);
      expect(name).toMatch(/\.(mp3|Mp3)$/);
      // Only "%20" is encoded: decoding must not change anything else.
      expect(decodeURIComponent(name)).toBe(name.replaceAll('%20', ' '));
    }
    expect(names.filter((name) => name.endsWith('.Mp3'))).toHaveLength(2);
    expect(names.some((name) => name.includes('%20'))).toBe(true);
    expect(new Set(locations).size).toBe(77);
  });

  it('repeats at least one song title across two streamed volumes', () => {
    const volumesByTitle = new Map<string, Set<number>>();
    catalogue.online.forEach((album, volume) => {
      for (const track of album.tracks) {
        // Holds volume indexes in a set, so a title repeated within one volume counts once.
        volumesByTitle.set(track.title, (volumesByTitle.get(track.title) ?? new Set()).add(volume));
      }
    });
    expect([...volumesByTitle.values()].some((volumes) => volumes.size >= 2)).toBe(true);
  });

  it('names every image in its expected place and form', () => {
    const albums = [catalogue.offline, ...catalogue.online];
    for (const album of albums) {
      expect(album.route).toMatch(routeOf(album === catalogue.offline ? 'audioplayer' : 'audioplayeronline'));
      expect(album.backgroundImage).toBe(`${folderOf(album.route)}.jpg`);
      // The route check above leaves just letters, digits and underscores after the slash, so the
      // folder can go into the pattern unescaped.
      expect(album.buttonImage).toMatch(new RegExp(`^${folderOf(album.route)}/file_\\d{13}\\.png$`));
    }
    const { images } = catalogue;
    expect(images.linkCard).toBe('downloaded_assets/linkcard_1651130269_20cdf03569.png');
    expect(images.startBackground).toMatch(/^downloaded_assets\/file_\d{13}\.png$/);
    expect(images.dashboardBackground).toMatch(/^downloaded_assets\/file_\d{13}\.jpg$/);
    expect(images.dashboardHeader).toMatch(/^downloaded_assets\/file_\d{13}\.png$/);
    expect(images.musicIcon).toMatch(/^downloaded_assets\/file_\d{13}\.png$/);
    const all = [
      ...albums.flatMap((album) => [album.backgroundImage, album.buttonImage]),
      ...Object.values(images),
    ];
    // No image path may serve two purposes; Object.values brings newly added shared images into
    // the check by itself.
    expect(new Set(all).size).toBe(all.length);
  });
});
