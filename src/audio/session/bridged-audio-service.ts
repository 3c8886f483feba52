import type { AudioServiceConfig, AudioServicePort } from './audio-service-port';
import type { AudioHandler } from './audio-handler';
import type { MediaSessionBridge } from './media-session-bridge';

/**
 * The media session service: the handler is built here and shown through the bridge, which in
 * browsers speaks to the page's Media Session and on phones to the native player's session.
 */
export class BridgedAudioService implements AudioServicePort {
  private lastConfig: AudioServiceConfig | null = null;

  constructor(
    private readonly bridge: MediaSessionBridge,
    /** Waits until the engine's media stack has taken the new source and play request. */
    private readonly afterMediaTurn: () => Promise<void> = () => Promise.resolve(),
  ) {}

  /** The configuration of the latest initialisation. */
  get config(): AudioServiceConfig | null {
    return this.lastConfig;
  }

  async init(builder: () => AudioHandler, config: AudioServiceConfig): Promise<AudioHandler> {
    this.lastConfig = config;
    this.bridge.configure(config);
    const handler = builder();
    // The handler has put its first item in (and played it, on a start from Play). The system
    // controls, the session hand-over and every subscription after it can wait until the
    // element has begun to fetch: in the tap's own turn they would hold its load back.
    await this.afterMediaTurn();
    this.bridge.attach(handler);
    return handler;
  }
}
