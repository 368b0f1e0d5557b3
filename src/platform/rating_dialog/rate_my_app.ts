import type { Clock } from '../clock/types';
import type { PreferencesStore } from '../preferences/types';
import type { StoreLauncher } from './types';

const dayMs = 24 * 60 * 60 * 1000;

export interface RateMyAppSettings {
  preferencesPrefix: string;
  storeId: string;
  minDays: number;
  remindDays: number;
  minLaunches: number;
  remindLaunches: number;
}

export type RateEvent =
  'dialogOpen' | 'rateButtonPressed' | 'noButtonPressed' | 'laterButtonPressed';

/**
 * One more start. A stored count out of range (negative, or at the largest
 * safe integer, where one more could not be saved) is clamped, so saving
 * never fails on it and the prompt keeps working.
 */
function countLaunch(stored: number | undefined): number {
  const previous = Math.max(0, stored ?? 0);
  return previous >= Number.MAX_SAFE_INTEGER ? Number.MAX_SAFE_INTEGER : previous + 1;
}

/**
 * The rating prompt's conditions, kept in the preferences store. All three
 * values are written together whenever it saves.
 */
export class RateMyApp {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(
    readonly settings: RateMyAppSettings,
    private readonly preferences: PreferencesStore,
    private readonly clock: Clock,
    private readonly store: StoreLauncher,
  ) {}

  private key(name: string): string {
    return `${this.settings.preferencesPrefix}${name}`;
  }

  /** Reads the stored values (absent or unreadable ones take defaults), counts this start and saves. */
  async init(): Promise<void> {
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.read(() => this.preferences.getInt(this.key('minimumDate'))),
      this.read(() => this.preferences.getInt(this.key('launches'))),
      this.read(() => this.preferences.getBool(this.key('doNotOpenAgain'))),
    ]);
    this.minimumDate = minimumDate ?? this.clock.now() + this.settings.minDays * dayMs;
    this.launches = countLaunch(launches);
    this.doNotOpenAgain = doNotOpenAgain ?? false;
    await this.save();
  }

  get shouldOpenDialog(): boolean {
    return (
      this.clock.now() > this.minimumDate &&
      this.launches >= this.settings.minLaunches &&
      !this.doNotOpenAgain
    );
  }

  async callEvent(event: RateEvent): Promise<void> {
    switch (event) {
      case 'dialogOpen':
        return;
      case 'rateButtonPressed':
      case 'noButtonPressed':
        this.doNotOpenAgain = true;
        break;
      case 'laterButtonPressed':
        this.minimumDate = this.clock.now() + this.settings.remindDays * dayMs;
        break;
    }
    await this.save();
  }

  launchStore(): Promise<void> {
    return this.store.openStorePage(this.settings.storeId);
  }

  private async save(): Promise<void> {
    await Promise.all([
      this.preferences.setInt(this.key('minimumDate'), this.minimumDate),
      this.preferences.setInt(this.key('launches'), this.launches),
      this.preferences.setBool(this.key('doNotOpenAgain'), this.doNotOpenAgain),
    ]);
  }

  private async read<T>(get: () => Promise<T | undefined>): Promise<T | undefined> {
    try {
      return await get();
    } catch {
      return undefined;
    }
  }
}
