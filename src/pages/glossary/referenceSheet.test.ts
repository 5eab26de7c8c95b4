/*
 * Guards the fixed study tables against slips in count, order and translation, by resolving their
 * keys in the three language files.
 */
import { describe, expect, it } from 'vitest';

import { LEXIQUE_TABS } from '#/model/lexiqueCategories';

import en from '../../../assets/i18n/en_US.json';
import es from '../../../assets/i18n/es.json';
import fr from '../../../assets/i18n/fr.json';
import { ANATOMY, COUNT_ORDINAL_KEYS, VOCABULARY } from './referenceSheet';

/**
 * Follows a dotted key one level at a time; a missing level yields undefined instead of throwing.
 */
const lookup = (file: unknown, key: string) =>
  key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], file);

describe('reference sheet', () => {
  const anatomyLines = ANATOMY.flatMap((picture) => picture.lines);

  it('holds the fifty vocabulary lines and the 27 anatomy lines in order', () => {
    expect(VOCABULARY).toHaveLength(50);
    // "Baro" is listed twice with different meanings, so both lines must survive in order.
    expect(
      VOCABULARY.filter((line) => line.term === 'Baro').map((line) => [line.meaningKey, line.grade]),
    ).toEqual([
      ['lexique.come_back', 1],
      ['lexique.invert', 4],
    ]);
    // Fails as soon as an anatomy block starts at the wrong number.
    expect(anatomyLines.map((line) => line.meaningKey)).toEqual(
      Array.from({ length: 27 }, (_, i) => `lexique.${i + 1}`),
    );
  });

  it.each([
    ['fr', fr],
    ['en_US', en],
    ['es', es],
  ])('has every text in %s', (_lang, file) => {
    const keys = [
      ...VOCABULARY.map((l) => l.meaningKey),
      ...anatomyLines.map((l) => l.meaningKey),
      ...COUNT_ORDINAL_KEYS,
      ...LEXIQUE_TABS.map((tab) => tab.labelKey),
    ];
    // Comparing the filtered keys with an empty list makes a failure name the missing ones.
    expect(keys.filter((key) => typeof lookup(file, key) !== 'string')).toEqual([]);
  });
});
