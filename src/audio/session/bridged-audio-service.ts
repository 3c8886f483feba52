import type { AudioServiceConfig, AudioServicePort } from './audio-service-port';
import type { AudioHandler } from './audio-handler';
import type { MediaSessionBridge } from './media-session-bridge';

/**
 * The media session service where the page itself plays (the web, and phones, whose web view
 * plays too): the handler is built here and shown through the bridge, which on phones speaks to
 * the media-session plugin and its foreground service.
 */
export class BridgedAudioService implements AudioServicePort {
  private lastConfig: AudioServiceConfig | null = null;

  constructor(private readonly bridge: MediaSessionBridge) {}

  /** The configuration of the latest initialisation. */
  get config(): AudioServiceConfig | null {
    return this.lastConfig;
  }

  async init(builder: () => AudioHandler, config: AudioServiceConfig): Promise<AudioHandler> {
    this.lastConfig = config;
    const handler = builder();
    this.bridge.attach(handler);
    return handler;
  }
}
