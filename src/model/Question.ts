/*
 * Turns a row of the joined question query into a typed record and back into a plain column map.
 * fromJson checks every column and passes complete fields to the constructor, which copies them
 * onto the instance. The way back is narrower than the way in, because toMap leaves out the joined
 * category name.
 */
import type { FieldsOf } from './fields';
import { int, optInt, optText, type RecordMap, text } from './read';

export type QuestionFields = FieldsOf<Question>;

/** One theory question; `gradeName` holds its category's name when read through the joined query. */
export class Question {
  declare id: number | null;
  declare grade: number;
  declare categorie: number;
  declare gradeName: string | null;
  declare question: string;
  declare reponse: string | null;
  declare reponseShort: string | null;
  declare fake1: string | null;
  declare fake2: string | null;
  declare fake3: string | null;

  constructor(fields: QuestionFields) {
    Object.assign(this, fields);
  }

  /** From a row of the joined question query (its "gradeImage" is dropped). */
  static fromJson(map: RecordMap): Question {
    // FieldsOf makes every property required, so a nullable column absent from the row is passed
    // as an explicit null rather than left undefined.
    return new Question({
      id: optInt(map, 'id'),
      grade: int(map, 'grade'),
      categorie: int(map, 'categorie'),
      gradeName: optText(map, 'gradeName'),
      question: text(map, 'question'),
      reponse: optText(map, 'reponse'),
      reponseShort: optText(map, 'reponseShort'),
      fake1: optText(map, 'fake1'),
      fake2: optText(map, 'fake2'),
      fake3: optText(map, 'fake3'),
    });
  }

  toMap() {
    return {
      id: this.id,
      categorie: this.categorie,
      grade: this.grade,
      question: this.question,
      reponse: this.reponse,
      reponseShort: this.reponseShort,
      fake1: this.fake1,
      fake2: this.fake2,
      fake3: this.fake3,
    };
  }
}
