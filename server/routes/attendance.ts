/*
 * Reads and saves the attendance roll of one event, for admins only. Both routes first pass
 * `adminEvent`, which yields either the event or a ready refusal. Reading splits the members into
 * those on the roll and all others, who can still be added. Saving parses the list completely,
 * then replaces the stored roll in one transaction and refreshes the count kept on the event.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { API_PREFIX, type ClubContext } from '../context.ts';
import type { ClubDatabase } from '../db/database.ts';
import { eventById, type EventRow } from '../db/events.ts';
import { bodyInt, bodyRecord, parseWhole } from '../http/body.ts';
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../http/jsonBodies.ts';
import { ADMIN_ONLY, memberAccess } from '../http/memberAccess.ts';
import { asWireRow } from './reference.ts';

/**
 * `presence` is the number of events of the season the member attended, while `present` is 1 or 0
 * for this event alone. The two `justif_` fields are also null when a member is on the roll only
 * through an attendance, without a row for the season.
 */
interface RollRow {
  id: number;
  nom: string;
  prenom: string;
  grade: number;
  photo: string | null;
  statut: string;
  justif_medical: string | null;
  justif_reduit: string | null;
  presence: number;
  present: number;
}

// The roll: members of the event's season, plus anyone already marked present (added trial members).
const ROLL_SQL = `
  SELECT m.id, m.nom, m.prenom, m.grade, m.photo, m.statut, ms.justif_medical, ms.justif_reduit,
    (SELECT count(*) FROM attendances a JOIN events e ON e.id = a.event_id
      WHERE a.member_id = m.id AND e.saison = @saison) AS presence,
    EXISTS (SELECT 1 FROM attendances a WHERE a.member_id = m.id AND a.event_id = @event) AS present
  FROM members m LEFT JOIN member_seasons ms ON ms.member_id = m.id AND ms.saison_id = @saison
  WHERE ms.member_id IS NOT NULL OR EXISTS (SELECT 1 FROM attendances a WHERE a.member_id = m.id AND a.event_id = @event)
  ORDER BY m.nom COLLATE NOCASE, m.prenom COLLATE NOCASE`;

function rollAnswer(db: ClubDatabase, event: EventRow, origin: string) {
  const roll = db.prepare(ROLL_SQL).all({ saison: event.saison, event: event.id }) as RollRow[];
  // The others are all members minus these ids, so nobody appears in both lists.
  const onRoll = new Set(roll.map((row) => row.id));
  const others = (
    db
      .prepare('SELECT id, nom, prenom FROM members ORDER BY nom COLLATE NOCASE, prenom COLLATE NOCASE')
      .all() as {
      id: number;
      nom: string;
      prenom: string;
    }[]
  ).filter((member) => !onRoll.has(member.id));
  return {
    session: true,
    presence: roll.map((row) =>
      asWireRow({
        userId: row.id,
        nom: row.nom,
        prenom: row.prenom,
        grade: row.grade,
        photo: row.photo
          ? `${origin}/appweb/AssetsController/show_image/${encodeURIComponent(row.photo)}`
          : null,
        statut: row.statut,
        justif_medical: row.justif_medical,
        justif_reduit: row.justif_reduit,
        presence: row.presence,
        present: row.present,
      }),
    ),
    autresUser: others.map(asWireRow),
  };
}

interface PresentEntry {
  userId: number;
  nom: string;
  prenom: string;
}

/** The present members sent back; undefined when the list is not what the app sends. */
function readPresentEntries(value: unknown): PresentEntry[] | undefined {
  // The list may arrive as JSON text or already parsed; text that cannot be parsed becomes
  // undefined and fails the array test.
  const list: unknown = typeof value === 'string' ? safeJson(value) : value;
  if (!Array.isArray(list) || list.length > 5000) return undefined;
  const entries: PresentEntry[] = [];
  for (const item of list) {
    const entry = bodyRecord(item);
    const userId = parseWhole(entry['userId']);
    // An entry without `present` counts as present.
    const present = parseWhole(entry['present'] ?? 1);
    const nom = typeof entry['nom'] === 'string' ? entry['nom'].trim() : '';
    const prenom = typeof entry['prenom'] === 'string' ? entry['prenom'].trim() : '';
    // One bad entry refuses the whole list. Skipping it would save a roll that silently lacks a
    // person.
    if (userId === undefined || userId < 0 || present === undefined) return undefined;
    // Id 0 stands for a new person, whose names will be stored, so both are required with at most
    // 100 characters each. For existing members the names are not used.
    if (userId === 0 && (nom === '' || prenom === '' || nom.length > 100 || prenom.length > 100))
      return undefined;
    // Entries with another value, such as 0, are checked and then dropped. As saving replaces the
    // roll, being left out means absent.
    if (present === 1) entries.push({ userId, nom, prenom });
  }
  return entries;
}

function safeJson(text: string): unknown {
  // Measured on the text, before `JSON.parse` builds anything from it.
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Replaces the event's roll; new trial people (id 0) become trial members of the event's season. */
function saveRoll(db: ClubDatabase, event: EventRow, entries: PresentEntry[]): boolean {
  // All or nothing: if a statement throws, the deleted roll comes back and no new member remains.
  return db.transaction(() => {
    const known = db.prepare('SELECT 1 FROM members WHERE id = ?');
    // Checked before the delete, so returning false leaves the old roll untouched. Id 0 is exempt,
    // as that member does not exist yet.
    if (entries.some((entry) => entry.userId > 0 && known.get(entry.userId) === undefined)) return false;
    db.prepare('DELETE FROM attendances WHERE event_id = ?').run(event.id);
    // OR IGNORE skips a row that would break a unique key instead of aborting the whole save.
    const mark = db.prepare('INSERT OR IGNORE INTO attendances (event_id, member_id) VALUES (?, ?)');
    for (const entry of entries) {
      let memberId = entry.userId;
      // The member has to be inserted first, since the season row and the attendance both need the
      // new id.
      if (memberId === 0) {
        memberId = Number(
          db
            .prepare("INSERT INTO members (nom, prenom, grade, statut) VALUES (?, ?, 1, '1')")
            .run(entry.nom, entry.prenom).lastInsertRowid,
        );
        // The season row keeps the person on the rolls of the season's other events too, where no
        // attendance would list them.
        db.prepare(
          "INSERT INTO member_seasons (member_id, saison_id, statut_nom, justif_medical) VALUES (?, ?, 'Essai', '0')",
        ).run(memberId, event.saison);
      }
      mark.run(event.id, memberId);
    }
    // Counts the stored rows and not the entries, so ignored rows do not inflate the number.
    const count = db.prepare('SELECT count(*) FROM attendances WHERE event_id = ?').pluck().get(event.id);
    db.prepare('UPDATE events SET presence = ? WHERE id = ?').run(count, event.id);
    return true;
  })();
}

/**
 * Returns either `refusal` or `event`, never both. The order matters: without a session the answer
 * is 200 with `session: false`, a member without admin rights gets 403, and only an admin learns
 * by a 404 that an event does not exist.
 */
function adminEvent(ctx: ClubContext, request: FastifyRequest) {
  const access = memberAccess(ctx, request);
  if (access.kind !== 'member') return { refusal: { status: 200, body: { session: false, code: 0 } } };
  if (access.member.admin !== 1)
    return { refusal: { status: 403, body: { session: true, code: 0, ...ADMIN_ONLY } } };
  const eventId = bodyInt(bodyRecord(request.body), 'eventId');
  const event = eventId === undefined ? undefined : eventById(ctx.db, eventId);
  if (!event)
    return {
      refusal: { status: 404, body: { session: true, code: 0, message: "Cet événement n'existe pas." } },
    };
  return { event };
}

export function attendanceRoutes(app: FastifyInstance, ctx: ClubContext): void {
  app.post(`${API_PREFIX}/getPresence`, async (request, reply) => {
    const checked = adminEvent(ctx, request);
    if (checked.refusal) return reply.code(checked.refusal.status).send(checked.refusal.body);
    return rollAnswer(ctx.db, checked.event, ctx.publicUrl);
  });

  app.post(`${API_PREFIX}/savePresence`, async (request, reply) => {
    const checked = adminEvent(ctx, request);
    if (checked.refusal) return reply.code(checked.refusal.status).send(checked.refusal.body);
    const entries = readPresentEntries(bodyRecord(request.body)['presence']);
    // Only undefined is refused. An empty array is truthy, so it passes and clears the roll.
    if (!entries)
      return reply.code(400).send({ session: true, code: 0, message: 'Liste de présence illisible.' });
    if (!saveRoll(ctx.db, checked.event, entries)) {
      return reply.code(400).send({ session: true, code: 0, message: 'Un des membres est inconnu.' });
    }
    return { session: true, code: 1 };
  });
}
