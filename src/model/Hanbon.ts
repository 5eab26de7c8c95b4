import type { HanbonMove } from './HanbonMove';

/** A member's one-step sparring sequence; `id` is absent until the server stores it. */
export class Hanbon {
  constructor(
    public id: number | null,
    public nom: string,
    public type: number,
    public move: HanbonMove[] = [],
  ) {}

  toMap() {
    return { id: this.id, nom: this.nom, type: this.type };
  }
}
