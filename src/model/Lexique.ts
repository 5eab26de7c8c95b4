/*
 * Carries a glossary entry between a database row and a typed object. fromJson checks each column
 * and hands a complete set of fields to the constructor. toMap reverses the renaming, so idDistant
 * goes back to id_distant.
 */
import type { FieldsOf } from './fields';
import { int, optInt, optText, type RecordMap, text } from './read';

export type LexiqueFields = FieldsOf<Lexique>;

/** One glossary entry: term, technique, stance or height level. */
export class Lexique {
  declare id: number | null;
  declare idDistant: number;
  declare name: string;
  declare koreanName: string | null;
  declare type: string;
  declare description: string;
  declare grade: number;
  declare image: string | null;

  constructor(fields: LexiqueFields) {
    // The declare lines create nothing at run time; the properties exist only through this copy,
    // which checks nothing itself.
    Object.assign(this, fields);
  }

  /** From a database row. */
  static fromJson(map: RecordMap): Lexique {
    return new Lexique({
      id: optInt(map, 'id'),
      idDistant: int(map, 'id_distant'),
      name: text(map, 'name'),
      koreanName: optText(map, 'koreanName'),
      type: text(map, 'type'),
      description: text(map, 'description'),
      grade: int(map, 'grade'),
      image: optText(map, 'image'),
    });
  }

  toMap() {
    return {
      id: this.id,
      id_distant: this.idDistant,
      name: this.name,
      koreanName: this.koreanName,
      type: this.type,
      description: this.description,
      grade: this.grade,
      image: this.image,
    };
  }
}
