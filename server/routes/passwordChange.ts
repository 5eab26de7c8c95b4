/*
 * Answers a member's request to change their password, with a message for each outcome. The checks
 * run in a fixed order: session, filled fields, throttle, old password, then the rules for the new
 * one. Only when all pass is the new hash stored and closeOtherSessions called with the current
 * token.
 */
import type { FastifyRequest } from 'fastify';

import type { ClubContext } from '../context.ts';
import { setPasswordHash } from '../db/members.ts';
import { closeOtherSessions } from '../db/sessions.ts';
import { bodyRecord, bodyText } from '../http/body.ts';
import { memberAccess } from '../http/memberAccess.ts';
import { hashPassword, verifyPassword } from '../security/passwords.ts';

export const PASSWORD_MESSAGES = {
  expired: 'Votre session a expiré. Merci de vous reconnecter.',
  missing: 'Merci de remplir les trois champs.',
  wrongOld: "L'ancien mot de passe est incorrect.",
  mismatch: 'Les deux nouveaux mots de passe ne sont pas identiques.',
  rules:
    'Le nouveau mot de passe doit contenir entre 8 et 128 caractères, dont au moins une lettre et un chiffre.',
  same: "Le nouveau mot de passe doit être différent de l'ancien.",
  throttled: 'Trop de tentative simultanée. Merci de réessayer plus tard...',
  done: 'Votre mot de passe a bien été modifié.',
} as const;

export function passwordRuleBroken(password: string): boolean {
  // Letters and digits of any script count. "motdepasse" fails for lack of a digit, while
  // "motdepasse1" passes.
  return password.length < 8 || password.length > 128 || !/\p{L}/u.test(password) || !/\p{N}/u.test(password);
}

export async function changePasswordAnswer(ctx: ClubContext, request: FastifyRequest) {
  const access = memberAccess(ctx, request);
  if (access.kind !== 'member') return { session: false, message: PASSWORD_MESSAGES.expired };
  const body = bodyRecord(request.body);
  const old = bodyText(body, 'mdpOld') ?? '';
  const next = bodyText(body, 'mdpNew') ?? '';
  const repeat = bodyText(body, 'mdpNew2') ?? '';
  const answer = (message: string) => ({ session: true, message });
  if (old === '' || next === '' || repeat === '') return answer(PASSWORD_MESSAGES.missing);

  // The key is built from the member id, so attempts here are counted per member and address under
  // a name of their own.
  const admission = ctx.throttle.begin(`password-change:${access.member.id}`, request.ip);
  if (!admission.admitted) return answer(PASSWORD_MESSAGES.throttled);
  let valid = false;
  try {
    valid = await verifyPassword(old, access.member.password_hash);
  } finally {
    // Settling in finally matters: if verifyPassword throws, valid is still false and the attempt
    // is recorded as failed, instead of staying in flight and using up a place.
    if (valid) admission.attempt.succeeded();
    else admission.attempt.failed();
  }
  if (!valid) return answer(PASSWORD_MESSAGES.wrongOld);
  if (next !== repeat) return answer(PASSWORD_MESSAGES.mismatch);
  if (passwordRuleBroken(next)) return answer(PASSWORD_MESSAGES.rules);
  // The old password has been verified by now, so this compares with the password really in use.
  if (next === old) return answer(PASSWORD_MESSAGES.same);

  // Hashing finishes before anything is written, so if it fails, neither the stored hash nor the
  // sessions change.
  setPasswordHash(ctx.db, access.member.id, await hashPassword(next));
  closeOtherSessions(ctx.db, access.member.id, access.token);
  return answer(PASSWORD_MESSAGES.done);
}
