import { type RecordMap, text } from './read';

/** A member that can be added to a roll call. */
export class User {
  constructor(
    public id: string,
    public nom: string,
    public prenom: string,
  ) {}

  static fromJson(map: RecordMap): User {
    return new User(text(map, 'id'), text(map, 'nom'), text(map, 'prenom'));
  }

  toString(): string {
    return `${this.nom} ${this.prenom}`;
  }
}
