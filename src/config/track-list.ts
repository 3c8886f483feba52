/** Where a configured track's bytes come from. */
export type AudioSourceType = 'assets' | 'network';

/** Title and artist shown for a configured track. */
export interface TrackInfo {
  /** Song title shown for the track. */
  readonly title: string;
  /** Artist name ("Gemaraya" on every entry of this build). */
  readonly artist: string;
}

/** One configured track of an audio player screen. */
export interface TrackEntry {
  /** Which kind of source `location` names. */
  readonly sourceType: AudioSourceType;
  /** Asset path inside the app package (assets) or absolute https URL (network). */
  readonly location: string;
  /** Display data. */
  readonly info: TrackInfo;
}

/** The ordered track list of an audio player screen: play order and display order. */
export interface TrackList {
  /** Entries in play order. */
  readonly entries: readonly TrackEntry[];
}
