import { Tools } from '#/platform/tools';

import type { UpdateOffer } from './updateAnswers';

/** The extended number of a version's first three parts; undefined unless every part is a whole number. */
export function extendedVersionNumber(version: unknown): number | undefined {
  if (typeof version !== 'string') return undefined;
  const parts = version.split('.');
  if (parts.length < 3 || !parts.slice(3).every((part) => /^\d+$/.test(part))) return undefined;
  try {
    return Tools.getExtendedVersionNumber(parts.slice(0, 3).join('.'));
  } catch {
    return undefined;
  }
}

export type OfferVerdict = 'newer' | 'current' | 'invalid';

export function judgeOffer(installed: string, offer: UpdateOffer | undefined): OfferVerdict {
  const installedNumber = extendedVersionNumber(installed);
  const offeredNumber = extendedVersionNumber(offer?.version);
  if (installedNumber === undefined || offeredNumber === undefined) return 'invalid';
  return installedNumber < offeredNumber ? 'newer' : 'current';
}
