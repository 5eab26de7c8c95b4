/*
 * Lists, saves and deletes the sequences of moves a member keeps, through three POST routes. Each
 * route first resolves the member with memberAccess and answers session false when there is none.
 * A save passes through the reader functions, which turn the untyped body into a HanbonInput or
 * undefined, then the glossary check, the ownership check and the limit, and only then reaches
 * storeHanbon. The SQL that updates or deletes by id does not look at the owner, so ownedBy has to
 * run before it.
 */
import type { FastifyInstance } from 'fastify';

import { API_PREFIX, type ClubContext } from '../context.ts';
import type { ClubDatabase } from '../db/database.ts';
import { bodyRecord, parseWhole } from '../http/body.ts';
import { memberAccess } from '../http/memberAccess.ts';
import { asWireRow } from './reference.ts';

/** Answer codes of the hanbon operations: 0 done, 3 no valid session, 4 refused. */
export const HANBON_CODES = { done: 0, session: 3, refused: 4 } as const;

/** Sequences one member may keep; far more than anyone composes by hand. */
export const MAX_HANBONS_PER_MEMBER = 300;
export const HANBON_LIMIT_MESSAGE = `Vous avez atteint la limite de ${MAX_HANBONS_PER_MEMBER} séquences : supprimez-en une avant d'en créer une autre.`;

/**
 * The three nullable fields are ids in the lexique table, where null means the move has none.
 * Nothing requires ordre to be unique or without gaps; equal values are listed in the order they
 * were inserted.
 */
interface Move {
  ordre: number;
  lexique: number | null;
  niveau: number | null;
  position: number | null;
}

interface HanbonInput {
  id: number | null;
  nom: string;
  type: number;
  moves: Move[];
}

/** null for "none", undefined for a value that is no positive whole number. */
function optionalId(value: unknown): number | null | undefined {
  if (value === null || value === undefined) return null;
  const id = parseWhole(value);
  // Zero and negative numbers become undefined rather than null, so callers can refuse them
  // instead of reading them as "no id".
  return id !== undefined && id > 0 ? id : undefined;
}

function readMoves(value: unknown): Move[] | undefined {
  // Between 1 and 100 moves are accepted. An empty list must be refused because the listing joins
  // on moves, so a sequence without any would be stored but never shown.
  if (!Array.isArray(value) || value.length === 0 || value.length > 100) return undefined;
  const moves: Move[] = [];
  for (const item of value) {
    const map = bodyRecord(item);
    const ordre = parseWhole(map['ordre']);
    const [lexique, niveau, position] = [map['lexique'], map['niveau'], map['position']].map(optionalId);
    if (ordre === undefined || ordre < 1) return undefined;
    // Null passes here, as it means the field was left out; one malformed reference refuses the
    // whole list rather than dropping a single move.
    if (lexique === undefined || niveau === undefined || position === undefined) return undefined;
    moves.push({ ordre, lexique, niveau, position });
  }
  return moves;
}

function readHanbon(body: unknown): HanbonInput | undefined {
  const record = bodyRecord(body);
  const hanbon = bodyRecord(record['hanbon']);
  const id = optionalId(hanbon['id']);
  const nom = typeof hanbon['nom'] === 'string' ? hanbon['nom'].trim() : '';
  const type = parseWhole(hanbon['type']);
  const moves = readMoves(record['move']);
  // Spreading the name counts code points, not UTF-16 units, so an emoji stored as a surrogate
  // pair takes one of the 50 places instead of two. The name was trimmed before, so one made of
  // spaces counts as empty.
  if (id === undefined || nom === '' || [...nom].length > 50 || !moves) return undefined;
  if (type === undefined || type < 0 || type > 3) return undefined;
  return { id, nom, type, moves };
}

function ownedBy(db: ClubDatabase, hanbonId: number, memberId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM hanbons WHERE id = ? AND member_id = ?').get(hanbonId, memberId) !== undefined
  );
}

/**
 * Looks up each non-null reference, up to three per move, and stops at the first that has no
 * lexique row.
 */
function movesReferToGlossary(db: ClubDatabase, moves: Move[]): boolean {
  const exists = db.prepare('SELECT 1 FROM lexique WHERE id = ?');
  return moves.every((move) =>
    [move.lexique, move.niveau, move.position].every((id) => id === null || exists.get(id) !== undefined),
  );
}

/**
 * Runs as one transaction, so an insert that throws also undoes the new name and the removal of
 * the old moves. Returns the id of the created or updated sequence.
 */
function storeHanbon(db: ClubDatabase, memberId: number, input: HanbonInput): number {
  return db.transaction(() => {
    let id = input.id;
    if (id === null) {
      id = Number(
        db
          .prepare('INSERT INTO hanbons (member_id, nom, type) VALUES (?, ?, ?)')
          .run(memberId, input.nom, input.type).lastInsertRowid,
      );
    } else {
      db.prepare('UPDATE hanbons SET nom = ?, type = ? WHERE id = ?').run(input.nom, input.type, id);
      // An edit replaces the whole list of moves: the old rows go first, or the new ones would be
      // added to them.
      db.prepare('DELETE FROM hanbon_moves WHERE hanbon_id = ?').run(id);
    }
    const insert = db.prepare(
      'INSERT INTO hanbon_moves (hanbon_id, ordre, lexique, niveau, position) VALUES (?, ?, ?, ?, ?)',
    );
    for (const move of input.moves) insert.run(id, move.ordre, move.lexique, move.niveau, move.position);
    return id;
  })();
}

export function hanbonRoutes(app: FastifyInstance, ctx: ClubContext): void {
  // One row per move; consecutive rows of one sequence share its id.
  const rows = ctx.db.prepare(
    `SELECT h.id, h.nom, h.type, m.ordre, m.lexique, m.niveau, m.position
     FROM hanbons h JOIN hanbon_moves m ON m.hanbon_id = h.id WHERE h.member_id = ? ORDER BY h.id, m.ordre, m.id`,
  );

  // With pluck, get returns the bare count instead of a row object, which the comparison with the
  // limit relies on.
  const countOf = ctx.db.prepare('SELECT count(*) FROM hanbons WHERE member_id = ?').pluck() as {
    get(memberId: number): number;
  };

  app.post(`${API_PREFIX}/hanbon`, async (request) => {
    const access = memberAccess(ctx, request);
    if (access.kind !== 'member') return { session: false };
    return {
      session: true,
      hanbon: (rows.all(access.member.id) as Record<string, number | string>[]).map(asWireRow),
    };
  });

  app.post(`${API_PREFIX}/saveHanbon`, async (request) => {
    const access = memberAccess(ctx, request);
    if (access.kind !== 'member') return { session: false, code: HANBON_CODES.session };
    const input = readHanbon(request.body);
    if (!input || !movesReferToGlossary(ctx.db, input.moves))
      return { session: true, code: HANBON_CODES.refused };
    if (input.id !== null && !ownedBy(ctx.db, input.id, access.member.id)) {
      return { session: true, code: HANBON_CODES.refused };
    }
    // The limit concerns new sequences only. With 299 stored, one more is accepted; with 300, a
    // creation is refused while edits of existing ones still go through.
    if (input.id === null && countOf.get(access.member.id) >= MAX_HANBONS_PER_MEMBER) {
      return { session: true, code: HANBON_CODES.refused, message: HANBON_LIMIT_MESSAGE };
    }
    const id = storeHanbon(ctx.db, access.member.id, input);
    return { session: true, code: HANBON_CODES.done, id: String(id) };
  });

  app.post(`${API_PREFIX}/deleteHanbon`, async (request) => {
    const access = memberAccess(ctx, request);
    if (access.kind !== 'member') return { session: false, code: HANBON_CODES.session };
    const id = optionalId(bodyRecord(bodyRecord(request.body)['hanbon'])['id']);
    // Here a missing id (null) is refused like a malformed one (undefined), since there is nothing
    // to delete without it.
    if (!id || !ownedBy(ctx.db, id, access.member.id)) return { session: true, code: HANBON_CODES.refused };
    ctx.db.prepare('DELETE FROM hanbons WHERE id = ?').run(id);
    return { session: true, code: HANBON_CODES.done };
  });
}
