/*
 * Holds one calendar event and converts it from database rows or server texts, and back to a map
 * of columns. Both factories read every value through the checked readers, so one bad value throws
 * instead of giving a partial event. The constructor then copies the complete field set without
 * checking it again.
 */
import type { FieldsOf } from './fields';
import { decimal, decimalOr, int, optInt, optText, type RecordMap, text, textOr } from './read';

export type EventFields = FieldsOf<Event>;

/** One calendar event; dates are local "YYYY-MM-DD HH:MM:SS" texts. */
export class Event {
  /**
   * `declare` creates no property at run time: the values exist only once the constructor has
   * copied them in.
   */
  declare id: number | null;
  declare idDistant: number;
  declare dateEvent: string;
  declare dateEventFin: string;
  declare event: string;
  declare couleur: string;
  declare saison: number;
  declare lien: string | null;
  declare maps: string | null;
  declare presence: number;
  declare inscription: number;
  declare inscriptionDelai: number | null;
  declare inscrit: number;

  constructor(fields: EventFields) {
    Object.assign(this, fields);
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
    // Only an absent `id_distant` falls back to `id`; one that is present but null throws.
    const remoteId = map['id_distant'] === undefined ? decimal(map, 'id') : decimal(map, 'id_distant');
    // The server's id fills both ids. Absent or null links become empty texts here, while
    // `fromJson` keeps them null.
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

  /**
   * Uses the column names and native numbers that `fromJson` reads; `fromMap` would reject the
   * numbers. The closing delay is left out, so an event read back from this map has null there.
   */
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
