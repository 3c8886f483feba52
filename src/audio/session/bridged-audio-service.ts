import type { AudioServiceConfig, AudioServicePort } from './audio-service-port';
import type { AudioHandler } from './audio-handler';
import type { MediaSessionBridge } from './media-session-bridge';

/**
 * The media session service: the handler is built here and shown through the bridge, which in
 * browsers speaks to the page's Media Session and on phones to the native player's session.
 */
export class BridgedAudioService implements AudioServicePort {
  private lastConfig: AudioServiceConfig | null = null;
  /** The handler of the latest initialisation: an earlier one that settles late is not shown. */
  private latest: AudioHandler | null = null;

  constructor(
    private readonly bridge: MediaSessionBridge,
    /** Waits until the engine's media stack has taken the new source and play request. */
    private readonly afterMediaTurn: () => Promise<void> = () => Promise.resolve(),
    /** Waits until a new handler's first item sounds or fails; absent, the controls come at once. */
    private readonly afterStart?: (handler: AudioHandler) => Promise<void>,
  ) {}

  /** The configuration of the latest initialisation. */
  get config(): AudioServiceConfig | null {
    return this.lastConfig;
  }

  async init(builder: () => AudioHandler, config: AudioServiceConfig): Promise<AudioHandler> {
    this.lastConfig = config;
    this.bridge.configure(config);
    const handler = builder();
    this.latest = handler;
    // The handler has put its first item in (and played it, on a start from Play). The system
    // controls, the session hand-over and every subscription after it can wait until the
    // element has begun to fetch: in the tap's own turn they would hold its load back.
    await this.afterMediaTurn();
    const attach = () => {
      if (this.latest === handler) this.bridge.attach(handler);
    };
    // Where the media shares the page's thread, the controls wait for the sound, too.
    if (this.afterStart) void this.afterStart(handler).then(attach);
    else attach();
    return handler;
  }
}
