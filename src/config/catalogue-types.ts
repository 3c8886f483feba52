/**
 * Shape of `catalogue.json`: the band's tracks and the asset file names of this build.
 * The demo-media generator reads the same file, so it stays plain JSON.
 * Asset paths are relative to the app root and start with "downloaded_assets/".
 */
export interface Catalogue {
  /** The shipped album. */
  readonly offline: OfflineAlbum;
  /** The streamed albums in order (this build: Vol. 1 to Vol. 6); any number of them. */
  readonly online: readonly OnlineAlbum[];
  /** Images that belong to no screen folder, plus the screen images of the dashboards. */
  readonly images: CatalogueImages;
}

export interface AlbumBase {
  /** Route of the album's player screen, with its leading "/". */
  readonly route: string;
  /** Screen title, e.g. "OFFLINE MP3" or "Gemaraya Mp3 Vol. 1". */
  readonly title: string;
  /** JPEG background of the player screen: "downloaded_assets/" + route without "/" + ".jpg". */
  readonly backgroundImage: string;
  /** PNG image of the album's dashboard button, inside the album's asset folder. */
  readonly buttonImage: string;
  /** Tile id of that button on the "Dashboard". */
  readonly buttonKey: string;
}

export interface OfflineAlbum extends AlbumBase {
  readonly tracks: readonly OfflineTrack[];
}

export interface OfflineTrack {
  /** "downloaded_assets/audioplayer_1651115843_4fab3c8340/file_" + 13 digits + ".mp3". */
  readonly asset: string;
  /** Title as written in the file's own name/tag; may differ from `title` in punctuation. */
  readonly fileTitle: string;
  /** Display title. */
  readonly title: string;
}

export interface OnlineAlbum extends AlbumBase {
  /** Archive collection name (URL path segment). */
  readonly collection: string;
  readonly tracks: readonly OnlineTrack[];
}

export interface OnlineTrack {
  /** File name inside the collection, spaces already written as "%20"; ends in ".mp3" or ".Mp3". */
  readonly fileName: string;
  /** Display title. */
  readonly title: string;
}

export interface CatalogueImages {
  /** PNG background of the "Start" screen. */
  readonly startBackground: string;
  /** JPEG background of the "Dashboard" screen. */
  readonly dashboardBackground: string;
  /** PNG header decoration of the "Dashboard" screen. */
  readonly dashboardHeader: string;
  /** PNG image of the "Us On Google Play" link card (named after its tile id). */
  readonly linkCard: string;
  /** Default artwork icon (PNG) used when a track has no picture. */
  readonly musicIcon: string;
}
