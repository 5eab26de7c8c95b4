import { decimal, decimalOr, int, optInt, optText, type RecordMap, text, textOr } from './read';

export interface EventFields {
  id: number | null;
  idDistant: number;
  dateEvent: string;
  dateEventFin: string;
  event: string;
  couleur: string;
  saison: number;
  lien: string | null;
  maps: string | null;
  presence: number;
  inscription: number;
  inscriptionDelai: number | null;
  inscrit: number;
}

/** One calendar event; dates are local "YYYY-MM-DD HH:MM:SS" texts. */
export class Event implements EventFields {
  id: number | null;
  idDistant: number;
  dateEvent: string;
  dateEventFin: string;
  event: string;
  couleur: string;
  saison: number;
  lien: string | null;
  maps: string | null;
  presence: number;
  inscription: number;
  inscriptionDelai: number | null;
  inscrit: number;

  constructor(fields: EventFields) {
    this.id = fields.id;
    this.idDistant = fields.idDistant;
    this.dateEvent = fields.dateEvent;
    this.dateEventFin = fields.dateEventFin;
    this.event = fields.event;
    this.couleur = fields.couleur;
    this.saison = fields.saison;
    this.lien = fields.lien;
    this.maps = fields.maps;
    this.presence = fields.presence;
    this.inscription = fields.inscription;
    this.inscriptionDelai = fields.inscriptionDelai;
    this.inscrit = fields.inscrit;
  }

  /** From a database row; no column holds the closing delay. */
  static fromJson(map: RecordMap): Event {
    return new Event({
      id: optInt(map, 'id'),
      idDistant: int(map, 'id_distant'),
      dateEvent: text(map, 'date_event'),
      dateEventFin: text(map, 'date_event_fin'),
      event: text(map, 'event'),
      couleur: text(map, 'couleur'),
      saison: int(map, 'saison'),
      lien: optText(map, 'lien'),
      maps: optText(map, 'maps'),
      presence: int(map, 'presence'),
      inscription: int(map, 'inscription'),
      inscriptionDelai: optInt(map, 'inscriptionDelai'),
      inscrit: int(map, 'inscrit'),
    });
  }

  /** From the server's registration list, where every value is text. */
  static fromMap(map: RecordMap): Event {
    const remoteId = map['id_distant'] === undefined ? decimal(map, 'id') : decimal(map, 'id_distant');
    return new Event({
      id: remoteId,
      idDistant: remoteId,
      dateEvent: text(map, 'date_event'),
      dateEventFin: text(map, 'date_event_fin'),
      event: text(map, 'event'),
      couleur: text(map, 'couleur'),
      saison: decimal(map, 'saison'),
      lien: textOr(map, 'lien', ''),
      maps: textOr(map, 'maps', ''),
      presence: decimalOr(map, 'presence', 0),
      inscription: decimal(map, 'inscription'),
      inscriptionDelai: decimalOr(map, 'inscription_jour_bloque', 0),
      inscrit: decimalOr(map, 'present', 0),
    });
  }

  toMap() {
    return {
      id: this.id,
      id_distant: this.idDistant,
      date_event: this.dateEvent,
      date_event_fin: this.dateEventFin,
      event: this.event,
      couleur: this.couleur,
      saison: this.saison,
      lien: this.lien,
      maps: this.maps,
      presence: this.presence,
      inscription: this.inscription,
      inscrit: this.inscrit,
    };
  }

  toString(): string {
    return this.event;
  }
}
