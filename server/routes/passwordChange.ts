/*
 * Changes the password of the member whose session the request carries. The checks run in a fixed
 * order, and the first that fails ends the request with its message. Only when all pass is the new
 * hash stored and the member's other sessions closed.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ClubContext } from '../context.ts';
import { setPasswordHash } from '../db/members.ts';
import { closeOtherSessions } from '../db/sessions.ts';
import { bodyRecord, bodyText } from '../http/body.ts';
import { memberAccess } from '../http/memberAccess.ts';
import { throttledMessage } from '../http/retryAfter.ts';
import { judgeNewPassword } from '../security/passwordRules.ts';
import { hashPassword, verifyPassword } from '../security/passwords.ts';

export const PASSWORD_MESSAGES = {
  expired: 'Votre session a expiré. Merci de vous reconnecter.',
  missing: 'Merci de remplir les trois champs.',
  wrongOld: "L'ancien mot de passe est incorrect.",
  mismatch: 'Les deux nouveaux mots de passe ne sont pas identiques.',
  rules: 'Le nouveau mot de passe doit contenir entre 8 et 128 caractères (15 ou plus conseillés).',
  common:
    'Ce mot de passe est trop courant ou trop proche de votre compte : choisissez-en un autre, par exemple une phrase facile à retenir.',
  same: "Le nouveau mot de passe doit être différent de l'ancien.",
  done: 'Votre mot de passe a bien été modifié.',
} as const;

export async function changePasswordAnswer(ctx: ClubContext, request: FastifyRequest, reply: FastifyReply) {
  const access = memberAccess(ctx, request);
  if (access.kind !== 'member') return { session: false, message: PASSWORD_MESSAGES.expired };
  const body = bodyRecord(request.body);
  const old = bodyText(body, 'mdpOld') ?? '';
  const next = bodyText(body, 'mdpNew') ?? '';
  const repeat = bodyText(body, 'mdpNew2') ?? '';
  const answer = (message: string) => ({ session: true, message });
  // Checked before the throttle, so an incomplete form does not use up an attempt.
  if (old === '' || next === '' || repeat === '') return answer(PASSWORD_MESSAGES.missing);

  const admission = ctx.passwordChangeThrottle.begin(String(access.member.id), request.ip);
  if (!admission.admitted) return answer(throttledMessage(reply, admission.retryAfterMs));
  // Starts as false so that an error thrown by verifyPassword is settled as a failure in the
  // finally block.
  let valid = false;
  try {
    valid = await verifyPassword(old, access.member.password_hash);
  } finally {
    // Only the old password decides this: a request that later fails on the new one still counts
    // as a success.
    if (valid) admission.attempt.succeeded();
    else admission.attempt.failed();
  }
  if (!valid) return answer(PASSWORD_MESSAGES.wrongOld);
  if (next !== repeat) return answer(PASSWORD_MESSAGES.mismatch);
  const { email } = access.member;
  const verdict = await judgeNewPassword(next, email ? [email, email.split('@')[0] ?? ''] : []);
  if (verdict === 'length') return answer(PASSWORD_MESSAGES.rules);
  if (verdict === 'common') return answer(PASSWORD_MESSAGES.common);
  if (next === old) return answer(PASSWORD_MESSAGES.same);

  // The hash is awaited before anything is written, so a failed hashing leaves password and
  // sessions as they were.
  setPasswordHash(ctx.db, access.member.id, await hashPassword(next));
  // The session making this request stays open.
  closeOtherSessions(ctx.db, access.member.id, access.token);
  return answer(PASSWORD_MESSAGES.done);
}
