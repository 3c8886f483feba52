import type { AudioServiceConfig, AudioServicePort } from './audio-service-port';
import type { AudioHandler } from './audio-handler';
import type { MediaSessionBridge } from './media-session-bridge';

/**
 * The media session service: the handler is built here and shown through the bridge, which in
 * browsers speaks to the page's Media Session and on phones to the native player's session.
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
    this.bridge.configure(config);
    const handler = builder();
    this.bridge.attach(handler);
    return handler;
  }
}
