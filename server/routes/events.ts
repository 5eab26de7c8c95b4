/*
 * Serves the calendar and lets members register for events or withdraw. Each handler first sorts
 * the caller into member, anonymous or invalid, and each endpoint words its refusal in its own
 * way, which the app relies on to tell the cases apart. The lists combine event rows with the set
 * of event ids the member is registered for, then pass through shared entry builders. Only the
 * toggle writes, after checking that the event exists, takes registrations and is still before its
 * deadline.
 */
import type { FastifyInstance } from 'fastify';

import { API_PREFIX, type ClubContext } from '../context.ts';
import { formatLocal, parseLocal, registrationDeadline } from '../dates.ts';
import { eventById, type EventRow, isRegistered, registeredEventIds, setRegistered } from '../db/events.ts';
import { bodyInt, bodyRecord } from '../http/body.ts';
import { memberAccess } from '../http/memberAccess.ts';
import { asWireRow } from './reference.ts';

export const REGISTRATION_MESSAGES = {
  expired: 'Votre session a expiré. Merci de vous reconnecter.',
  unknown: "Cet événement n'existe pas.",
  notOpen: "Cet événement n'est pas ouvert aux inscriptions.",
  closed: 'Les inscriptions à cet événement sont closes.',
  registered: 'Votre inscription est enregistrée.',
  unregistered: 'Votre désinscription est enregistrée.',
} as const;

export function registrationOpen(event: EventRow, now: Date): boolean {
  const start = parseLocal(event.date_event);
  // The comparison is strict, so the exact moment of the deadline is already closed. With a start
  // on 19 March at 14:00 and two blocked days, 17 March 13:59:59 is open and 14:00:00 is not. A
  // date that cannot be parsed counts as closed.
  return start !== undefined && registrationDeadline(start, event.jours_bloque).getTime() > now.getTime();
}

/** What the calendar and the registration list both tell of an event, under the same keys. */
function eventDetails(event: EventRow) {
  return {
    date_event_fin: event.date_event_fin,
    event: event.title,
    couleur: event.couleur,
    saison: event.saison,
    lien: event.lien,
    maps: event.maps,
    presence: event.presence,
    inscription: event.inscription,
  };
}

function calendarEntry(event: EventRow, registered: boolean) {
  return asWireRow({
    id: event.id,
    date: event.date_event,
    ...eventDetails(event),
    inscrit: registered ? 1 : 0,
  });
}

/**
 * The same event id goes out twice, as id and id_distant, and the flag that the calendar calls
 * inscrit is called present here.
 */
function registrationEntry(event: EventRow, registered: boolean) {
  return asWireRow({
    id: event.id,
    id_distant: event.id,
    date_event: event.date_event,
    ...eventDetails(event),
    present: registered ? 1 : 0,
    inscription_jour_bloque: event.jours_bloque,
  });
}

export function eventRoutes(app: FastifyInstance, ctx: ClubContext): void {
  const allEvents = ctx.db.prepare('SELECT * FROM events ORDER BY date_event, id');
  const openEvents = ctx.db.prepare('SELECT * FROM events WHERE inscription = 1 ORDER BY date_event, id');

  // Before the first login the calendar still reaches the phone, with nobody registered.
  app.post(`${API_PREFIX}/calendrier`, async (request) => {
    const access = memberAccess(ctx, request);
    if (access.kind === 'invalid') return { session: false };
    const registered = registeredEventIds(ctx.db, access.kind === 'member' ? access.member.id : undefined);
    return (allEvents.all() as EventRow[]).map((event) => calendarEntry(event, registered.has(event.id)));
  });

  // Every event open to registration is listed, so a withdrawal made elsewhere reaches this phone too.
  app.post(`${API_PREFIX}/synchroInscription`, async (request) => {
    const access = memberAccess(ctx, request);
    if (access.kind === 'anonymous') return { event: [] };
    if (access.kind === 'invalid') return { session: false, event: [] };
    const registered = registeredEventIds(ctx.db, access.member.id);
    const events = openEvents.all() as EventRow[];
    // The union keeps registrations for events that no longer take any, and the Set drops
    // duplicates. With open events 4 and 7 and registrations 7 and 9, the answer holds 4 with "0",
    // then 7 and 9 with "1".
    const ids = new Set([...events.map((event) => event.id), ...registered]);
    return {
      session: true,
      event: [...ids].map((id) => ({ event_id: String(id), inscrit: registered.has(id) ? '1' : '0' })),
    };
  });

  // An answer without "session" tells the app that the list is not available.
  app.post(`${API_PREFIX}/getEventInscription`, async (request) => {
    const access = memberAccess(ctx, request);
    if (access.kind !== 'member') return { message: REGISTRATION_MESSAGES.expired };
    const registered = registeredEventIds(ctx.db, access.member.id);
    const now = formatLocal(ctx.now());
    // Both sides are texts that begin with the year, so comparing them as strings follows time. An
    // event ending at this very moment is left out.
    const events = (openEvents.all() as EventRow[]).filter((event) => event.date_event_fin > now);
    return {
      session: true,
      event: events.map((event) => registrationEntry(event, registered.has(event.id))),
    };
  });

  app.post(`${API_PREFIX}/toggleEventInscription`, async (request) => {
    const access = memberAccess(ctx, request);
    if (access.kind !== 'member') return { session: false, code: 0, msg: REGISTRATION_MESSAGES.expired };
    const eventId = bodyInt(bodyRecord(request.body), 'event_id');
    const event = eventId === undefined ? undefined : eventById(ctx.db, eventId);
    if (!event) return { session: true, code: 0, msg: REGISTRATION_MESSAGES.unknown };
    // The state is read before the checks so that a refusal can report it unchanged.
    const wasRegistered = isRegistered(ctx.db, event.id, access.member.id);
    if (event.inscription !== 1) {
      return { session: true, code: 0, inscrit: wasRegistered ? 1 : 0, msg: REGISTRATION_MESSAGES.notOpen };
    }
    if (!registrationOpen(event, ctx.now())) {
      return { session: true, code: 0, inscrit: wasRegistered ? 1 : 0, msg: REGISTRATION_MESSAGES.closed };
    }
    // The request names no wanted state, it flips the current one, so sending it twice restores
    // the start. No await stands between the read and this write, so no other request in this
    // process can slip in between.
    setRegistered(ctx.db, event.id, access.member.id, !wasRegistered);
    return {
      session: true,
      code: 1,
      inscrit: wasRegistered ? 0 : 1,
      msg: wasRegistered ? REGISTRATION_MESSAGES.unregistered : REGISTRATION_MESSAGES.registered,
    };
  });
}
