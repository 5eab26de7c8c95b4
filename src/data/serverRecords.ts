// Records made from the server's reference lists ("number" fields are decimal texts).
import { Event } from '#/model/Event';
import { Information } from '#/model/Information';
import { Lexique } from '#/model/Lexique';
import { Notif } from '#/model/Notification';
import { Question } from '#/model/Question';
import { QuestionsCategorie } from '#/model/QuestionsCategorie';
import { decimal, decimalOr, optText, parseDateTimeMs, type RecordMap, text } from '#/model/read';

/** A calendar event; the database gives it a new local key. */
export function eventFromServer(map: RecordMap): Event {
  // The server's id goes to idDistant. The start arrives under "date" but the end under
  // "date_event_fin". inscriptionDelai is not read from the record, and an absent "inscrit" counts
  // as 0.
  return new Event({
    id: null,
    idDistant: decimal(map, 'id'),
    dateEvent: text(map, 'date'),
    dateEventFin: text(map, 'date_event_fin'),
    event: text(map, 'event'),
    couleur: text(map, 'couleur'),
    saison: decimal(map, 'saison'),
    lien: optText(map, 'lien'),
    maps: optText(map, 'maps'),
    presence: decimal(map, 'presence'),
    inscription: decimal(map, 'inscription'),
    inscriptionDelai: null,
    inscrit: decimalOr(map, 'inscrit', 0),
  });
}

/**
 * Unlike an event, a category takes the server's id as its own local id.
 */
export function categorieFromServer(map: RecordMap): QuestionsCategorie {
  return new QuestionsCategorie(decimal(map, 'id'), text(map, 'nom'));
}

/**
 * "reponse" may be absent here although the "questions" table declares it NOT NULL. Such a
 * question is still built and is refused only at its insert, where that one row can be skipped
 * without losing the list.
 */
export function questionFromServer(map: RecordMap): Question {
  return new Question({
    id: decimal(map, 'id'),
    grade: decimal(map, 'grade'),
    categorie: decimal(map, 'categorie'),
    gradeName: null,
    question: text(map, 'question'),
    reponse: optText(map, 'reponse'),
    reponseShort: optText(map, 'reponseShort'),
    fake1: optText(map, 'fake1'),
    fake2: optText(map, 'fake2'),
    fake3: optText(map, 'fake3'),
  });
}

export function lexiqueFromServer(map: RecordMap): Lexique {
  // Read once for both properties: "12" gives id 12 and idDistant 12.
  const id = decimal(map, 'id');
  return new Lexique({
    id,
    idDistant: id,
    name: text(map, 'name'),
    koreanName: optText(map, 'koreanName'),
    type: text(map, 'type'),
    description: text(map, 'description'),
    grade: decimal(map, 'grade'),
    image: optText(map, 'image'),
  });
}

/** A notification keeps its read flag when the member had read it before. */
export function notifFromServer(map: RecordMap, readIds: ReadonlySet<number>): Notif {
  // Converted to a number before the lookup, because the set holds numbers and the text "3" would
  // not match 3. The id decides the read flag alone; nothing in the server's record does.
  const id = decimal(map, 'id');
  return new Notif({
    id,
    titre: text(map, 'titre'),
    description: text(map, 'description'),
    dateCreation: new Date(parseDateTimeMs(text(map, 'date_creation'), 'date_creation')),
    lastModification: new Date(parseDateTimeMs(text(map, 'last_modification'), 'last_modification')),
    lu: readIds.has(id) ? 1 : 0,
  });
}

/** The server's stamps: "id" as text, the six stamps as JSON numbers or null. */
export function informationFromServer(map: RecordMap): Information {
  // The id is converted here and passed separately, while fromJson takes the stamps from the map
  // itself.
  return Information.fromJson(map, decimal(map, 'id'));
}
