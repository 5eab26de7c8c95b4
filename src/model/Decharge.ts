import { decimal, type RecordMap, text } from './read';

const PNG_DATA_PREFIX = 'data:image/png;base64,';

/** One signed waiver; `signature` holds the PNG bytes of the drawn signature, null when unreadable. */
export class Decharge {
  constructor(
    public dateCreation: string,
    public lieu: string,
    public signature: Uint8Array | null,
    public adresse: string,
    public nom: string,
    public prenom: string,
    public dateNaissance: string,
    public urgencePersonne: string,
    public urgenceTelephone: string,
  ) {}

  /** From the server; the id is only checked. */
  static fromMap(map: RecordMap): Decharge {
    decimal(map, 'id');
    return new Decharge(
      text(map, 'date_creation'),
      text(map, 'lieu'),
      decodeSignature(text(map, 'signature')),
      text(map, 'adresse'),
      text(map, 'nom'),
      text(map, 'prenom'),
      text(map, 'date_naissance'),
      text(map, 'urgence_personne'),
      text(map, 'urgence_telephone'),
    );
  }
}

// One unreadable drawing must not hide the season's other waivers: the screen says it cannot draw it.
function decodeSignature(dataUrl: string): Uint8Array | null {
  if (!dataUrl.startsWith(PNG_DATA_PREFIX)) return null;
  try {
    return Uint8Array.from(atob(dataUrl.slice(PNG_DATA_PREFIX.length)), (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}
