import { decimal, decimalOr, optText, type RecordMap, text, textOr } from './read';

/** One member on the roll call of an event; the server sends every value as text. */
export class Presence {
  constructor(
    public userId: number,
    public nom: string,
    public prenom: string,
    public grade: string | null,
    public photo: string | null,
    public statut: string | null,
    public justifMedical: string | null,
    public justifReduit: string | null,
    public presence: string | null,
    public present: number,
  ) {}

  static fromJson(map: RecordMap): Presence {
    return new Presence(
      decimal(map, 'userId'),
      text(map, 'nom'),
      text(map, 'prenom'),
      textOr(map, 'grade', '0'),
      optText(map, 'photo'),
      textOr(map, 'statut', '1'),
      textOr(map, 'justif_medical', '0'),
      optText(map, 'justif_reduit'),
      textOr(map, 'presence', '0'),
      decimalOr(map, 'present', 0),
    );
  }

  /** The form sent back by the roll-call save. */
  toMap() {
    return {
      userId: this.userId,
      nom: this.nom,
      prenom: this.prenom,
      statut: this.statut,
      present: this.present,
    };
  }
}
