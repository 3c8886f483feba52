import { registerStreamedAudioCache } from './streamed-audio-cache';

// Imported by the service worker for its side effect: the streamed-audio route.
registerStreamedAudioCache();
