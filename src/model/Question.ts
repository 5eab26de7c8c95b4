import { int, optInt, optText, type RecordMap, text } from './read';

export interface QuestionFields {
  id: number | null;
  grade: number;
  categorie: number;
  gradeName: string | null;
  question: string;
  reponse: string | null;
  reponseShort: string | null;
  fake1: string | null;
  fake2: string | null;
  fake3: string | null;
}

/** One theory question; `gradeName` holds its category's name when read through the joined query. */
export class Question implements QuestionFields {
  id: number | null;
  grade: number;
  categorie: number;
  gradeName: string | null;
  question: string;
  reponse: string | null;
  reponseShort: string | null;
  fake1: string | null;
  fake2: string | null;
  fake3: string | null;

  constructor(fields: QuestionFields) {
    this.id = fields.id;
    this.grade = fields.grade;
    this.categorie = fields.categorie;
    this.gradeName = fields.gradeName;
    this.question = fields.question;
    this.reponse = fields.reponse;
    this.reponseShort = fields.reponseShort;
    this.fake1 = fields.fake1;
    this.fake2 = fields.fake2;
    this.fake3 = fields.fake3;
  }

  /** From a row of the joined question query (its "gradeImage" is dropped). */
  static fromJson(map: RecordMap): Question {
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
