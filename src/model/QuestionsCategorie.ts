/** A category of theory questions. */
export class QuestionsCategorie {
  constructor(
    public id: number,
    public nom: string,
  ) {}

  toMap() {
    return { id: this.id, nom: this.nom };
  }
}
