import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { Decharge } from './Decharge';
import { Event } from './Event';
import { Grade } from './Grade';
import { Information } from './Information';
import { Lexique } from './Lexique';
import { Notif } from './Notification';
import { ObjetDecharge } from './ObjetDecharge';
import { Presence } from './Presence';
import { Question } from './Question';
import { parseDateTimeMs, parseDecimal, RecordReadError } from './read';
import { Saison } from './Saison';
import {
  dateTimeText,
  decimalValue,
  expectFieldsOf,
  type FieldSpec,
  hostileMap,
  hostileValue,
  mutatedMap,
  plainlyWrong,
  readOrFailure,
  suspiciousText,
  validMap,
} from './testing/arbitraries';
import { User } from './User';

const runs = { numRuns: 150 };

describe('parseDecimal', () => {
  it('gives the exact value of every whole number in range, leading zeros and sign included', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), fc.nat({ max: 3 }), (value, zeros) => {
        const digits = '0'.repeat(zeros) + String(Math.abs(value));
        const textValue = (value < 0 ? '-' : '') + digits;
        expect(Object.is(parseDecimal(textValue), value)).toBe(true);
      }),
      runs,
    );
  });

  it('reads any text as its decimal value or fails with RecordReadError', () => {
    const texts = fc.oneof(suspiciousText, fc.stringMatching(/^-?[0-9]{1,20}$/));
    fc.assert(
      fc.property(texts, (textValue) => {
        const read = readOrFailure(() => parseDecimal(textValue));
        const expected = decimalValue(textValue);
        if (expected === undefined) expect(read).toBeInstanceOf(RecordReadError);
        else expect(Object.is(read, expected)).toBe(true);
      }),
      { numRuns: 400 },
    );
  });
});

describe('parseDateTimeMs', () => {
  it('reads a zoned date-time to the millisecond, whatever the separator and the zone form', () => {
    const instants = fc.date({
      min: new Date(Date.UTC(1, 0, 1)),
      max: new Date(Date.UTC(9999, 11, 31)),
      noInvalidDate: true,
    });
    const zones = fc.record({
      sign: fc.constantFrom(1, -1),
      hours: fc.nat({ max: 14 }),
      minutes: fc.nat({ max: 59 }),
      colon: fc.boolean(),
    });
    const pad = (n: number) => String(n).padStart(2, '0');
    fc.assert(
      fc.property(
        instants,
        fc.constantFrom('T', ' '),
        zones,
        fc.stringMatching(/^[0-9]{0,3}$/),
        (instant, separator, zone, micros) => {
          const [date, time] = instant.toISOString().slice(0, 23).split('T') as [string, string];
          const zoneText = `${zone.sign < 0 ? '-' : '+'}${pad(zone.hours)}${zone.colon ? ':' : ''}${pad(zone.minutes)}`;
          const offset = zone.sign * (zone.hours * 60 + zone.minutes) * 60_000;
          const textValue = `${date}${separator}${time}${micros}${zoneText}`;
          expect(parseDateTimeMs(textValue)).toBe(instant.getTime() - offset);
        },
      ),
      runs,
    );
  });

  it('reads a date-time without zone as local time', () => {
    const years = fc.date({ min: new Date(1900, 0, 1), max: new Date(2200, 0, 1), noInvalidDate: true });
    fc.assert(
      fc.property(years, (date) => {
        const pad = (n: number, width = 2) => String(n).padStart(width, '0');
        const local =
          `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
          `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
        // The language's own parser reads this form as local time too.
        expect(parseDateTimeMs(local)).toBe(Date.parse(local));
      }),
      runs,
    );
  });

  it('gives a time a Date can hold, or fails with RecordReadError', () => {
    const texts = fc.oneof(
      suspiciousText,
      dateTimeText,
      fc
        .tuple(
          fc.constantFrom('+275760-09-13', '+275760-09-12', '-271821-04-20', '-271821-04-19'),
          fc.constantFrom('', 'T00:00:00', 'T23:59:59.999'),
          fc.constantFrom('', 'Z', '+14:00', '-14:00'),
        )
        .map((parts) => parts.join('')),
      fc.stringMatching(
        /^[+-]?[0-9]{4,6}-[0-9]{2}-[0-9]{2}([T ][0-9]{2}(:[0-9]{2}(:[0-9]{2}(\.[0-9]{1,9})?)?)?)?(Z|[+-][0-9]{2}(:?[0-9]{2})?)?$/,
      ),
    );
    fc.assert(
      fc.property(texts, (textValue) => {
        const read = readOrFailure(() => parseDateTimeMs(textValue));
        if (read instanceof RecordReadError) return;
        expect(Number.isSafeInteger(read)).toBe(true);
        expect(Number.isNaN(new Date(read).getTime())).toBe(false);
      }),
      { numRuns: 400 },
    );
  });
});

interface ReaderCase {
  name: string;
  read: (map: Record<string, unknown>) => object;
  type: abstract new (...args: never[]) => object;
  specs: readonly FieldSpec[];
}

const saisonSpecs: FieldSpec[] = [
  ['id', 'dec', 'id'],
  ['nom', 'text', 'nom'],
  ['active', 'dec', 'active'],
];
const dechargeSpecs: FieldSpec[] = [
  ['id', 'dec'],
  ['date_creation', 'text', 'dateCreation'],
  ['lieu', 'text', 'lieu'],
  ['signature', 'png', 'signature'],
  ['adresse', 'text', 'adresse'],
  ['nom', 'text', 'nom'],
  ['prenom', 'text', 'prenom'],
  ['date_naissance', 'text', 'dateNaissance'],
  ['urgence_personne', 'text', 'urgencePersonne'],
  ['urgence_telephone', 'text', 'urgenceTelephone'],
];

const readers: ReaderCase[] = [
  {
    name: 'Lexique.fromJson',
    read: Lexique.fromJson,
    type: Lexique,
    specs: [
      ['id', 'int?', 'id'],
      ['id_distant', 'int', 'idDistant'],
      ['name', 'text', 'name'],
      ['koreanName', 'text?', 'koreanName'],
      ['type', 'text', 'type'],
      ['description', 'text', 'description'],
      ['grade', 'int', 'grade'],
      ['image', 'text?', 'image'],
    ],
  },
  {
    name: 'Grade.fromJson',
    read: Grade.fromJson,
    type: Grade,
    specs: [
      ['id', 'int?', 'id'],
      ['name', 'text', 'name'],
      ['description', 'text', 'description'],
      ['image', 'text?', 'image'],
    ],
  },
  {
    name: 'Question.fromJson',
    read: Question.fromJson,
    type: Question,
    specs: [
      ['id', 'int?', 'id'],
      ['grade', 'int', 'grade'],
      ['categorie', 'int', 'categorie'],
      ['gradeName', 'text?', 'gradeName'],
      ['question', 'text', 'question'],
      ['reponse', 'text?', 'reponse'],
      ['reponseShort', 'text?', 'reponseShort'],
      ['fake1', 'text?', 'fake1'],
      ['fake2', 'text?', 'fake2'],
      ['fake3', 'text?', 'fake3'],
    ],
  },
  {
    name: 'Event.fromJson',
    read: Event.fromJson,
    type: Event,
    specs: [
      ['id', 'int?', 'id'],
      ['id_distant', 'int', 'idDistant'],
      ['date_event', 'text', 'dateEvent'],
      ['date_event_fin', 'text', 'dateEventFin'],
      ['event', 'text', 'event'],
      ['couleur', 'text', 'couleur'],
      ['saison', 'int', 'saison'],
      ['lien', 'text?', 'lien'],
      ['maps', 'text?', 'maps'],
      ['presence', 'int', 'presence'],
      ['inscription', 'int', 'inscription'],
      ['inscrit', 'int', 'inscrit'],
    ],
  },
  {
    name: 'Event.fromMap',
    read: Event.fromMap,
    type: Event,
    specs: [
      ['id', 'dec', 'id', 'idDistant'],
      ['date_event', 'text', 'dateEvent'],
      ['date_event_fin', 'text', 'dateEventFin'],
      ['event', 'text', 'event'],
      ['couleur', 'text', 'couleur'],
      ['saison', 'dec', 'saison'],
      ['lien', 'text?', 'lien'],
      ['maps', 'text?', 'maps'],
      ['presence', 'dec?', 'presence'],
      ['inscription', 'dec', 'inscription'],
      ['inscription_jour_bloque', 'dec?', 'inscriptionDelai'],
      ['present', 'dec?', 'inscrit'],
    ],
  },
  {
    name: 'Information.fromJson',
    read: (map) => Information.fromJson(map),
    type: Information,
    specs: [
      ['id', 'int?', 'id'],
      ['last_update_calendrier', 'int?', 'lastUpdateCalendrier'],
      ['last_update_saisons', 'int?', 'lastUpdateSaisons'],
      ['last_update_questions_categorie', 'int?', 'lastUpdateQuestionsCategorie'],
      ['last_update_questions', 'int?', 'lastUpdateQuestions'],
      ['last_update_lexique', 'int?', 'lastUpdateLexique'],
      ['last_update_notification', 'int?', 'lastUpdateNotification'],
    ],
  },
  {
    name: 'Notif.fromJson',
    read: Notif.fromJson,
    type: Notif,
    specs: [
      ['id', 'int?', 'id'],
      ['titre', 'text', 'titre'],
      ['description', 'text', 'description'],
      ['date_creation', 'ms', 'dateCreation'],
      ['last_modification', 'ms', 'lastModification'],
      ['lu', 'int', 'lu'],
    ],
  },
  { name: 'Saison.fromMap', read: Saison.fromMap, type: Saison, specs: saisonSpecs },
  {
    name: 'Presence.fromJson',
    read: Presence.fromJson,
    type: Presence,
    specs: [
      ['userId', 'dec', 'userId'],
      ['nom', 'text', 'nom'],
      ['prenom', 'text', 'prenom'],
      ['grade', 'text?', 'grade'],
      ['photo', 'text?', 'photo'],
      ['statut', 'text?', 'statut'],
      ['justif_medical', 'text?', 'justifMedical'],
      ['justif_reduit', 'text?', 'justifReduit'],
      ['presence', 'text?', 'presence'],
      ['present', 'dec?', 'present'],
    ],
  },
  {
    name: 'User.fromJson',
    read: User.fromJson,
    type: User,
    specs: [
      ['id', 'text', 'id'],
      ['nom', 'text', 'nom'],
      ['prenom', 'text', 'prenom'],
    ],
  },
  { name: 'Decharge.fromMap', read: Decharge.fromMap, type: Decharge, specs: dechargeSpecs },
];

describe.each(readers)('$name', ({ read, type, specs }) => {
  it('reads every valid map into a record holding its values', () => {
    fc.assert(
      fc.property(validMap(specs), (map) => {
        const record = read(map);
        expect(record).toBeInstanceOf(type);
        expectFieldsOf(record, map, specs);
      }),
      { numRuns: 60 },
    );
  });

  it('fails a map with one wrong value with RecordReadError, never anything else', () => {
    fc.assert(
      fc.property(mutatedMap(specs), ({ map, kind, value }) => {
        const read_ = readOrFailure(() => read(map));
        if (plainlyWrong(kind, value)) expect(read_).toBeInstanceOf(RecordReadError);
        else if (!(read_ instanceof RecordReadError)) expect(read_).toBeInstanceOf(type);
      }),
      { numRuns: 80 },
    );
  });

  it('gives a record or RecordReadError for any map', () => {
    fc.assert(
      fc.property(hostileMap(specs), (map) => {
        const read_ = readOrFailure(() => read(map));
        if (!(read_ instanceof RecordReadError)) expect(read_).toBeInstanceOf(type);
      }),
      { numRuns: 60 },
    );
  });
});

describe('the database readers', () => {
  const rowReaders = readers.filter(({ name }) => name.endsWith('fromJson') && !/Presence|User/.test(name));

  it.each(rowReaders)('$name gives back every column it reads through toMap', ({ read, specs }) => {
    fc.assert(
      fc.property(validMap(specs), (row) => {
        const written = (read(row) as { toMap(): Record<string, unknown> }).toMap();
        for (const [key, value] of Object.entries(written)) expect(value, key).toBe(row[key] ?? null);
      }),
      { numRuns: 40 },
    );
  });
});

describe('ObjetDecharge.fromMap', () => {
  const waivers = fc.record({
    allSaisons: fc.array(validMap(saisonSpecs), { maxLength: 3 }),
    saison: validMap(saisonSpecs),
    decharge: fc.array(validMap(dechargeSpecs), { maxLength: 3 }),
  });

  it('reads every valid answer whole', () => {
    fc.assert(
      fc.property(waivers, (answer) => {
        const read = ObjetDecharge.fromMap(answer);
        expect(read.allSaisons).toHaveLength(answer.allSaisons.length);
        expect(read.decharge).toHaveLength(answer.decharge.length);
        expect(read.saison.id).toBe(decimalValue(answer.saison['id']));
      }),
      { numRuns: 40 },
    );
  });

  it('gives a record or RecordReadError when any part is replaced by anything', () => {
    const part = fc.constantFrom('allSaisons', 'saison', 'decharge');
    fc.assert(
      fc.property(waivers, part, hostileValue, (answer, key, value) => {
        const read = readOrFailure(() => ObjetDecharge.fromMap({ ...answer, [key]: value }));
        if (!(read instanceof RecordReadError)) expect(read).toBeInstanceOf(ObjetDecharge);
      }),
      { numRuns: 80 },
    );
  });
});
