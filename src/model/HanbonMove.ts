/** One move of a hanbon; the three references are server ids of glossary entries. */
export class HanbonMove {
  constructor(
    public ordre: number,
    public lexique: number | null = null,
    public position: number | null = null,
    public niveau: number | null = null,
  ) {}

  toMap() {
    return { ordre: this.ordre, lexique: this.lexique, position: this.position, niveau: this.niveau };
  }
}
