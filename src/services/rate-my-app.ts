/*
 * Decides when the user may be asked for a rating, from a date, a count of starts and a flag.
 * `init` must be awaited once per app start: it loads the three values and passes through
 * `handle`, which changes them in memory and saves them. `shouldOpenDialog` then reads memory
 * only, and the user's choice goes back through `handle`.
 */
import type { PreferencesStore } from '../platform/preferences';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface RateMyAppSettings {
  preferencesPrefix: string;
  minDays: number;
  remindDays: number;
  minLaunches: number;
  remindLaunches: number;
}

export const RATE_MY_APP_SETTINGS: RateMyAppSettings = {
  preferencesPrefix: 'rateMyApp_',
  minDays: 7,
  remindDays: 2,
  minLaunches: 2,
  remindLaunches: 2,
};

export type RateMyAppEvent = 'initialized' | 'later' | 'rate';

/**
 * The conditions of the rating prompt (minimum days, minimum starts, never again), kept across runs
 * in the preference store.
 */
export class RateMyApp {
  /**
   * Milliseconds since the epoch. Before `init` the count is 0, which keeps the prompt closed
   * under the default settings.
   */
  private minimumDate = 0;
  private launches = 0;
  private doNotOpenAgain = false;

  constructor(
    private readonly store: PreferencesStore,
    private readonly settings: RateMyAppSettings = RATE_MY_APP_SETTINGS,
    private readonly now: () => number = Date.now,
  ) {}

  private key(name: string): string {
    return `${this.settings.preferencesPrefix}${name}`;
  }

  /** Reads the conditions and counts this start. */
  async init(): Promise<void> {
    // The date is computed only when none is stored; the save in `handle` then fixes it, so later
    // starts don't push it further away.
    this.minimumDate =
      (await this.store.getInt(this.key('minimumDate'))) ?? this.now() + this.settings.minDays * DAY_MS;
    this.launches = (await this.store.getInt(this.key('launches'))) ?? 0;
    this.doNotOpenAgain = (await this.store.getBool(this.key('doNotOpenAgain'))) ?? false;
    await this.handle('initialized');
  }

  get shouldOpenDialog(): boolean {
    // The date must have passed, while the count may equal the minimum.
    return this.now() > this.minimumDate && this.launches >= this.settings.minLaunches && !this.doNotOpenAgain;
  }

  async handle(event: RateMyAppEvent): Promise<void> {
    switch (event) {
      case 'initialized':
        this.launches += 1;
        break;
      case 'later':
        this.minimumDate = this.now() + this.settings.remindDays * DAY_MS;
        // Lowers the count instead of clearing it: 2 starts become 0, so two more are needed to
        // reach 2.
        this.launches -= this.settings.remindLaunches;
        break;
      case 'rate':
        this.doNotOpenAgain = true;
        break;
    }
    await this.save();
  }

  private async save(): Promise<void> {
    await this.store.setInt(this.key('minimumDate'), this.minimumDate);
    await this.store.setInt(this.key('launches'), this.launches);
    await this.store.setBool(this.key('doNotOpenAgain'), this.doNotOpenAgain);
  }
}
