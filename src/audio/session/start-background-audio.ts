/*
 * Ties the platform's parts to a starter that hands the service a function building the handler,
 * not a finished one, so the service can store and apply the configuration first.
 */
import type { AudioEnginePlayer } from '../../platform/audio-engine/port';
import type { Logger } from '../../platform/logger/port';
import type { AudioServicePort } from './audio-service-port';
import type { AudioServiceStarter } from '../player/player-controller';
import type { Track } from '../tracks/track';
import { audioServiceConfig } from './audio-service-config';
import { BackgroundAudioHandler, type HandlerLifecycle } from './background-audio-handler';

/** What starting a background session needs from the platform. */
export interface BackgroundAudioDeps {
  readonly service: AudioServicePort;
  /**
   * Passed on uncalled, so no engine exists until the handler asks for one.
   */
  readonly createEngine: () => AudioEnginePlayer<Track>;
  readonly applicationId: string;
  readonly lifecycle?: HandlerLifecycle;
  readonly logger: Logger;
}

/** Initialises the media session with a new handler for (notifier, start index, playlist). */
export function backgroundAudioStarter(deps: BackgroundAudioDeps): AudioServiceStarter {
  // Without start options, position, shuffle and play reach the handler as undefined.
  return (notifier, initialIndex, playlist, start = {}) =>
    deps.service.init(
      () =>
        new BackgroundAudioHandler({
          notifier,
          initialIndex,
          initialPosition: start.position,
          shuffle: start.shuffle,
          play: start.play,
          playlist,
          createEngine: deps.createEngine,
          lifecycle: deps.lifecycle,
          logger: deps.logger,
        }),
      audioServiceConfig(deps.applicationId),
    );
}
