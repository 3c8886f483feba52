// The shipped catalogue with a 3.5-minute file (a few megabytes, as a real song) as the first
// track of the shipped album and of the first streamed volume. The bench writes the file into
// the build and into its archive folder, and builds the app with APP_CATALOGUE pointing here.
import catalogueData from '../../src/config/catalogue.json';
import type { Catalogue } from '../../src/config/catalogue-types';

const catalogue = catalogueData as Catalogue;
const [shipped, ...otherShipped] = catalogue.offline.tracks;
const [volumeOne, ...otherVolumes] = catalogue.online;

export default {
  ...catalogue,
  offline: {
    ...catalogue.offline,
    tracks: [{ ...shipped, asset: 'downloaded_assets/bench/long-track.mp3' }, ...otherShipped],
  },
  online: [
    {
      ...volumeOne,
      tracks: [{ ...volumeOne.tracks[0], fileName: 'long-track.mp3' }, ...volumeOne.tracks.slice(1)],
    },
    ...otherVolumes,
  ],
} satisfies Catalogue;
