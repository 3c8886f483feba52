// The shipped catalogue grown to 1,000 albums: the six streamed volumes repeated under new
// routes and titles. The bench builds the app with APP_CATALOGUE pointing here.
import catalogueData from '../../src/config/catalogue.json';
import type { Catalogue, OnlineAlbum } from '../../src/config/catalogue-types';

const catalogue = catalogueData as Catalogue;
const albums = 1000;

const online: OnlineAlbum[] = Array.from({ length: albums - 1 }, (_, index) => {
  const model = catalogue.online[index % catalogue.online.length];
  if (index < catalogue.online.length) return model;
  const id = String(index).padStart(10, '0');
  return {
    ...model,
    route: `/audioplayeronline_1700000000_${id}`,
    title: `Gemaraya Mp3 Vol. ${index + 1}`,
    buttonKey: `dashboardbutton_1700000000_${id}`,
  };
});

export default { ...catalogue, online } satisfies Catalogue;
