import type { Logger } from '../platform/logger/port';
import type { AudioCore } from '../audio/player/audio-core';
import { RESUME_KEY } from '../audio/player/resume-store';
import type { Lazy } from '../lib/lazy';
import type { PreferencesPort } from '../platform/preferences/port';

/**
 * After the first frame: when a listening place is stored, the audio core is loaded, which puts
 * it back as a paused session (the now-playing bar then shows it). Without one nothing loads.
 */
export async function resumeAtStart(
  preferences: PreferencesPort,
  audio: Lazy<AudioCore>,
  logger: Logger,
): Promise<void> {
  try {
    if ((await preferences.readText(RESUME_KEY)) === null) return;
    await audio.load();
  } catch (error) {
    logger.warn(`resume at start: ${String(error)}`);
  }
}
