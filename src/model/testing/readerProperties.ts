/*
 * Registers the same three property tests for each reader it is given. Maps are generated from the
 * reader's field specs: fully valid, valid but for one key, then arbitrary. `readOrFailure` turns
 * only RecordReadError into a value, so any other exception escapes and fails the property.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { RecordReadError } from '../read';
import {
  expectFieldsOf,
  type FieldSpec,
  hostileMap,
  mutatedMap,
  plainlyWrong,
  readOrFailure,
  validMap,
} from './arbitraries';

/** One reader of maps and what it must give. */
export interface ReaderCase {
  name: string;
  read: (map: Record<string, unknown>) => object;
  /**
   * `never[]` parameters let any class fit, abstract or not; it serves only for the instance
   * checks.
   */
  type: abstract new (...args: never[]) => object;
  /**
   * Must not be empty, because `mutatedMap` picks one entry by index.
   */
  specs: readonly FieldSpec[];
}

/** The properties every reader of outside maps must hold: right records, or a clean RecordReadError. */
export function describeReaderProperties(readers: readonly ReaderCase[]) {
  describe.each(readers)('$name', ({ read, type, specs }) => {
    it('reads every valid map into a record holding its values', () => {
      fc.assert(
        fc.property(validMap(specs), (map) => {
          const record = read(map);
          expect(record).toBeInstanceOf(type);
          expectFieldsOf(record, map, specs);
        }),
        { numRuns: 60 },
      );
    });

    it('fails a map with one wrong value with RecordReadError, never anything else', () => {
      fc.assert(
        fc.property(mutatedMap(specs), ({ map, kind, value }) => {
          const outcome = readOrFailure(() => read(map));
          // A replacement that is not plainly wrong may be read or refused, so only the kind of
          // outcome is checked.
          if (plainlyWrong(kind, value)) expect(outcome).toBeInstanceOf(RecordReadError);
          else if (!(outcome instanceof RecordReadError)) expect(outcome).toBeInstanceOf(type);
        }),
        { numRuns: 80 },
      );
    });

    it('gives a record or RecordReadError for any map', () => {
      fc.assert(
        fc.property(hostileMap(specs), (map) => {
          const outcome = readOrFailure(() => read(map));
          if (!(outcome instanceof RecordReadError)) expect(outcome).toBeInstanceOf(type);
        }),
        { numRuns: 60 },
      );
    });
  });
}
