import { Lexique } from '#/model/Lexique';

import type { DatabaseRepository } from './DatabaseRepository';
import type { LexiqueNames } from './sql/types';

/**
 * The glossary search's reads: the names from the index the database keeps, whole entries for the
 * results. Apart from the repository, so that they load with the search, not with the start.
 */
export class GlossarySearchReads {
  constructor(private readonly repository: Pick<DatabaseRepository, 'database'>) {}

  /** Every glossary name in `getAllLexique`'s order. */
  async getLexiqueNames(): Promise<LexiqueNames> {
    return (await this.repository.database).lexiqueNames();
  }

  /** The entries of the given ids, in `getAllLexique`'s order. */
  async getLexiqueByIds(ids: readonly number[]): Promise<Lexique[]> {
    const rows = await (
      await this.repository.database
    ).query(
      'SELECT * FROM "lexique" WHERE "id" IN (SELECT "value" FROM json_each(?)) ORDER BY "grade" ASC, "id" ASC',
      [JSON.stringify(ids)],
    );
    return rows.map(Lexique.fromJson);
  }
}
