import { makeTrack, type Track } from './track';
import { WrongAudioTypeError } from './track-errors';
import type { TrackList } from '../../config/track-list';

/** Turns a configured track list into tracks. */
export class TrackRepository {
  constructor(private readonly list: TrackList) {}

  /** The tracks in entry order; fails whole with "Wrong audio type" on an unknown source type. */
  async fetchTracks(): Promise<Track[]> {
    const tracks: Track[] = [];
    for (const entry of this.list.entries) {
      const location = entry.location.trim();
      let id: string;
      switch (entry.sourceType) {
        case 'assets':
          id = `asset:///${location}`;
          break;
        case 'network':
          id = location;
          break;
        default:
          throw new WrongAudioTypeError();
      }
      tracks.push(makeTrack({ id, title: entry.info.title, album: '', artist: entry.info.artist }));
    }
    return tracks;
  }
}
