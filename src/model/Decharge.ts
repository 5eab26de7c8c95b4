import { decimal, type RecordMap, RecordReadError, text } from './read';

const PNG_DATA_PREFIX = 'data:image/png;base64,';

/** One signed waiver; `signature` holds the PNG bytes of the drawn signature. */
export class Decharge {
  constructor(
    public dateCreation: string,
    public lieu: string,
    public signature: Uint8Array,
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

// The signature is a PNG data address; anything else would decode to garbage, so it fails the read.
function decodeSignature(dataUrl: string): Uint8Array {
  if (!dataUrl.startsWith(PNG_DATA_PREFIX)) {
    throw new RecordReadError('"signature": PNG data address expected');
  }
  let binary: string;
  try {
    binary = atob(dataUrl.slice(PNG_DATA_PREFIX.length));
  } catch {
    throw new RecordReadError('"signature": Base64 text expected');
  }
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}
