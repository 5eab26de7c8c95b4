/*
 * Pairs speed labels with numeric rates, ordered from fastest (1.0) to slowest (0.1), with their
 * literal types kept.
 */
import type { TranslationKey } from '#/i18n';

export const SPEECH_RATE_CHOICES = [
  { label: 'setting.speed.very_fast', rate: 1.0 },
  { label: 'setting.speed.fast', rate: 0.8 },
  { label: 'setting.speed.normal', rate: 0.5 },
  { label: 'setting.speed.slow', rate: 0.3 },
  { label: 'setting.speed.very_slow', rate: 0.1 },
] as const satisfies readonly { label: TranslationKey; rate: number }[];
