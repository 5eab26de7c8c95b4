import { decimal, type RecordMap, text } from './read';

/** One club season; `active` is 1 for the current one. */
export class Saison {
  constructor(
    public id: number,
    public nom: string,
    public active: number,
  ) {}

  /** From the server, where all three values are texts. */
  static fromMap(map: RecordMap): Saison {
    return new Saison(decimal(map, 'id'), text(map, 'nom'), decimal(map, 'active'));
  }

  toMap() {
    return { id: this.id, nom: this.nom, active: this.active };
  }
}
