import { Tools } from '#/platform/tools';

import type { UpdateOffer } from './updateAnswers';

/** The extended number of a version text, or undefined when it is not three whole numbers. */
export function extendedVersionNumber(version: unknown): number | undefined {
  if (typeof version !== 'string') return undefined;
  try {
    return Tools.getExtendedVersionNumber(version);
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
