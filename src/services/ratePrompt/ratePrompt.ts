import type { RatePromptConfig } from '../../model/appConfig';
import type { Clock } from '../../platform/clock/definitions';
import { PreferenceTypeError, type Preferences } from '../../platform/preferences/definitions';
import type { DebugLog } from '../debugLog';
import { DaysCondition, DoNotOpenAgainCondition, LaunchesCondition, type RateCondition, type RateEvent } from './conditions';
import type { StoreRating } from './storeRating';

/** Fixed for every app built on the runtime; only the config's values differ between apps. */
export const ratePromptSettings = {
  keyPrefix: 'rateApp_',
  minimumLaunches: 0,
  remindLaunches: 0,
  /** Empty until the iOS build has an App Store listing; the native review needs no id. */
  appStoreId: '',
} as const;

/** How the user left the in-app dialog; `dismissed` is a tap outside, Escape or back. */
export type RateChoice = 'rate' | 'later' | 'noThanks' | 'dismissed';

const choiceEvents: Record<RateChoice, RateEvent> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  noThanks: 'noPressed',
  dismissed: 'laterPressed',
};

type Showing = 'nothing' | 'deciding' | 'dialog' | 'nativeReview';

/** What screens ask of the prompt: after every frame, whether the rating dialog is due. */
export interface RatePromptHook {
  checkAndShow(): void;
  /**
   * Calls `listener` once, when the prompt becomes ready, so that the screen on top, drawn while
   * the prompt could not show, gets its check; nothing when it is ready already. Returns the removal.
   */
  onReady(listener: () => void): () => void;
}

export interface RatePromptOptions {
  readonly config: RatePromptConfig;
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly storeRating: StoreRating;
  /** Where what goes wrong quietly is told: a stored value of the wrong type, a save that failed. */
  readonly debugLog: DebugLog;
  /**
   * Settles once the dialog that goes before this one (the agreement) has been answered: the
   * prompt gets ready only then, so two dialogs never show at once. None: nothing to wait for.
   */
  readonly dialogBefore?: () => Promise<void>;
}

/**
 * Asks for a store rating once the app has been used long enough, and keeps asking "later" every
 * few days until the user rates or declines. One per process: the app root creates it, starts it
 * once and draws its dialog with `RatePromptDialog`; screens reach it as the runtime's `ratePrompt`.
 */
export class RatePrompt implements RatePromptHook {
  readonly config: RatePromptConfig;
  private readonly preferences: Preferences;
  private readonly clock: Clock;
  private readonly storeRating: StoreRating;
  private readonly debugLog: DebugLog;
  private readonly dialogBefore: () => Promise<void>;
  private conditions: readonly RateCondition[] = [];
  private isReady = false;
  private starting: Promise<void> | undefined;
  private showing: Showing = 'nothing';
  private saving: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  private readonly readyListeners = new Set<() => void>();

  constructor(options: RatePromptOptions) {
    this.config = options.config;
    this.preferences = options.preferences;
    this.clock = options.clock;
    this.storeRating = options.storeRating;
    this.debugLog = options.debugLog;
    this.dialogBefore = options.dialogBefore ?? (() => Promise.resolve());
  }

  /**
   * True once `start` has read and saved the stored values and the dialog before this one has
   * been answered; checks before that are ignored.
   */
  get ready(): boolean {
    return this.isReady;
  }

  /** Whether the in-app dialog should be on screen now. */
  get dialogOpen(): boolean {
    return this.showing === 'dialog';
  }

  onReady(listener: () => void): () => void {
    if (this.isReady) return () => {};
    const registered = () => listener();
    this.readyListeners.add(registered);
    return () => void this.readyListeners.delete(registered);
  }

  /** Calls `listener` whenever `dialogOpen` changes; returns the removal. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Reads the stored values and counts this launch, then waits for the dialog before it. Call it once, as the app starts, without
   * awaiting or catching it: a store that cannot be read or written rejects, and that rejection is
   * meant to reach the app's handler for uncaught errors. The prompt then stays silent for the run.
   * Later calls return the first call's promise.
   */
  start(): Promise<void> {
    this.starting ??= this.run();
    return this.starting;
  }

  /** Called after every frame of every screen: shows the prompt when it is due and none is showing. */
  checkAndShow(): void {
    if (!this.config.enabled || !this.isReady || this.showing !== 'nothing') return;
    if (!this.conditions.every((condition) => condition.isMet())) return;
    // Claimed before anything is awaited, so the checks of the frames drawn meanwhile stay out.
    this.showing = 'deciding';
    if (this.storeRating.isAndroid) this.openDialog();
    else void this.showOffAndroid();
  }

  /**
   * The user's answer to the in-app dialog, which closes it. Resolves once the answer is saved
   * and, for `rate`, the store page has been asked to open, so the page never opens before the
   * answer is kept. Answers while no dialog is open (a second tap) are ignored.
   */
  async choose(choice: RateChoice): Promise<void> {
    if (this.showing !== 'dialog') return;
    const saved = this.feedLogged(choiceEvents[choice]);
    this.setShowing('nothing');
    await saved;
    if (choice === 'rate') await this.storeRating.openStorePage(this.config.storeId);
  }

  private async run(): Promise<void> {
    const conditions = [
      new DaysCondition(this.clock, this.config.minimumDays, this.config.remindDays),
      new LaunchesCondition(ratePromptSettings.minimumLaunches, ratePromptSettings.remindLaunches),
      new DoNotOpenAgainCondition(),
    ];
    for (const condition of conditions) await this.restoreStored(condition);
    this.conditions = conditions;
    await this.feed('initialised');
    await this.dialogBefore();
    this.isReady = true;
    const listeners = [...this.readyListeners];
    this.readyListeners.clear();
    for (const listener of listeners) listener();
  }

  private async restoreStored(condition: RateCondition): Promise<void> {
    let stored: number | boolean | undefined;
    try {
      stored = await condition.read(this.preferences, this.keyOf(condition));
    } catch (error) {
      // A value of the wrong type is bad data, not a broken store: failing here would crash every
      // start. Each condition takes the reading that errs on the quiet side, and the first save
      // overwrites the value with a valid one while the other conditions keep theirs.
      if (!(error instanceof PreferenceTypeError)) throw error;
      this.debugLog.print(`${error.message} The rate prompt ${condition.restoreBroken()}.`);
      return;
    }
    condition.restore(stored);
  }

  private async showOffAndroid(): Promise<void> {
    let available = false;
    try {
      available = await this.storeRating.nativeReviewAvailable();
    } catch (error) {
      this.debugLog.print(`The native review could not be asked for: ${String(error)}`);
    }
    if (!available) {
      this.openDialog();
      return;
    }
    this.showing = 'nativeReview';
    await this.feedLogged('nativeReviewRequested');
    try {
      await this.storeRating.launchNativeReview();
    } catch (error) {
      this.debugLog.print(`The native review did not launch: ${String(error)}`);
    } finally {
      this.showing = 'nothing';
    }
  }

  private openDialog(): void {
    void this.feedLogged('dialogOpened');
    this.setShowing('dialog');
  }

  private setShowing(showing: Showing): void {
    const wasOpen = this.dialogOpen;
    this.showing = showing;
    if (wasOpen !== this.dialogOpen) for (const listener of [...this.listeners]) listener();
  }

  /** Feeds every condition, in order; when any changed, saves them all, then tells them it is saved. */
  private feed(event: RateEvent): Promise<void> {
    let changed = false;
    for (const condition of this.conditions) changed = condition.handle(event) || changed;
    if (!changed) return Promise.resolve();
    return this.save().then(() => this.feed('saved'));
  }

  /**
   * For answers given after start: the answer already holds in memory for this run, so a store
   * that cannot be written is reported rather than thrown at a button press.
   */
  private feedLogged(event: RateEvent): Promise<void> {
    return this.feed(event).catch((error: unknown) => this.debugLog.print(`The rate prompt could not save: ${String(error)}`));
  }

  /** Saves one after another, so an older save can never land after a newer one. */
  private save(): Promise<void> {
    const next = this.saving
      .catch(() => {})
      .then(async () => {
        for (const condition of this.conditions) await condition.write(this.preferences, this.keyOf(condition));
      });
    this.saving = next;
    return next;
  }

  private keyOf(condition: RateCondition): string {
    return ratePromptSettings.keyPrefix + condition.name;
  }
}
