/*
 * Checks how the record classes turn untyped maps into typed records and back. The two text
 * parsers are tested first, since text-valued maps rest on the same strictness. The shared sample
 * maps then go through the readers, unchanged for the good cases and spread with one value
 * replaced for many of the bad ones. A read either gives a complete record or throws
 * RecordReadError, the exception being an undecodable waiver signature, which becomes null.
 */
import { describe, expect, it } from 'vitest';

import { Decharge } from './Decharge';
import { Event } from './Event';
import { Hanbon } from './Hanbon';
import { Information } from './Information';
import { Lexique } from './Lexique';
import { Notif } from './Notification';
import { ObjetDecharge } from './ObjetDecharge';
import { Presence } from './Presence';
import { Question } from './Question';
import { parseDateTimeMs, parseDecimal, RecordReadError } from './read';
import { Saison } from './Saison';
import { User } from './User';

describe('parseDecimal', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['-3', -3],
  ])('reads %j', (textValue, value) => expect(parseDecimal(textValue)).toBe(value));

  // Plain `Number()` would accept nearly all of these: '' gives 0, ' 12' gives 12, '0x1F' gives 31
  // and '1e3' gives 1000, while `parseInt` would take '12a' as 12. The last text has only digits
  // but exceeds the safe integer range, so it would lose precision.
  it.each(['12a', '', ' 12', '12 ', '1.0', '+1', '0x1F', '1e3', '99999999999999999999'])(
    'refuses %j',
    (bad) => {
      expect(() => parseDecimal(bad)).toThrow(RecordReadError);
    },
  );
});

describe('parseDateTimeMs', () => {
  // An offset is subtracted, so 18:30 at +02:00 is 16:30 UTC. Without a zone the text is local
  // time, even for a bare date, which `Date.parse` would take as UTC; the expected values use the
  // local `Date` constructor and so hold in any time zone. Digits past the millisecond round down:
  // .123456 gives 123, and half a millisecond before 1970 gives -1, not 0.
  it.each([
    ['2024-03-05T18:30:00Z', Date.UTC(2024, 2, 5, 18, 30)],
    ['2024-03-05 18:30:00+02:00', Date.UTC(2024, 2, 5, 16, 30)],
    ['2024-03-05T18:30:00.123456Z', Date.UTC(2024, 2, 5, 18, 30) + 123],
    ['1969-12-31T23:59:59.9995Z', -1],
    ['2024-03-05 18:30:00', new Date(2024, 2, 5, 18, 30).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
  ])('reads %j', (textValue, ms) => expect(parseDateTimeMs(textValue)).toBe(ms));

  // '2024-13-01' has the right shape, so the month's range has to be checked as well as the
  // pattern.
  it.each(['', '05/03/2024', '2024-13-01', 'hier'])('refuses %j', (bad) => {
    expect(() => parseDateTimeMs(bad)).toThrow(RecordReadError);
  });
});

const lexiqueRow = {
  id: 3,
  id_distant: 3,
  name: 'Ap koubi seogui',
  koreanName: null,
  type: 'position',
  description: 'd',
  grade: 2,
  image: 'a.png',
};
/**
 * Database form: numbers are native. `id` and `id_distant` differ on purpose here, so a reader
 * that mixed them up would fail the round trip.
 */
const eventRow = {
  id: 1,
  id_distant: 40,
  date_event: '2024-03-05 18:30:00',
  date_event_fin: '2024-03-05 20:00:00',
  event: 'Cours',
  couleur: '448AFF',
  saison: 2,
  lien: null,
  maps: null,
  presence: 0,
  inscription: 1,
  inscrit: 0,
};
/**
 * Text form: even numbers are strings. The optional keys are left out so that the defaults of
 * `Event.fromMap` show.
 */
const registrationEvent = {
  id: '12',
  date_event: '2024-03-05 18:30:00',
  date_event_fin: '2024-03-05 20:00:00',
  event: 'Stage',
  couleur: 'FF0000',
  saison: '2',
  inscription: '1',
};
const waiver = {
  id: '5',
  date_creation: '2024-09-01 10:00:00',
  lieu: 'Lyon',
  signature: 'data:image/png;base64,iVBORw0KGgo=',
  adresse: '1 rue',
  nom: 'Kim',
  prenom: 'Lee',
  date_naissance: '2010-01-01',
  urgence_personne: 'Park',
  urgence_telephone: '0600000000',
};

describe('readers on good maps', () => {
  it('Lexique keeps every database value', () => {
    expect(Lexique.fromJson(lexiqueRow).toMap()).toEqual(lexiqueRow);
  });

  it('Event from a row has no closing delay and toMap has no such key', () => {
    const record = Event.fromJson(eventRow);
    expect(record.inscriptionDelai).toBeNull();
    // `toEqual` ignores keys holding undefined but not keys holding null, so writing the null
    // delay into the map would fail here.
    expect(record.toMap()).toEqual(eventRow);
    expect(String(record)).toBe('Cours');
  });

  it('Event.fromMap takes "id" for both keys and fills its defaults', () => {
    expect(Event.fromMap(registrationEvent)).toMatchObject({
      id: 12,
      idDistant: 12,
      lien: '',
      maps: '',
      presence: 0,
      inscrit: 0,
      inscriptionDelai: 0,
    });
    // When `id_distant` is present it wins for both fields: the '12' under `id` is ignored and
    // both become 30. `present` fills `inscrit`, and `inscription_jour_bloque` fills
    // `inscriptionDelai`.
    expect(
      Event.fromMap({ ...registrationEvent, id_distant: '30', present: '1', inscription_jour_bloque: '2' }),
    ).toMatchObject({ id: 30, idDistant: 30, inscrit: 1, inscriptionDelai: 2 });
  });

  it('Question drops "gradeImage" on read and "gradeName" on write', () => {
    const record = Question.fromJson({
      id: 1,
      grade: 1,
      categorie: 2,
      gradeName: 'Histoire',
      gradeImage: 'g.png',
      question: 'q',
      reponse: 'r',
      reponseShort: null,
      fake1: null,
      fake2: null,
      fake3: null,
    });
    expect(record.gradeName).toBe('Histoire');
    expect(record.toMap()).not.toHaveProperty('gradeName');
    expect(record.toMap()).not.toHaveProperty('gradeImage');
  });

  it('Notif keeps its times to the millisecond, before 1970 too', () => {
    const row = {
      id: 1,
      titre: 't',
      description: 'd',
      date_creation: -1001,
      last_modification: 1234567,
      lu: 1,
    };
    // -1001 is 1.001 seconds before 1970. Storing whole seconds would bring back -1000 or -2000,
    // so this catches any loss of precision as well as wrong rounding of negative times.
    expect(Notif.fromJson(row).toMap()).toEqual(row);
  });

  it('Presence fills its defaults', () => {
    // Only the three required keys are given. The defaults keep each field's own type: `statut`,
    // `grade` and `presence` are texts, while `present` is the number 0.
    expect(Presence.fromJson({ userId: '7', nom: 'Kim', prenom: 'Lee' })).toMatchObject({
      userId: 7,
      statut: '1',
      grade: '0',
      justifMedical: '0',
      justifReduit: null,
      presence: '0',
      present: 0,
      photo: null,
    });
  });

  it('Decharge decodes the signature after its PNG prefix', () => {
    // The fallback to an empty list turns a null signature into a failed comparison instead of an
    // error from spreading null.
    expect([...(Decharge.fromMap(waiver).signature ?? [])].slice(0, 4)).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // The cases are a missing prefix, invalid base64 after the right prefix, and valid base64 under
  // the wrong image type. None of them throws, unlike a bad `id`, so the rest of the waiver stays
  // readable.
  it.each(['iVBORw0KGgo=', 'data:image/png;base64,%%', 'data:image/jpeg;base64,AAAA'])(
    'Decharge keeps a waiver whose signature %s cannot be decoded, without its drawing',
    (signature) => {
      const read = Decharge.fromMap({ ...waiver, signature });
      expect(read.signature).toBeNull();
      expect(read.nom).toBe(waiver.nom);
    },
  );

  it('Information, Saison, User and Hanbon give their listed keys', () => {
    // Counts the keys whatever they hold, so fields not passed to the constructor must still
    // appear in the map.
    expect(Object.keys(new Information(1).toMap())).toHaveLength(7);
    expect(Saison.fromMap({ id: '3', nom: '2024-2025', active: '1' }).toMap()).toEqual({
      id: 3,
      nom: '2024-2025',
      active: 1,
    });
    expect(String(User.fromJson({ id: '1', nom: 'Kim', prenom: 'Lee' }))).toBe('Kim Lee');
    expect(new Hanbon(null, 'Mon hanbon', 0).toMap()).toEqual({ id: null, nom: 'Mon hanbon', type: 0 });
  });
});

describe('readers on bad maps fail the whole read', () => {
  // Nothing is converted between the two forms: row readers refuse '2' for a number, and text
  // readers refuse the number 2. The method name does not tell which form applies, as
  // `User.fromJson` and `Presence.fromJson` expect text ids. Each read is wrapped in a function so
  // that it throws inside `expect`, not while the table is built.
  it.each<[string, () => unknown]>([
    ['Lexique with a text grade', () => Lexique.fromJson({ ...lexiqueRow, grade: '2' })],
    ['Lexique without name', () => Lexique.fromJson({ ...lexiqueRow, name: undefined })],
    ['Lexique with a number as image', () => Lexique.fromJson({ ...lexiqueRow, image: 4 })],
    ['Event row with a real number', () => Event.fromJson({ ...eventRow, presence: 1.5 })],
    ['Event.fromMap with "12a"', () => Event.fromMap({ ...registrationEvent, id: '12a' })],
    ['Event.fromMap with a JSON number', () => Event.fromMap({ ...registrationEvent, saison: 2 })],
    ['Saison with an empty id', () => Saison.fromMap({ id: '', nom: 'x', active: '1' })],
    ['Saison with " 1"', () => Saison.fromMap({ id: '1', nom: 'x', active: ' 1' })],
    ['Presence with "1.0"', () => Presence.fromJson({ userId: '1.0', nom: 'a', prenom: 'b' })],
    ['User with a number id', () => User.fromJson({ id: 1, nom: 'a', prenom: 'b' })],
    ['Decharge whose id is not a number', () => Decharge.fromMap({ ...waiver, id: 'x' })],
    [
      'Notif row with a text time',
      () => Notif.fromJson({ id: 1, titre: 't', description: 'd', date_creation: 'x' }),
    ],
  ])('%s', (_, read) => expect(read).toThrow(RecordReadError));

  it('one bad waiver fails the whole answer', () => {
    const answer = {
      allSaisons: [{ id: '1', nom: '2024', active: '1' }],
      saison: { id: '1', nom: '2024', active: '1' },
      decharge: [waiver, { ...waiver, id: 'n/a' }],
    };
    // The second waiver's id is the only fault; the next check reads the same answer without that
    // waiver and succeeds, so the failure cannot come from the seasons.
    expect(() => ObjetDecharge.fromMap(answer)).toThrow(RecordReadError);
    expect(ObjetDecharge.fromMap({ ...answer, decharge: [waiver] }).decharge).toHaveLength(1);
  });
});
