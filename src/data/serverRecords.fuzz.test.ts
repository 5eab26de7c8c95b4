/*
 * Tests the server readers on generated records. The table of cases ties a reader to the model
 * class it returns and to the fields it reads, and is handed to describeReaderProperties. The
 * notification case is used a second time: its field list also generates the valid records for the
 * last test, which checks the times, the read flag and the trip through a database row. Both uses
 * share one fixed set of read ids.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { Event } from '#/model/Event';
import { Information } from '#/model/Information';
import { Lexique } from '#/model/Lexique';
import { Notif } from '#/model/Notification';
import { Question } from '#/model/Question';
import { QuestionsCategorie } from '#/model/QuestionsCategorie';
import { parseDateTimeMs } from '#/model/read';
import { validMap } from '#/model/testing/arbitraries';
import { describeReaderProperties, type ReaderCase } from '#/model/testing/readerProperties';

import {
  categorieFromServer,
  eventFromServer,
  informationFromServer,
  lexiqueFromServer,
  notifFromServer,
  questionFromServer,
} from './serverRecords';

/**
 * Used by the wrapped reader and by the expected flag below, which must agree: id 2 gives a read
 * notification, id 7 an unread one.
 */
const readIds = new Set([1, 2, 3]);

/**
 * A spec row holds the server's key, the kind of value and the model properties filled from it.
 * The event's "id" goes to idDistant alone, since its local key stays null, while the glossary's
 * "id" fills two properties. A question mark marks a field the reader accepts as absent.
 */
const readers: ReaderCase[] = [
  {
    name: 'calendar event',
    read: eventFromServer,
    type: Event,
    specs: [
      ['id', 'dec', 'idDistant'],
      ['date', 'text', 'dateEvent'],
      ['date_event_fin', 'text', 'dateEventFin'],
      ['event', 'text', 'event'],
      ['couleur', 'text', 'couleur'],
      ['saison', 'dec', 'saison'],
      ['lien', 'text?', 'lien'],
      ['maps', 'text?', 'maps'],
      ['presence', 'dec', 'presence'],
      ['inscription', 'dec', 'inscription'],
      ['inscrit', 'dec?', 'inscrit'],
    ],
  },
  {
    name: 'question category',
    read: categorieFromServer,
    type: QuestionsCategorie,
    specs: [
      ['id', 'dec', 'id'],
      ['nom', 'text', 'nom'],
    ],
  },
  {
    name: 'question',
    read: questionFromServer,
    type: Question,
    specs: [
      ['id', 'dec', 'id'],
      ['grade', 'dec', 'grade'],
      ['categorie', 'dec', 'categorie'],
      ['question', 'text', 'question'],
      ['reponse', 'text?', 'reponse'],
      ['reponseShort', 'text?', 'reponseShort'],
      ['fake1', 'text?', 'fake1'],
      ['fake2', 'text?', 'fake2'],
      ['fake3', 'text?', 'fake3'],
    ],
  },
  {
    name: 'glossary entry',
    read: lexiqueFromServer,
    type: Lexique,
    specs: [
      ['id', 'dec', 'id', 'idDistant'],
      ['name', 'text', 'name'],
      ['koreanName', 'text?', 'koreanName'],
      ['type', 'text', 'type'],
      ['description', 'text', 'description'],
      ['grade', 'dec', 'grade'],
      ['image', 'text?', 'image'],
    ],
  },
  {
    name: 'notification',
    // The closure supplies the second argument, so this reader can be called with a record alone
    // like the others.
    read: (map) => notifFromServer(map, readIds),
    type: Notif,
    specs: [
      ['id', 'dec', 'id'],
      ['titre', 'text', 'titre'],
      ['description', 'text', 'description'],
      ['date_creation', 'date', 'dateCreation'],
      ['last_modification', 'date', 'lastModification'],
    ],
  },
  {
    name: 'stamps',
    read: informationFromServer,
    type: Information,
    specs: [
      ['id', 'dec', 'id'],
      ['last_update_calendrier', 'int?', 'lastUpdateCalendrier'],
      ['last_update_saisons', 'int?', 'lastUpdateSaisons'],
      ['last_update_questions_categorie', 'int?', 'lastUpdateQuestionsCategorie'],
      ['last_update_questions', 'int?', 'lastUpdateQuestions'],
      ['last_update_lexique', 'int?', 'lastUpdateLexique'],
      ['last_update_notification', 'int?', 'lastUpdateNotification'],
    ],
  },
];

describeReaderProperties(readers);

describe('a notification from the server', () => {
  // Looked up by name while the file loads: renaming the case above would make this line throw
  // before any test runs.
  const notification = validMap(readers.find(({ name }) => name === 'notification')!.specs);

  it('keeps its times and is read only when its id was read before', () => {
    fc.assert(
      fc.property(notification, (map) => {
        const notif = notifFromServer(map, readIds);
        // The expected value comes from the parser the reader itself uses, so this checks that the
        // milliseconds reach the Date unchanged.
        expect(notif.dateCreation.getTime()).toBe(parseDateTimeMs(map['date_creation'] as string));
        expect(notif.lu).toBe(readIds.has(notif.id!) ? 1 : 0);
        const row = notif.toMap();
        // A row read back through fromJson and written again must be the same row, so storing a
        // notification loses nothing.
        expect(Notif.fromJson(row).toMap()).toEqual(row);
      }),
      { numRuns: 60 },
    );
  });
});
