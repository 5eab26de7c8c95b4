/*
 * Keeps the last-update stamps in one record whose key list and toMap share the same column names.
 * Lookup and replacement by key both go through toMap. A replacement is then rebuilt by fromJson,
 * so its values pass the integer checks again.
 */
import { optInt, type RecordMap } from './read';

export const STAMP_KEYS = [
  'last_update_calendrier',
  'last_update_saisons',
  'last_update_questions_categorie',
  'last_update_questions',
  'last_update_lexique',
  'last_update_notification',
] as const;

export type StampKey = (typeof STAMP_KEYS)[number];

/** The single row of last-update stamps; an absent stamp means the table was never loaded. */
export class Information {
  constructor(
    public id: number | null,
    public lastUpdateCalendrier: number | null = null,
    public lastUpdateSaisons: number | null = null,
    public lastUpdateQuestionsCategorie: number | null = null,
    public lastUpdateQuestions: number | null = null,
    public lastUpdateLexique: number | null = null,
    public lastUpdateNotification: number | null = null,
  ) {}

  /** From the database row, or from the server object once its "id" text is parsed. */
  static fromJson(map: RecordMap, id: number | null = optInt(map, 'id')): Information {
    // A caller-supplied id replaces the map's own, which is then never read, so a text there
    // cannot make optInt throw.
    return new Information(
      id,
      optInt(map, 'last_update_calendrier'),
      optInt(map, 'last_update_saisons'),
      optInt(map, 'last_update_questions_categorie'),
      optInt(map, 'last_update_questions'),
      optInt(map, 'last_update_lexique'),
      optInt(map, 'last_update_notification'),
    );
  }

  stamp(key: StampKey): number | null {
    return this.toMap()[key];
  }

  withStamp(key: StampKey, value: number | null): Information {
    // Returns a new record and leaves this one unchanged; the computed key must come last to
    // override the spread copy. A value such as 1.5 makes fromJson throw RecordReadError.
    return Information.fromJson({ ...this.toMap(), [key]: value });
  }

  toMap() {
    return {
      id: this.id,
      last_update_calendrier: this.lastUpdateCalendrier,
      last_update_saisons: this.lastUpdateSaisons,
      last_update_questions_categorie: this.lastUpdateQuestionsCategorie,
      last_update_questions: this.lastUpdateQuestions,
      last_update_lexique: this.lastUpdateLexique,
      last_update_notification: this.lastUpdateNotification,
    };
  }
}
