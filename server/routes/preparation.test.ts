/*
 * Calls the grading-readiness routes of one seeded club server as a member, as an instructor and
 * without a valid session, and compares the answers with rows read straight from the database. The
 * tests share that database and run in order. The roll-call test expects the requirement of 12
 * that the last test raises to 20, and the sharing test ends by removing its row, which the
 * refusal tests after it rely on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_ADMIN_EMAIL } from '../seed/people.ts';
import { startTestClub, type TestClub, type Triple } from '../testing/testClub.ts';

let club: TestClub;
let member: Triple;
let instructor: Triple;
/**
 * A member other than the one logged in, for the requests that name somebody else.
 */
let otherId: number;
beforeAll(async () => {
  club = await startTestClub();
  member = await club.login();
  instructor = await club.login(DEMO_ADMIN_EMAIL);
  otherId = club.ctx.db.prepare("SELECT id FROM members WHERE nom = 'Benali'").pluck().get() as number;
});
afterAll(() => club.close());

/**
 * A valid body for preparationShare. The refusal tests copy it and spoil one value at a time.
 */
const figures = {
  grade: 6,
  cardsKnown: 82,
  simulation: { day: '2025-03-12', score: 14, total: 16, passed: true },
};
const noSession = { token: '', user_id: '', device_id: 'x' };
/**
 * Reads the stored row itself, so a test can tell a deleted row from one that the API merely
 * hides; undefined means there is none.
 */
const sharedRow = (id: string) =>
  club.ctx.db.prepare('SELECT * FROM shared_readiness WHERE member_id = ?').get(Number(id));

describe('grading-readiness extension', () => {
  it('announces itself at its capability address', async () => {
    const answer = await club.get('preparation');
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ preparation: 1, features: expect.arrayContaining(['sharing']) });
  });

  // Who may read what: the session and the instructor right decide, never the body alone.
  it.each([
    ['member, own figures', 'member', 'preparationMine', {}, 200, true],
    ['member, another member', 'member', 'preparationMine', { memberId: 'other' }, 403, false],
    ['member, the candidates', 'member', 'preparationCandidates', {}, 403, false],
    ['member, the requirements', 'member', 'preparationRequirements', {}, 403, false],
    [
      'member, a requirement change',
      'member',
      'preparationSetRequirement',
      { grade: 6, classes: 1 },
      403,
      false,
    ],
    ['instructor, another member', 'instructor', 'preparationMine', { memberId: 'other' }, 200, true],
    ['instructor, the candidates', 'instructor', 'preparationCandidates', {}, 200, true],
    ['no session, own figures', 'none', 'preparationMine', {}, 200, false],
    ['no session, sharing', 'none', 'preparationShare', figures, 200, false],
    ['no session, the candidates', 'none', 'preparationCandidates', {}, 200, false],
    ['wrong token, own figures', 'forged', 'preparationMine', {}, 200, false],
  ] as const)('%s', async (_name, who, path, extra, status, served) => {
    // The table is built before beforeAll has logged anyone in, so its rows hold names, which are
    // turned into sessions only here. The forged one keeps the member's real user_id and changes
    // the token alone.
    const triple = {
      member,
      instructor,
      forged: { ...member, token: 'f'.repeat(64) },
      none: noSession,
    }[who];
    // The word 'other' in the table only marks the case; the id found in beforeAll is sent in its
    // place.
    const body = 'memberId' in extra ? { memberId: otherId } : extra;
    const answer = await club.post(path, { ...triple, ...body });
    expect(answer.statusCode).toBe(status);
    const json = answer.json() as { session: boolean; code: number };
    // A missing or wrong session answers 200 with session false, whereas a missing right answers
    // 403 with session true. That is why status, session and code are checked separately.
    expect(json.session).toBe(who === 'member' || who === 'instructor');
    expect(json.code === 1).toBe(served);
  });

  it('counts the roll calls since the last grading, and a new roll call counts at once', async () => {
    const db = club.ctx.db;
    const own = (await club.post('preparationMine', member)).json() as {
      memberId: number;
      lastGrading: string | null;
      attendance: number;
      required: number;
      gradeToSit: number;
    };
    // Also proves that the value is not null, which the comparison below takes for granted.
    expect(own.lastGrading).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const rolls = db
      .prepare(
        'SELECT e.date_event AS day FROM attendances a JOIN events e ON e.id = a.event_id WHERE a.member_id = ?',
      )
      .all(own.memberId) as { day: string }[];
    // Recomputes the count independently of the route: days strictly after the last grading and
    // before 15 March, compared as text. A roll call at any hour of 14 March sorts before
    // '2025-03-15' and counts.
    const expected = rolls.filter(
      (roll) => roll.day.slice(0, 10) > own.lastGrading! && roll.day < '2025-03-15',
    ).length;
    // Without this, two zeros would match and the test would prove nothing.
    expect(expected).toBeGreaterThan(0);
    expect(own).toMatchObject({ attendance: expected, gradeToSit: 6, required: 12 });

    // A roll call taken today with the member present counts; one before the last grading does not.
    const missed = db
      .prepare(
        `SELECT id FROM events WHERE substr(date_event, 1, 10) > ? AND date_event < '2025-03-15' AND id NOT IN
          (SELECT event_id FROM attendances WHERE member_id = ?) ORDER BY date_event DESC LIMIT 1`,
      )
      .pluck()
      .get(own.lastGrading, own.memberId) as number;
    const roll = (await club.post('getPresence', { ...instructor, eventId: missed })).json() as {
      presence: { userId: string; present: string }[];
    };
    // Sends everyone already marked present along with the member, so the list differs from the
    // current roll by the member alone.
    const present = roll.presence
      .filter((row) => row.present === '1' || row.userId === String(own.memberId))
      .map((row) => ({ userId: Number(row.userId), present: 1 }));
    expect(
      (await club.post('savePresence', { ...instructor, eventId: missed, presence: present })).json(),
    ).toMatchObject({
      code: 1,
    });
    const after = (await club.post('preparationMine', member)).json() as { attendance: number };
    expect(after.attendance).toBe(expected + 1);

    // A grading on 13 March moves the start of the count. Only days after the 13th and before the
    // 15th remain, which leaves the 14th.
    db.prepare('INSERT OR REPLACE INTO gradings (member_id, grade, day) VALUES (?, 5, ?)').run(
      own.memberId,
      '2025-03-13',
    );
    const regraded = (await club.post('preparationMine', member)).json() as {
      attendance: number;
      lastGrading: string;
    };
    expect(regraded.lastGrading).toBe('2025-03-13');
    const today = db
      .prepare(
        `SELECT count(*) FROM attendances a JOIN events e ON e.id = a.event_id
          WHERE a.member_id = ? AND substr(e.date_event, 1, 10) = '2025-03-14'`,
      )
      .pluck()
      .get(own.memberId);
    expect(regraded.attendance).toBe(today);
  });

  it('keeps exactly the shared figures while sharing, shows them to instructors, and deletes them when sharing stops', async () => {
    // The cards and history fields are extras that a body may carry; the share is accepted on the
    // strength of the known figures.
    const shared = await club.post('preparationShare', {
      ...member,
      ...figures,
      cards: [{ id: 1 }],
      history: [1, 2, 3],
    });
    expect(shared.json()).toMatchObject({ code: 1, sharing: true });
    // The nested simulation is stored flat, and passed becomes 1 instead of true.
    expect(sharedRow(member.user_id)).toMatchObject({
      grade: 6,
      cards_known: 82,
      sim_day: '2025-03-12',
      sim_score: 14,
      sim_total: 16,
      sim_passed: 1,
    });
    const seen = (await club.post('preparationCandidates', instructor)).json() as {
      candidates: { memberId: number; shared: unknown }[];
    };
    // The instructor gets back the shape the member sent, nested and with a real boolean, so
    // storing and reading undo each other.
    expect(seen.candidates.find((c) => c.memberId === Number(member.user_id))?.shared).toMatchObject(figures);

    expect((await club.post('preparationStopSharing', member)).json()).toMatchObject({
      code: 1,
      sharing: false,
    });
    expect(sharedRow(member.user_id)).toBeUndefined();
    const own = (await club.post('preparationMine', member)).json() as { sharing: boolean; shared: unknown };
    expect(own).toMatchObject({ sharing: false, shared: null });
    const later = (await club.post('preparationCandidates', instructor)).json() as {
      candidates: { memberId: number; shared: unknown; attendance: number }[];
    };
    const row = later.candidates.find((c) => c.memberId === Number(member.user_id));
    // The member stays on the list after sharing stops. Attendance comes from the roll calls and
    // does not depend on sharing.
    expect(row).toMatchObject({ shared: null, attendance: expect.any(Number) });
  });

  // Each row breaks a single rule, such as 17 points out of 16 or 101 % of the cards, so a 400 can
  // be traced to that rule.
  it.each([
    ['a grade out of range', { ...figures, grade: 40 }],
    ['a share over 100 %', { ...figures, cardsKnown: 101 }],
    ['a score over its total', { ...figures, simulation: { ...figures.simulation, score: 17 } }],
    ['a date that is no day', { ...figures, simulation: { ...figures.simulation, day: 'hier' } }],
    ['a success written as text', { ...figures, simulation: { ...figures.simulation, passed: 'oui' } }],
  ])('refuses %s and keeps nothing', async (_name, body) => {
    const answer = await club.post('preparationShare', { ...member, ...body });
    expect(answer.statusCode).toBe(400);
    expect(sharedRow(member.user_id)).toBeUndefined();
  });

  it('lists the seeded candidates of the season with a mix of sharing and not', async () => {
    const answer = (
      await club.post('preparationCandidates', { ...instructor, date: '2025-03-20' })
    ).json() as {
      date: string;
      candidates: { nom: string; attendance: number; required: number | null; shared: unknown }[];
    };
    expect(answer.date).toBe('2025-03-20');
    const byName = new Map(answer.candidates.map((c) => [c.nom, c]));
    expect(byName.get('Benali')?.shared).toMatchObject({ cardsKnown: 88, simulation: { passed: true } });
    // toBeNull also fails on undefined, so this proves that the member is listed and shares
    // nothing, not that they are missing.
    expect(byName.get('Pérez')?.shared).toBeNull();
    expect(byName.has('Fontaine')).toBe(false);
    // Compares two seeded members instead of fixed numbers, so the seed may change as long as
    // their order holds.
    expect(byName.get('Benali')!.attendance).toBeGreaterThan(byName.get('Tanguy')!.attendance);
  });

  it('lets an instructor change a requirement, and refuses one out of range', async () => {
    const set = await club.post('preparationSetRequirement', { ...instructor, grade: 6, classes: 20 });
    expect(set.json()).toMatchObject({
      code: 1,
      requirements: expect.arrayContaining([{ grade: 6, classes: 20 }]),
    });
    // The member is due to sit grade 6, so the new requirement shows in their own figures at once.
    // It stays at 20 in the shared database afterwards.
    expect(((await club.post('preparationMine', member)).json() as { required: number }).required).toBe(20);
    const refused = await club.post('preparationSetRequirement', { ...instructor, grade: 6, classes: -1 });
    expect(refused.statusCode).toBe(400);
  });
});
