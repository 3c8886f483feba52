// Writes the demo build's media from src/config/catalogue.json:
//  - the shipped MP3s (tagged, most with an embedded cover) and every image the catalogue names,
//    under public/downloaded_assets/;
//  - the streamed albums as a local stand-in for the web archive, under tools/demo-archive/files/.
// The output is deterministic: running it again rewrites the same bytes.
// Usage: npm run media
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeMp3 } from './media/mp3-encoder.mjs';
import { id3v2Tag } from './media/id3v2.mjs';
import {
  albumHues,
  buttonImage,
  coverPicture,
  dashboardBackground,
  dashboardHeader,
  linkCardImage,
  musicIcon,
  playerBackground,
  startBackground,
} from './media/images.mjs';
import { hashText } from './media/random.mjs';
import { renderTune } from './media/synth.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const publicDir = join(root, 'public');
const assetsDir = join(publicDir, 'downloaded_assets');
const archiveDir = join(root, 'tools', 'demo-archive', 'files');
const ARTIST = 'Gemaraya';
const ALBUM = 'Lagu Kenangan';

// Shipped files: longer and a little clearer; streamed files: short and tiny.
const SHIPPED = { sampleRate: 22050, kbps: 32 };
const STREAMED = { sampleRate: 16000, kbps: 16 };

/**
 * How each shipped track is tagged, by position: most carry a cover picture,
 * two a tag without one, and the last none at all, so every artwork path has a file.
 */
const tagPlan = (index, count) =>
  index === count - 1 ? 'none' : index >= count - 3 ? 'noPicture' : 'picture';

const written = [];

async function put(path, bytes) {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
  written.push(path);
}

/** Maps an asset path of the catalogue to its file, refusing anything outside the asset folder. */
function assetFile(asset) {
  if (!asset.startsWith('downloaded_assets/') || asset.split('/').includes('..')) {
    throw new Error(`Asset path outside downloaded_assets: ${asset}`);
  }
  return join(publicDir, asset);
}

/** Archive file of a streamed track; the catalogue writes spaces as %20, the disk holds them plain. */
function archiveFile(collection, fileName) {
  const name = decodeURIComponent(fileName);
  if ([collection, name].some((part) => part.includes('/') || part.includes('\\') || part === '..')) {
    throw new Error(`Archive name with a path in it: ${collection}/${fileName}`);
  }
  return join(archiveDir, collection, name);
}

// Between 20 and 40 seconds, varying by track.
const shippedSeconds = (seed) => 22 + (seed % 17);
// Between 8 and 12 seconds.
const streamedSeconds = (seed) => 8 + (seed % 5);

async function shippedTracks(album) {
  const { tracks } = album;
  for (const [index, track] of tracks.entries()) {
    const seed = hashText(`shipped:${track.asset}`);
    const audio = encodeMp3(
      renderTune({ seed, seconds: shippedSeconds(seed), sampleRate: SHIPPED.sampleRate }),
      SHIPPED,
    );
    const plan = tagPlan(index, tracks.length);
    let tag = new Uint8Array(0);
    if (plan !== 'none') {
      const picture =
        plan === 'picture'
          ? {
              mime: 'image/jpeg',
              data: await coverPicture({
                title: track.fileTitle,
                artist: ARTIST,
                hue: (index * 37) % 360,
                seed,
              }),
            }
          : undefined;
      tag = id3v2Tag({ title: track.fileTitle, artist: ARTIST, album: ALBUM, picture });
    }
    const file = new Uint8Array(tag.length + audio.length);
    file.set(tag, 0);
    file.set(audio, tag.length);
    await put(assetFile(track.asset), file);
  }
}

async function streamedTracks(album) {
  for (const track of album.tracks) {
    const seed = hashText(`streamed:${album.collection}/${track.fileName}`);
    const audio = encodeMp3(
      renderTune({ seed, seconds: streamedSeconds(seed), sampleRate: STREAMED.sampleRate }),
      STREAMED,
    );
    await put(archiveFile(album.collection, track.fileName), audio);
  }
}

async function albumImages(album, index) {
  const hue = albumHues[index % albumHues.length];
  const seed = hashText(album.route);
  await put(assetFile(album.backgroundImage), await playerBackground(hue, seed, index));
  // Vol. 3 and Vol. 6 and the shipped album span both columns of the dashboard.
  const online = index > 0;
  const volume = /Vol\.\s*\d+/.exec(album.title)?.[0];
  const image = volume
    ? buttonImage({
        heading: album.title.replace(volume, '').trim(),
        label: volume,
        hue,
        wide: [0, 3, 6].includes(index),
        seed,
        online,
      })
    : buttonImage({ heading: '', label: album.title, hue, wide: true, seed, online });
  await put(assetFile(album.buttonImage), await image);
}

async function main() {
  const catalogue = JSON.parse(await readFile(join(root, 'src', 'config', 'catalogue.json'), 'utf8'));
  // Start clean so renamed catalogue entries leave no stale files behind.
  await rm(assetsDir, { recursive: true, force: true });
  await rm(archiveDir, { recursive: true, force: true });

  const albums = [catalogue.offline, ...catalogue.online];
  for (const [index, album] of albums.entries()) await albumImages(album, index);
  const { images } = catalogue;
  await put(assetFile(images.startBackground), await startBackground());
  await put(assetFile(images.dashboardBackground), await dashboardBackground());
  await put(assetFile(images.dashboardHeader), await dashboardHeader());
  await put(assetFile(images.linkCard), await linkCardImage());
  await put(assetFile(images.musicIcon), await musicIcon());

  await shippedTracks(catalogue.offline);
  for (const album of catalogue.online) await streamedTracks(album);
  console.log(`Wrote ${written.length} files.`);
}

await main();
