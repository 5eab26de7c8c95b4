import { DEFAULT_NEW_PER_DAY } from './newCardSpread';

/** The typed preference reads and writes the study plan needs (`SPHelper` gives them). */
export interface PreferenceAccess {
  getString(key: string): Promise<string | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  save(key: string, value: string | number | boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

const NEW_PER_DAY = 'review_new_per_day';
const SPEAK_AUTO = 'review_speak_auto';
const LEVEL = 'review_level';
const DATE_PREFIX = 'review_grading_date_';
/** Accounts that ever kept a grading date here, so a reset can forget every one of them. */
const DATE_OWNERS = 'review_grading_date_owners';

export const NEW_PER_DAY_CHOICES = [5, 10, 15, 20, 30, 50] as const;

/** The study plan's own settings on this phone; the grading date is kept per account. */
export class ReviewPreferences {
  constructor(private readonly store: PreferenceAccess) {}

  async newPerDay(): Promise<number> {
    const value = await this.store.getInt(NEW_PER_DAY);
    return value !== undefined && value >= 1 && value <= 999 ? value : DEFAULT_NEW_PER_DAY;
  }

  setNewPerDay(value: number): Promise<void> {
    return this.store.save(NEW_PER_DAY, Math.round(value));
  }

  async speakAutomatically(): Promise<boolean> {
    return (await this.store.getBool(SPEAK_AUTO)) ?? false;
  }

  setSpeakAutomatically(value: boolean): Promise<void> {
    return this.store.save(SPEAK_AUTO, value);
  }

  /** The level chosen on the screen while logged out. */
  async level(): Promise<number | undefined> {
    return this.store.getInt(LEVEL);
  }

  setLevel(grade: number): Promise<void> {
    return this.store.save(LEVEL, grade);
  }

  /** The grading date ("YYYY-MM-DD") of an account; "" is the phone used logged out. */
  async gradingDate(account: string): Promise<string | undefined> {
    return this.store.getString(DATE_PREFIX + account);
  }

  async setGradingDate(account: string, day: string | null): Promise<void> {
    if (day === null) return this.store.remove(DATE_PREFIX + account);
    const owners = await this.owners();
    if (!owners.includes(account)) await this.store.save(DATE_OWNERS, JSON.stringify([...owners, account]));
    return this.store.save(DATE_PREFIX + account, day);
  }

  private async owners(): Promise<string[]> {
    try {
      const list: unknown = JSON.parse((await this.store.getString(DATE_OWNERS)) ?? '[]');
      return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
    } catch {
      return [];
    }
  }

  /** Forgets every setting of the plan (the application's reset). */
  async erase(): Promise<void> {
    for (const owner of await this.owners()) await this.store.remove(DATE_PREFIX + owner);
    for (const key of [DATE_OWNERS, NEW_PER_DAY, SPEAK_AUTO, LEVEL]) await this.store.remove(key);
  }
}
