// Asks the user for a store rating once the first day of use has passed, and again a day after
// each postponement, until the user rates the app or declines. The counters are read from the
// preference store once, at set-up, and written through after every event that changes them.
import type { AppConfig, RatePromptConfig } from '../app/records';
import type { Clock } from '../platform/clock/types';
import type { Preferences } from '../platform/preferences/types';
import type { ReviewPlatform } from '../platform/review/types';
import { ProcessWide } from '../processWide';
import {
  CHOICE_EVENTS,
  RATE_PROMPT_KEYS,
  applyRateEvent,
  defaultRatePromptState,
  isRatePromptDue,
  type RateChoice,
  type RatePromptEvent,
  type RatePromptState,
} from './rateRules';

/** What the app's own rate dialog is asked to show. */
export interface RateDialogRequest {
  readonly message: string;
  /** A button was pressed. Settles once its choice is recorded; never rejects. */
  choose(choice: RateChoice): Promise<void>;
  /** The dialog was closed without a choice (tap outside, back). */
  dismiss(): void;
}

/** The view side that puts the rate dialog on screen. */
export interface RateDialogPresenter {
  /** Shows the dialog; settles once it has closed. */
  open(request: RateDialogRequest): Promise<void>;
  isOpen(): boolean;
}

export interface RatePromptDeps {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly review: ReviewPlatform;
  readonly presenter?: RateDialogPresenter;
  /**
   * Receives failures that nothing awaits (saves started from the prompt, platform calls).
   * By default they are rethrown as unhandled rejections, which the app-wide handler reports.
   */
  readonly uncaught?: (error: unknown) => void;
}

type Phase = 'notSetUp' | 'loading' | 'ready' | 'off';

function rethrowUnhandled(error: unknown): void {
  // Deliberately left unhandled: the app-wide handler of unhandled rejections reports it.
  void Promise.reject(error);
}

const shared = new ProcessWide<RatePromptService>('RatePromptService');

export class RatePromptService {
  /** The process-wide service; throws until the composition root has created it. */
  static get instance(): RatePromptService {
    return shared.get();
  }

  /** The composition root's one call: makes `service` the process-wide service. */
  static install(service: RatePromptService): RatePromptService {
    return shared.install(service);
  }

  private readonly preferences: Preferences;
  private readonly clock: Clock;
  private readonly review: ReviewPlatform;
  private readonly uncaught: (error: unknown) => void;
  private presenter: RateDialogPresenter | undefined;

  private phase: Phase = 'notSetUp';
  private setUp: Promise<void> | undefined;
  private config: RatePromptConfig | undefined;
  private counters: RatePromptState | undefined;
  /** A prompt is being decided or on screen; frames drawn meanwhile must not open another. */
  private prompting = false;
  /**
   * A frame was drawn before the counters were loaded. The first page may draw nothing more,
   * so its check runs again once they are.
   */
  private frameDrawnBeforeReady = false;

  constructor(deps: RatePromptDeps) {
    this.preferences = deps.preferences;
    this.clock = deps.clock;
    this.review = deps.review;
    this.presenter = deps.presenter;
    this.uncaught = deps.uncaught ?? rethrowUnhandled;
  }

  /** True once the counters are loaded and the launch is counted, until a store failure. */
  get initialized(): boolean {
    return this.phase === 'ready';
  }

  attachPresenter(presenter: RateDialogPresenter): void {
    this.presenter = presenter;
  }

  /** Forgets `presenter` if it is still the attached one (a host that unmounts). */
  detachPresenter(presenter: RateDialogPresenter): void {
    if (this.presenter === presenter) this.presenter = undefined;
  }

  /**
   * Loads the counters and counts this launch. A store that fails rejects the promise and keeps
   * the prompt off for this run. Later calls return the first call's promise, so a launch is
   * never counted twice.
   */
  initRatePrompt(config: AppConfig): Promise<void> {
    this.setUp ??= this.load(config.ratePrompt);
    return this.setUp;
  }

  /** Opens the prompt when it is due; called after every drawn page frame. */
  showIfDue(): void {
    const counters = this.counters;
    if (this.phase === 'notSetUp' || this.phase === 'loading') this.frameDrawnBeforeReady = true;
    if (this.phase !== 'ready' || !counters || this.prompting) return;
    if (!isRatePromptDue(counters, this.clock.now())) return;
    this.prompting = true;
    this.runPrompt()
      .catch((error: unknown) => {
        // A review facility that fails would fail again after every drawn frame and flood
        // the error reports: it is reported once and the prompt stays off for this run.
        this.phase = 'off';
        this.uncaught(error);
      })
      .finally(() => {
        this.prompting = false;
      });
  }

  private async load(config: RatePromptConfig): Promise<void> {
    this.config = config;
    this.phase = 'loading';
    const defaults = defaultRatePromptState(this.clock.now(), config);
    try {
      const minimumDate = await this.preferences.getNumber(RATE_PROMPT_KEYS.minimumDate);
      const launches = await this.preferences.getNumber(RATE_PROMPT_KEYS.launches);
      const doNotOpenAgain = await this.preferences.getBoolean(RATE_PROMPT_KEYS.doNotOpenAgain);
      this.counters = {
        minimumDate: minimumDate ?? defaults.minimumDate,
        launches: launches ?? defaults.launches,
        doNotOpenAgain: doNotOpenAgain ?? defaults.doNotOpenAgain,
      };
    } catch (error) {
      this.phase = 'off';
      throw error;
    }
    await this.record('launch');
    if (this.phase !== 'loading') return;
    this.phase = 'ready';
    if (this.frameDrawnBeforeReady) {
      this.frameDrawnBeforeReady = false;
      this.showIfDue();
    }
  }

  /** Applies the event and, when a counter changed, saves all three; a failed save turns the
   * prompt off and rejects. */
  private async record(event: RatePromptEvent): Promise<void> {
    const config = this.config;
    const counters = this.counters;
    if (!config || !counters) return;
    const next = applyRateEvent(counters, event, this.clock.now(), config);
    if (next === counters) return;
    this.counters = next;
    try {
      await this.preferences.setNumber(RATE_PROMPT_KEYS.minimumDate, next.minimumDate);
      await this.preferences.setNumber(RATE_PROMPT_KEYS.launches, next.launches);
      await this.preferences.setBoolean(RATE_PROMPT_KEYS.doNotOpenAgain, next.doNotOpenAgain);
    } catch (error) {
      this.phase = 'off';
      throw error;
    }
    this.counters = applyRateEvent(this.counters, 'saved', this.clock.now(), config);
  }

  /** Records an event nobody waits for; its failure still reaches the app-wide handler. */
  private recordDetached(event: RatePromptEvent): void {
    this.record(event).catch(this.uncaught);
  }

  private async runPrompt(): Promise<void> {
    const config = this.config;
    if (!config) return;
    if (this.review.asksNativeDialogFirst && (await this.review.isNativeDialogSupported())) {
      // The platform decides whether its dialog really shows, so it counts as a postponement.
      this.recordDetached('later');
      await this.review.launchNativeReviewDialog();
      return;
    }
    const presenter = this.presenter;
    if (!presenter) return;

    this.recordDetached('dialogShown');
    let choice: RateChoice | 'dismissed' | undefined;
    let saved = false;
    await presenter.open({
      message: config.message,
      choose: async (pressed) => {
        if (choice) return;
        choice = pressed;
        try {
          await this.record(CHOICE_EVENTS[pressed]);
          saved = true;
        } catch (error) {
          // The dialog still closes; the failure goes to the app-wide handler.
          this.uncaught(error);
        }
      },
      dismiss: () => {
        if (choice) return;
        choice = 'dismissed';
        this.recordDetached('later');
      },
    });
    // The dialog has closed by now, so a store that fails to open changes nothing on screen.
    if (choice === 'rate' && saved) {
      await this.review.launchStore({ appId: config.storePackageId });
    }
  }
}
