/*
 * Holds one grade and converts it both ways: fromJson checks a row's values through the typed
 * readers, and toMap writes the same four keys back.
 */
import { optInt, optText, type RecordMap, text } from './read';

/** One belt grade: 1 (10th keup) to 19 (9th dan). */
export class Grade {
  constructor(
    public id: number | null,
    public name: string,
    public description: string,
    public image: string | null = null,
  ) {}

  static fromJson(map: RecordMap): Grade {
    return new Grade(optInt(map, 'id'), text(map, 'name'), text(map, 'description'), optText(map, 'image'));
  }

  toMap() {
    return { id: this.id, name: this.name, description: this.description, image: this.image };
  }
}
