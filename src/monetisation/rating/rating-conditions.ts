import type { Logger } from '../../platform/logger/port';
import { Subject, type Observable } from 'rxjs';
import type { PreferencesPort } from '../../platform/preferences/port';
import { readOrNull } from '../../platform/preferences/port';
import type { RatingEvent } from './rating-event';

const dayMs = 24 * 60 * 60 * 1000;

/** Fixed rules of the invitation's conditions. */
export interface RatingConditionsConfig {
  /** Prefix of the three stored keys. */
  readonly prefix: string;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly remindLaunches: number;
}

/**
 * The stored conditions of the rating invitation: the earliest time of the next invitation,
 * the number of starts counted and the never-again flag. Every event that changes them writes
 * all three back, then reports "saved".
 */
export class RatingConditions {
  /** Milliseconds since the Unix epoch; the invitation may open only strictly after it. */
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  private readonly eventSubject = new Subject<RatingEvent>();

  constructor(
    private readonly preferences: PreferencesPort,
    private readonly now: () => number,
    private readonly config: RatingConditionsConfig,
    private readonly logger: Logger,
  ) {}

  /** Every event handed in, each change followed by "saved"; momentary, no replay. */
  get events(): Observable<RatingEvent> {
    return this.eventSubject.asObservable();
  }

  private key(name: string): string {
    return this.config.prefix + name;
  }

  /** Reads the stored values (a missing or unreadable one takes its default) and counts this start. */
  async initialize(): Promise<void> {
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.read(this.preferences.readInt(this.key('minimumDate'))),
      this.read(this.preferences.readInt(this.key('launches'))),
      this.read(this.preferences.readBool(this.key('doNotOpenAgain'))),
    ]);
    this.minimumDate = minimumDate ?? this.now() + this.config.minimumDays * dayMs;
    this.launches = launches ?? 0;
    this.doNotOpenAgain = doNotOpenAgain ?? false;
    await this.handle('initialized');
  }

  /** Whether all three conditions hold now. */
  shouldOpen(): boolean {
    return (
      this.now() > this.minimumDate && this.launches >= this.config.minimumLaunches && !this.doNotOpenAgain
    );
  }

  /**
   * Applies an event at once (so a check right after sees it) and resolves when the values are
   * stored.
   */
  async handle(event: RatingEvent): Promise<void> {
    this.eventSubject.next(event);
    switch (event) {
      case 'initialized':
        this.launches += 1;
        break;
      case 'laterButtonPressed':
      case 'iOSRequestReview':
        this.minimumDate = this.now() + this.config.remindDays * dayMs;
        this.launches -= this.config.remindLaunches;
        break;
      case 'rateButtonPressed':
      case 'noButtonPressed':
        this.doNotOpenAgain = true;
        break;
      default:
        return;
    }
    await this.save();
  }

  private async save(): Promise<void> {
    try {
      await Promise.all([
        this.preferences.writeInt(this.key('minimumDate'), this.minimumDate),
        this.preferences.writeInt(this.key('launches'), this.launches),
        this.preferences.writeBool(this.key('doNotOpenAgain'), this.doNotOpenAgain),
      ]);
    } catch (error) {
      // A lost write only means the invitation may come back sooner; the user is not told.
      this.logger.warn('Rating prompt state not saved', error);
      return;
    }
    this.eventSubject.next('saved');
  }

  private async read<T>(value: Promise<T | null>): Promise<T | null> {
    try {
      return await readOrNull(value);
    } catch {
      // An unreachable store is treated like an empty one.
      return null;
    }
  }
}
