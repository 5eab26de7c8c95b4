import type { ZxcvbnFactory } from '@zxcvbn-ts/core';

import type { TranslationKey } from '#/i18n';

export type StrengthBand = { label: TranslationKey; color: string };

// Lower bound of each band, strongest first.
const BANDS: readonly (StrengthBand & { from: number })[] = [
  { from: 0.75, label: 'password.strength.strong', color: '#64C07B' },
  { from: 0.5, label: 'password.strength.good', color: '#2DB2E5' },
  { from: 0.25, label: 'password.strength.ok', color: '#F7A865' },
  { from: -Infinity, label: 'password.strength.weak', color: '#EE5476' },
];

export function strengthBand(strength: number): StrengthBand {
  const band = BANDS.find((candidate) => strength >= candidate.from) ?? BANDS[BANDS.length - 1]!;
  return { label: band.label, color: band.color };
}

export type StrengthEstimator = (password: string) => Promise<number>;

let factory: Promise<ZxcvbnFactory> | undefined;

// The dictionaries weigh about 400 kB: load them on the first estimate, and forget a failed load.
function loadFactory(): Promise<ZxcvbnFactory> {
  factory ??= Promise.all([import('@zxcvbn-ts/core'), import('@zxcvbn-ts/language-common')])
    .then(
      ([core, common]) =>
        new core.ZxcvbnFactory({ dictionary: common.dictionary, graphs: common.adjacencyGraphs }),
    )
    .catch((error: unknown) => {
      factory = undefined;
      throw error;
    });
  return factory;
}

/** Strength between 0 and 1: the estimator's score (0 to 4) divided by 4. */
export const estimateStrength: StrengthEstimator = async (password) => {
  const zxcvbn = await loadFactory();
  return zxcvbn.check(password).score / 4;
};
