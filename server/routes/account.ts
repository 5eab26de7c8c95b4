/*
 * Registers the account routes: login, session check, logout, profile and password change. Login
 * normalises the form, asks the throttle for admission, checks the password and only then opens a
 * session, whose token goes back to the client. The other routes receive that token again and
 * resolve it through memberAccess. The profile and the password change are worked out in their own
 * modules.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { API_PREFIX, type ClubContext } from '../context.ts';
import { activeSeasonId, attendanceCount, memberByEmail, type MemberRow } from '../db/members.ts';
import { closeSession, openSession } from '../db/sessions.ts';
import { bodyRecord, bodyText } from '../http/body.ts';
import { memberAccess } from '../http/memberAccess.ts';
import { retryAfterSeconds, throttledMessage } from '../http/retryAfter.ts';
import { verifyPassword } from '../security/passwords.ts';
import { changePasswordAnswer } from './passwordChange.ts';
import { profileAnswer } from './profile.ts';

export const LOGIN_MESSAGES = {
  wrongPassword: 'Mot de passe incorrect.',
  unknown: "L'adresse mail ou le mot de passe est incorrect.",
  noDevice: "L'identifiant de l'appareil est manquant.",
  longDevice: "L'identifiant de l'appareil est trop long.",
} as const;

/** Longest device id a session is stored under. */
export const MAX_DEVICE_ID_LENGTH = 200;

type LoginAnswer = Record<string, unknown>;

// The club's server answers the login as plain text holding JSON; clients must not rely on the type.
const PLAIN_JSON = 'text/plain; charset=utf-8';

/**
 * Both values go out as text. The attendance count is for the active season only, and login and
 * loginValide share it so that they cannot differ.
 */
function sessionFacts(ctx: ClubContext, member: MemberRow) {
  const saison = activeSeasonId(ctx.db);
  return { saison: String(saison), presence: String(attendanceCount(ctx.db, member.id, saison)) };
}

async function login(ctx: ClubContext, request: FastifyRequest, reply: FastifyReply): Promise<LoginAnswer> {
  const body = bodyRecord(request.body);
  const email = (bodyText(body, 'email') ?? '').trim().toLowerCase();
  const password = bodyText(body, 'password') ?? '';
  const deviceId = bodyText(body, 'device_id') ?? '';
  // Incomplete forms are answered before the throttle is asked, so they do not count as failed
  // attempts.
  if (email === '' || password === '') return { error: 1, message: LOGIN_MESSAGES.unknown };
  if (deviceId === '') return { error: 1, message: LOGIN_MESSAGES.noDevice };
  if (deviceId.length > MAX_DEVICE_ID_LENGTH) return { error: 1, message: LOGIN_MESSAGES.longDevice };
  const proof = bodyText(body, 'device_proof');
  // The device id is only a claim by the client; it reaches the throttle as known only if the
  // proof, issued at an earlier login, matches this address and device.
  const knownDevice = ctx.deviceProofs.verify(email, deviceId, proof) ? deviceId : undefined;
  // Admission is taken before the awaited password check, so parallel tries are counted while they
  // are still running.
  const admission = ctx.throttle.begin(email, request.ip, knownDevice);
  if (!admission.admitted) {
    return {
      error: 2,
      message: throttledMessage(reply, admission.retryAfterMs),
      retry_after: retryAfterSeconds(admission.retryAfterMs),
    };
  }

  const member = memberByEmail(ctx.db, email);
  let valid = false;
  try {
    // The check is run for an unknown address too, with null in place of the hash; such a login
    // stays invalid whatever it answers.
    valid = (await verifyPassword(password, member?.password_hash ?? null)) && member !== undefined;
  } finally {
    if (valid) admission.attempt.succeeded();
    else admission.attempt.failed();
  }
  if (!member || !valid) {
    return { error: 1, message: member ? LOGIN_MESSAGES.wrongPassword : LOGIN_MESSAGES.unknown };
  }
  const model = (bodyText(body, 'model') ?? '').slice(0, 200);
  const token = openSession(ctx.db, member.id, deviceId, model, ctx.now().getTime());
  // Numbers go out as text, such as grade "5", and email and photo are left out when empty. The
  // proof is signed for the normalised address, the same form that verify receives at the next
  // login.
  return {
    error: 0,
    token,
    device_proof: ctx.deviceProofs.sign(email, deviceId),
    user: String(member.id),
    nom: member.nom,
    prenom: member.prenom,
    admin: member.admin === 1 ? '1' : '0',
    grade: String(member.grade),
    ...sessionFacts(ctx, member),
    ...(member.email ? { email: member.email } : {}),
    ...(member.photo ? { photo: member.photo } : {}),
  };
}

export function accountRoutes(app: FastifyInstance, ctx: ClubContext): void {
  app.post(`${API_PREFIX}/login`, async (request, reply) => {
    const answer = await login(ctx, request, reply);
    // Serialised here because the answer is labelled as plain text.
    return reply.type(PLAIN_JSON).send(JSON.stringify(answer));
  });

  app.post(`${API_PREFIX}/loginValide`, async (request) => {
    const access = memberAccess(ctx, request);
    if (access.kind !== 'member') return { session: false };
    return { session: true, grade: String(access.member.grade), ...sessionFacts(ctx, access.member) };
  });

  app.post(`${API_PREFIX}/logout`, async (request) => {
    const access = memberAccess(ctx, request);
    if (access.kind !== 'member') return { session: false, code: 0 };
    closeSession(ctx.db, access.token);
    // session is false either way, as none is left; code tells a real logout (1) from a call
    // without a valid session (0).
    return { session: false, code: 1 };
  });

  app.post(`${API_PREFIX}/getProfil2`, async (request) => {
    const access = memberAccess(ctx, request);
    return access.kind === 'member' ? profileAnswer(ctx.db, access.member) : { session: false };
  });

  app.post(`${API_PREFIX}/changePassword`, async (request, reply) =>
    changePasswordAnswer(ctx, request, reply),
  );
}
