/** Fetching tracks took too long. */
export class TracksTimeoutError extends Error {
  override name = 'TracksTimeoutError';
}

/** The network connection failed while fetching tracks. */
export class TracksSocketError extends Error {
  override name = 'TracksSocketError';
}

/** A configured entry has a source type this build does not know. */
export class WrongAudioTypeError extends Error {
  override name = 'WrongAudioTypeError';
  constructor() {
    super('Wrong audio type');
  }
}
