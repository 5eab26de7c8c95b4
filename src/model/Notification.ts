import type { FieldsOf } from './fields';
import { int, optInt, type RecordMap, RecordReadError, text } from './read';

// A whole number beyond the range of a Date would give an invalid time, written back as NaN.
function timeAt(map: RecordMap, key: string): Date {
  const time = new Date(int(map, key));
  if (Number.isNaN(time.getTime())) throw new RecordReadError(`"${key}": time in range expected`);
  return time;
}

export type NotifFields = FieldsOf<Notif>;

/** One notification; its times are stored as whole milliseconds since 1970 UTC. */
export class Notif {
  declare id: number | null;
  declare titre: string;
  declare description: string;
  declare dateCreation: Date;
  declare lastModification: Date;
  declare lu: number;

  constructor(fields: NotifFields) {
    Object.assign(this, fields);
  }

  static fromJson(map: RecordMap): Notif {
    return new Notif({
      id: optInt(map, 'id'),
      titre: text(map, 'titre'),
      description: text(map, 'description'),
      dateCreation: timeAt(map, 'date_creation'),
      lastModification: timeAt(map, 'last_modification'),
      lu: int(map, 'lu'),
    });
  }

  toMap() {
    return {
      id: this.id,
      titre: this.titre,
      description: this.description,
      date_creation: Math.floor(this.dateCreation.getTime()),
      last_modification: Math.floor(this.lastModification.getTime()),
      lu: this.lu,
    };
  }
}
