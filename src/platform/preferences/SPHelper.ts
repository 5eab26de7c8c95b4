/*
 * Keeps strings, numbers and booleans as text and reads them back through one getter per type.
 * Each access first waits for the store, which is opened on first use and then kept. The typed
 * getters build on the string getter and give undefined when the text does not have their form, so
 * a missing key and a value of the wrong type look the same to the caller.
 */
import type { PreferenceStore } from './types';

export type PreferenceValue = string | number | boolean;

const WHOLE = /^-?\d+$/;
/**
 * The exponent is needed because String() writes large and tiny numbers that way, such as 1e+21.
 */
const REAL = /^-?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

/** Typed preferences over a text store; values are written in a form each getter reads back strictly. */
export class SPHelper {
  /**
   * The import sits inside the opener, so creating this shared instance does not load Capacitor
   * yet.
   */
  static sp = new SPHelper(async () => (await import('./capacitorPreferences')).capacitorPreferences);

  private store: PreferenceStore | undefined;

  constructor(private readonly open: () => Promise<PreferenceStore>) {}

  async initSharedPreferences(): Promise<void> {
    // The store is assigned only after opening succeeds, so a failed opening is tried again on the
    // next access.
    this.store ??= await this.open();
  }

  private async ready(): Promise<PreferenceStore> {
    await this.initSharedPreferences();
    return this.store as PreferenceStore;
  }

  /** Writes with the typed write matching the run-time type; any other type is ignored. */
  async save(key: string, value: PreferenceValue): Promise<void> {
    if (typeof value === 'number') {
      // NaN and the infinities are skipped, which leaves an earlier value under the key in place.
      if (Number.isFinite(value)) await (await this.ready()).set(key, String(value));
    } else if (typeof value === 'string') {
      await (await this.ready()).set(key, value);
    } else if (typeof value === 'boolean') {
      await (await this.ready()).set(key, value ? 'true' : 'false');
    }
  }

  async remove(key: string): Promise<void> {
    await (await this.ready()).remove(key);
  }

  async getString(key: string): Promise<string | undefined> {
    return (await this.ready()).get(key);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const raw = await this.getString(key);
    if (raw !== 'true' && raw !== 'false') return undefined;
    return raw === 'true';
  }

  async getInt(key: string): Promise<number | undefined> {
    const raw = await this.getString(key);
    // The pattern must come first, since parseInt alone would read "4abc" as 4.
    return raw !== undefined && WHOLE.test(raw) ? Number.parseInt(raw, 10) : undefined;
  }

  async getDouble(key: string): Promise<number | undefined> {
    const raw = await this.getString(key);
    return raw !== undefined && REAL.test(raw) ? Number(raw) : undefined;
  }
}
