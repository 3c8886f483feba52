import type { Logger } from '../../platform/logger/port';
import { StateHolder } from '../../lib/state-holder';
import type { PreferencesPort } from '../../platform/preferences/port';
import type { StoreReviewPort } from '../../platform/store-review/port';
import { RatingConditions } from './rating-conditions';
import type { RatingPromptSettings } from '../../config/rating-prompt-settings';

/** Shown when no message is configured. */
export const defaultRatingMessage =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

/** Texts of the open invitation; its buttons are, in order, "RATE", "MAYBE LATER", "NO THANKS". */
export interface RatingInvitation {
  readonly title: string;
  readonly message: string;
}

/** The user's answer to the invitation; `dismissed` is back or a tap outside. */
export type RatingAnswer = 'rate' | 'later' | 'no' | 'dismissed';

export interface RatingPromptState {
  /** The invitation on screen, if any; there is never more than one. */
  readonly invitation: RatingInvitation | null;
}

export interface RatingPromptDeps {
  readonly preferences: PreferencesPort;
  readonly storeReview: StoreReviewPort;
  /** Opens a web address outside the app; its outcome does not matter here. */
  readonly openUrl: (url: string) => Promise<unknown>;
  /** Origin of the store whose listing "RATE" opens, without a trailing path. */
  readonly storeOrigin: string;
  /** The system the app runs on; on iOS "RATE" opens `appStoreUrl` instead. */
  readonly platform?: 'android' | 'ios' | 'web';
  /** The app's App Store listing (a setting). */
  readonly appStoreUrl?: string;
  readonly now: () => number;
  /** True while another of the app's dialogs has the screen or is about to; the invitation waits. */
  readonly holdBack?: () => boolean;
  readonly logger: Logger;
}

/**
 * Invites the user, from time to time, to rate the app. Set up once per process; screens call
 * `checkAndShow` after each of their frames and a view draws `state.invitation`.
 */
export class RatingPrompt {
  readonly state = new StateHolder<RatingPromptState>({ invitation: null });
  /** True once the stored conditions are read and this start is counted. */
  ready = false;

  private settings: RatingPromptSettings | null = null;
  private conditionsValue: RatingConditions | null = null;
  private showing = false;
  /** A frame asked before the stored state was read; the check runs once it is. */
  private checkPending = false;

  constructor(private readonly deps: RatingPromptDeps) {}

  /** The stored conditions, once set up with `enabled` settings. */
  get conditions(): RatingConditions | null {
    return this.conditionsValue;
  }

  /** Configures the prompt and counts this start; a second call does nothing. */
  setUp(settings: RatingPromptSettings): Promise<void> {
    if (this.settings) return Promise.resolve();
    this.settings = settings;
    if (!settings.enabled) return Promise.resolve();
    const conditions = new RatingConditions(
      this.deps.preferences,
      this.deps.now,
      {
        prefix: 'rateApp_',
        minimumDays: settings.minimumDays,
        remindDays: settings.remindDays,
        minimumLaunches: 0,
        remindLaunches: 0,
      },
      this.deps.logger,
    );
    this.conditionsValue = conditions;
    return conditions.initialize().then(
      () => {
        this.ready = true;
        if (this.checkPending) void this.checkAndShow();
      },
      (error: unknown) => this.deps.logger.warn('Rating prompt not set up', error),
    );
  }

  /** Shows the invitation when its conditions hold and none is open already. */
  async checkAndShow(): Promise<void> {
    const conditions = this.conditionsValue;
    const settings = this.settings;
    if (!settings?.enabled || !conditions) return;
    if (!this.ready) {
      this.checkPending = true;
      return;
    }
    if (this.showing || this.deps.holdBack?.() || !conditions.shouldOpen()) return;
    this.showing = true;
    let nativeReview = false;
    try {
      nativeReview = await this.deps.storeReview.isAvailable();
    } catch {
      nativeReview = false;
    }
    if (nativeReview) {
      void conditions.handle('iOSRequestReview');
      this.showing = false;
      this.deps.storeReview.requestReview().catch(() => undefined);
      return;
    }
    void conditions.handle('dialogOpen');
    this.state.publish({
      invitation: { title: 'Rate app', message: settings.message || defaultRatingMessage },
    });
  }

  /** Carries out the user's answer to the open invitation. */
  answer(answer: RatingAnswer): void {
    const conditions = this.conditionsValue;
    const settings = this.settings;
    if (!this.state.value.invitation || !conditions || !settings) return;
    void conditions.handle(
      answer === 'rate' ? 'rateButtonPressed' : answer === 'no' ? 'noButtonPressed' : 'laterButtonPressed',
    );
    this.state.publish({ invitation: null });
    this.showing = false;
    if (answer === 'rate') {
      // The store's answer (opened, fell back to the browser, failed) changes nothing here.
      this.deps.openUrl(this.storeListingUrl(settings.storeIdentifier)).catch(() => undefined);
    }
  }

  private storeListingUrl(identifier: string): string {
    if (this.deps.platform === 'ios' && this.deps.appStoreUrl) return this.deps.appStoreUrl;
    const origin = this.deps.storeOrigin.replace(/\/+$/, '');
    return `${origin}/store/apps/details?id=${encodeURIComponent(identifier)}`;
  }
}
