/*
 * Serves the readiness figures over HTTP and stores what members choose to share. Each POST route
 * first passes through sessionMember, which either yields the member or sends the refusal itself;
 * then the body is checked, and only then is the database read or written. The figures for one
 * member and for the whole season come from the same readinessOf, so both views count alike.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { API_PREFIX, type ClubContext } from '../context.ts';
import { formatDay, formatLocal } from '../dates.ts';
import type { ClubDatabase } from '../db/database.ts';
import { activeSeasonId, memberById, type MemberRow } from '../db/members.ts';
import {
  attendanceSince,
  deleteSharedFigures,
  gradeToSit,
  HIGHEST_GRADE,
  lastGrading,
  requirementFor,
  requirements,
  setRequirement,
  type SharedFigures,
  sharedFigures,
  storeSharedFigures,
} from '../db/readiness.ts';
import { bodyInt, type BodyRecord, bodyRecord, bodyText, parseWhole } from '../http/body.ts';
import { ADMIN_ONLY, memberAccess } from '../http/memberAccess.ts';

// The grading-readiness extension: what a member needs for their next grading, and, for the
// instructors, the same for every member of the season. Not part of the base API: a club server
// without it answers 404 to the capability address, and the app then hides what needs it.

export const PREPARATION_VERSION = 1;
/**
 * The form days must have in a request, such as 2025-03-12; a word such as 'hier' fails.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The highest number of classes an instructor may require for a grade.
 */
const MAX_CLASSES = 500;

/**
 * With refused, the reply has already been sent, so a route must return it at once and send
 * nothing more.
 */
type Checked = { member: MemberRow } | { refused: true };

/** The session's member, or the refusal already sent. */
function sessionMember(ctx: ClubContext, request: FastifyRequest, reply: FastifyReply, instructor: boolean) {
  const access = memberAccess(ctx, request);
  if (access.kind !== 'member') {
    // A missing session is reported in the body with status 200; 403 is kept for members who lack
    // the right.
    void reply.code(200).send({ session: false, code: 0 });
    return { refused: true } as Checked;
  }
  if (instructor && access.member.admin !== 1) {
    void reply.code(403).send({ session: true, code: 0, ...ADMIN_ONLY });
    return { refused: true } as Checked;
  }
  return { member: access.member } as Checked;
}

/**
 * Used as an exclusive upper bound, so that today's roll calls still count. The Date constructor
 * carries over month ends: day 32 of March becomes 1 April.
 */
const tomorrow = (now: Date) => formatDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));

/** One member's figures for a grading on `before` (attendance counts the roll calls before that day). */
function readinessOf(db: ClubDatabase, member: MemberRow, before: string) {
  // The grading is also looked up relative to the given day, so both ends of the counted period
  // follow from it.
  const since = lastGrading(db, member.id, before);
  // Requirements belong to the grade being sat, not to the one already held.
  const grade = gradeToSit(member.grade);
  return {
    memberId: member.id,
    grade: member.grade,
    gradeToSit: grade,
    lastGrading: since,
    attendance: attendanceSince(db, member.id, since, before),
    required: requirementFor(db, grade),
    shared: sharedFigures(db, member.id),
  };
}

/**
 * Has three outcomes: the simulation, null when none was sent, and undefined when it is
 * unreadable. Callers must keep the last two apart, because null is a valid share and undefined
 * refuses the whole body.
 */
function readSimulation(value: unknown): SharedFigures['simulation'] | undefined {
  if (value === null || value === undefined) return null;
  const sim = bodyRecord(value);
  const day = bodyText(sim, 'day');
  // An explicit null stands for a simulation without a score; any other value has to parse as a
  // whole number.
  const score = sim['score'] === null ? null : parseWhole(sim['score']);
  const total = sim['total'] === null ? null : parseWhole(sim['total']);
  const passed = sim['passed'];
  if (day === undefined || !DAY.test(day) || typeof passed !== 'boolean') return undefined;
  // Score and total come together or not at all: 14 with a null total is refused.
  if (score === undefined || total === undefined || (score === null) !== (total === null)) return undefined;
  // With a total of 16, scores from 0 to 16 pass and 17 is refused.
  if (total !== null && score !== null && (total < 1 || total > 1000 || score < 0 || score > total))
    return undefined;
  return { day, score, total, passed };
}

/** The figures a member shares, exactly: nothing else of the body is kept. */
function readFigures(body: BodyRecord): SharedFigures | undefined {
  const grade = bodyInt(body, 'grade');
  const cardsKnown = bodyInt(body, 'cardsKnown');
  const simulation = readSimulation(body['simulation']);
  if (grade === undefined || grade < 1 || grade > HIGHEST_GRADE) return undefined;
  // cardsKnown is a percentage, with 0 and 100 both allowed. A null simulation passes here.
  if (cardsKnown === undefined || cardsKnown < 0 || cardsKnown > 100 || simulation === undefined)
    return undefined;
  return { grade, cardsKnown, simulation };
}

/**
 * Takes only members enrolled in the given season. NOCASE ignores case for plain ASCII letters
 * only, so accented capitals sort by their own code.
 */
const SEASON_MEMBERS = `SELECT m.* FROM members m JOIN member_seasons ms ON ms.member_id = m.id
  WHERE ms.saison_id = ? ORDER BY m.nom COLLATE NOCASE, m.prenom COLLATE NOCASE`;

export function preparationRoutes(app: FastifyInstance, ctx: ClubContext): void {
  // Asks for no session, so an app can learn what the server offers before anyone logs in.
  app.get(`${API_PREFIX}/preparation`, async () => ({
    preparation: PREPARATION_VERSION,
    features: ['attendance', 'sharing', 'candidates', 'requirements'],
  }));

  // A member's own figures; an instructor may name another member.
  app.post(`${API_PREFIX}/preparationMine`, async (request, reply) => {
    const checked = sessionMember(ctx, request, reply, false);
    if ('refused' in checked) return reply;
    // Without a readable memberId the request is about the member's own figures.
    const asked = bodyInt(bodyRecord(request.body), 'memberId') ?? checked.member.id;
    // Comes before the lookup, so an ordinary member gets the same 403 whether or not the other id
    // exists.
    if (asked !== checked.member.id && checked.member.admin !== 1)
      return reply
        .code(403)
        .send({ session: true, code: 0, message: 'Ces chiffres ne sont pas les vôtres.' });
    const member = asked === checked.member.id ? checked.member : memberById(ctx.db, asked);
    if (!member) return reply.code(404).send({ session: true, code: 0, message: "Ce membre n'existe pas." });
    const figures = readinessOf(ctx.db, member, tomorrow(ctx.now()));
    // Sharing is derived from the stored figures, so the flag and the figures in one answer cannot
    // disagree.
    return { session: true, code: 1, sharing: figures.shared !== null, ...figures };
  });

  app.post(`${API_PREFIX}/preparationShare`, async (request, reply) => {
    const checked = sessionMember(ctx, request, reply, false);
    if ('refused' in checked) return reply;
    const figures = readFigures(bodyRecord(request.body));
    if (!figures) return reply.code(400).send({ session: true, code: 0, message: 'Chiffres illisibles.' });
    // Stored under the session's member; a memberId in the body has no effect here.
    storeSharedFigures(ctx.db, checked.member.id, figures, formatLocal(ctx.now()));
    return { session: true, code: 1, sharing: true };
  });

  // Sharing stops: everything shared is deleted.
  app.post(`${API_PREFIX}/preparationStopSharing`, async (request, reply) => {
    const checked = sessionMember(ctx, request, reply, false);
    if ('refused' in checked) return reply;
    deleteSharedFigures(ctx.db, checked.member.id);
    return { session: true, code: 1, sharing: false };
  });

  app.post(`${API_PREFIX}/preparationCandidates`, async (request, reply) => {
    const checked = sessionMember(ctx, request, reply, true);
    if ('refused' in checked) return reply;
    const asked = bodyText(bodyRecord(request.body), 'date');
    // Only a date that was sent can be refused; a missing one falls back to tomorrow below.
    if (asked !== undefined && !DAY.test(asked))
      return reply.code(400).send({ session: true, code: 0, message: 'Date illisible.' });
    // The day itself is not counted: for 2025-03-20, roll calls up to the 19th are included.
    const day = asked ?? tomorrow(ctx.now());
    // The list follows the active season even when the date asked for lies elsewhere. readinessOf
    // then runs its own queries for each member, so the work grows with the season's size.
    const members = ctx.db.prepare(SEASON_MEMBERS).all(activeSeasonId(ctx.db)) as MemberRow[];
    return {
      session: true,
      code: 1,
      date: day,
      candidates: members.map((member) => ({
        nom: member.nom,
        prenom: member.prenom,
        ...readinessOf(ctx.db, member, day),
      })),
    };
  });

  app.post(`${API_PREFIX}/preparationRequirements`, async (request, reply) => {
    const checked = sessionMember(ctx, request, reply, true);
    if ('refused' in checked) return reply;
    return { session: true, code: 1, requirements: requirements(ctx.db) };
  });

  app.post(`${API_PREFIX}/preparationSetRequirement`, async (request, reply) => {
    const checked = sessionMember(ctx, request, reply, true);
    if ('refused' in checked) return reply;
    const body = bodyRecord(request.body);
    const grade = bodyInt(body, 'grade');
    // Null is a value of its own and is passed on to setRequirement, while a missing or unreadable
    // number becomes undefined and is refused.
    const classes = body['classes'] === null ? null : bodyInt(body, 'classes');
    if (grade === undefined || grade < 1 || grade > HIGHEST_GRADE || classes === undefined)
      return reply.code(400).send({ session: true, code: 0, message: 'Exigence illisible.' });
    // Both 0 and MAX_CLASSES are accepted; -1 and 501 are not.
    if (classes !== null && (classes < 0 || classes > MAX_CLASSES))
      return reply.code(400).send({ session: true, code: 0, message: 'Exigence illisible.' });
    setRequirement(ctx.db, grade, classes);
    // Reads the list again after the write, so the instructor receives the stored state and not an
    // echo of the request.
    return { session: true, code: 1, requirements: requirements(ctx.db) };
  });
}
