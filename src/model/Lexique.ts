import { int, optInt, optText, type RecordMap, text } from './read';

export interface LexiqueFields {
  id: number | null;
  idDistant: number;
  name: string;
  koreanName: string | null;
  type: string;
  description: string;
  grade: number;
  image: string | null;
}

/** One glossary entry: term, technique, stance or height level. */
export class Lexique implements LexiqueFields {
  id: number | null;
  idDistant: number;
  name: string;
  koreanName: string | null;
  type: string;
  description: string;
  grade: number;
  image: string | null;

  constructor(fields: LexiqueFields) {
    this.id = fields.id;
    this.idDistant = fields.idDistant;
    this.name = fields.name;
    this.koreanName = fields.koreanName;
    this.type = fields.type;
    this.description = fields.description;
    this.grade = fields.grade;
    this.image = fields.image;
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
