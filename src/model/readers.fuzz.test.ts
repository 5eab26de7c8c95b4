/*
 * Runs the model readers against generated maps, driven by one table that describes the keys of
 * each reader. The table goes first to the shared property checks, then a filtered part of it
 * feeds a round trip from row to record and back through toMap. ObjetDecharge has nested parts
 * that a flat list of keys cannot describe, so it gets its own generator, assembled from the
 * season and waiver specs. Its tests cover both valid answers and answers with one part replaced.
 */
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
import { RecordReadError } from './read';
import { Saison } from './Saison';
import { decimalValue, type FieldSpec, hostileValue, readOrFailure, validMap } from './testing/arbitraries';
import { describeReaderProperties, type ReaderCase } from './testing/readerProperties';
import { User } from './User';

/**
 * A spec gives the map key, the kind of value and then the properties it fills. These specs stand
 * apart from the table because the nested waiver answer below reuses them.
 */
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

/**
 * The kind must match the reader used in the class: "int" is a native number, "dec" a decimal
 * text, "ms" a millisecond count that becomes a Date, and a trailing "?" marks a key that may be
 * absent. Several properties can follow one key, as where Event.fromMap fills both id and
 * idDistant from "id". Readers are passed detached, so a static reader added here must not depend
 * on "this"; Lexique.fromJson, for one, names its class instead.
 */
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
    // The wrapper passes the map alone, so the optional second parameter keeps its default and the
    // id is read from the map. An extra argument reaching fromJson would silently replace that id.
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

describeReaderProperties(readers);

describe('the database readers', () => {
  // The suffix leaves out the fromMap readers, and the pattern drops the two fromJson readers that
  // take server answers. Presence could not pass the round trip: it reads userId "5" as the number
  // 5, and its toMap returns that number, not the text. A new reader whose name ends in fromJson
  // joins this test automatically, so its toMap must use the column names.
  const rowReaders = readers.filter(({ name }) => name.endsWith('fromJson') && !/Presence|User/.test(name));

  it.each(rowReaders)('$name gives back every column it reads through toMap', ({ read, specs }) => {
    fc.assert(
      fc.property(validMap(specs), (row) => {
        const written = (read(row) as { toMap(): Record<string, unknown> }).toMap();
        // The loop follows the keys that toMap writes, so a column it omits, such as gradeName of
        // Question, is not compared. An optional column absent from the row is read as null and
        // written as null, hence the fallback on the expected side. The key is passed as the
        // message so that a failure names its column.
        for (const [key, value] of Object.entries(written)) expect(value, key).toBe(row[key] ?? null);
      }),
      { numRuns: 40 },
    );
  });
});

describe('ObjetDecharge.fromMap', () => {
  // Both lists may be empty, which the reader accepts; the season itself is always present because
  // it is not optional.
  const waivers = fc.record({
    allSaisons: fc.array(validMap(saisonSpecs), { maxLength: 3 }),
    saison: validMap(saisonSpecs),
    decharge: fc.array(validMap(dechargeSpecs), { maxLength: 3 }),
  });

  it('reads every valid answer whole', () => {
    fc.assert(
      fc.property(waivers, (answer) => {
        const read = ObjetDecharge.fromMap(answer);
        // Equal lengths show that no item was skipped. The season id arrives as text, so it is
        // compared through decimalValue and not directly.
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
        // The replaced key comes after the spread so that it wins, while the other two parts stay
        // valid; any failure therefore comes from the replaced part.
        const read = readOrFailure(() => ObjetDecharge.fromMap({ ...answer, [key]: value }));
        // Both outcomes are allowed because a replacement can happen to be valid: an empty list
        // for "decharge" still gives a complete record, whereas null there makes asList throw
        // RecordReadError.
        if (!(read instanceof RecordReadError)) expect(read).toBeInstanceOf(ObjetDecharge);
      }),
      { numRuns: 80 },
    );
  });
});
