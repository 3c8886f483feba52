import type { Logger } from '../../platform/logger/port';
import type { PreferencesPort } from '../../platform/preferences/port';
import { decodeResumeRecord, encodeResumeRecord, type AlbumSizes, type ResumeRecord } from './resume-record';

/** Preference key of the last listening place. */
export const RESUME_KEY = 'player_resume';

/** Keeps the last listening place in the preference store; a write equal to the last one is skipped. */
export class ResumeStore {
  private lastWritten: string | null = null;

  constructor(
    private readonly preferences: PreferencesPort,
    private readonly albums: AlbumSizes,
    private readonly logger: Logger,
  ) {}

  /** The stored place, or null when none is stored or it does not fit the albums (never a failure). */
  async read(): Promise<ResumeRecord | null> {
    try {
      const text = await this.preferences.readText(RESUME_KEY);
      this.lastWritten = text;
      return decodeResumeRecord(text, this.albums);
    } catch (error) {
      this.logger.warn(`resume read: ${String(error)}`);
      return null;
    }
  }

  /** Stores a place; a failed write is logged, playback goes on. */
  async save(record: ResumeRecord): Promise<void> {
    const text = encodeResumeRecord(record);
    if (text === this.lastWritten) return;
    this.lastWritten = text;
    try {
      await this.preferences.writeText(RESUME_KEY, text);
    } catch (error) {
      this.logger.warn(`resume write: ${String(error)}`);
    }
  }
}
