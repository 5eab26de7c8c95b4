import type { UrlOpener } from './types';

const LAUNCHABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'geo:']);
const WHOLE_NUMBER = /^\d+$/;

function launchableScheme(address: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

export class Tools {
  /** Opens only web, mail, phone and map addresses; anything else (javascript:, file:, intent:) is refused. */
  static async launchUrlFunction(
    address: string,
    opener: UrlOpener = { open: async (a) => (await import('./webUrlOpener')).webUrlOpener.open(a) },
  ): Promise<void> {
    if (!launchableScheme(address) || !(await opener.open(address))) {
      throw new Error('Could not launch ' + address);
    }
  }

  /** a.b.c as a × 100000 + b × 1000 + c; any part that is not a whole number is an error. */
  static getExtendedVersionNumber(version: string): number {
    const parts = version.split('.');
    if (parts.length !== 3 || parts.some((part) => !WHOLE_NUMBER.test(part))) {
      throw new Error(`Invalid version number: ${version}`);
    }
    const [major, minor, patch] = parts.map((part) => Number.parseInt(part, 10)) as [number, number, number];
    const extended = major * 100000 + minor * 1000 + patch;
    // Past 2^53 two different versions could compare as equal.
    if (!Number.isSafeInteger(extended)) throw new Error(`Invalid version number: ${version}`);
    return extended;
  }
}
