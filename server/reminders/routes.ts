/*
 * Lets a phone discover the reminder settings, then store or remove the subscription of its
 * device. Both writing routes resolve the session through memberAccess first, and take the member
 * and device ids from it rather than from the subscription fields, so a request can only change
 * the row of its own session.
 */
import type { FastifyInstance } from 'fastify';

import { API_PREFIX, type ClubContext } from '../context.ts';
import { bodyRecord } from '../http/body.ts';
import { memberAccess } from '../http/memberAccess.ts';
import {
  EVENT_DELAY_RANGE,
  readSubscriptionChoice,
  removeDeviceSubscription,
  saveSubscription,
} from './subscriptions.ts';

export const REMINDER_MESSAGES = {
  expired: 'Votre session a expiré. Merci de vous reconnecter.',
  invalid: 'Abonnement aux rappels invalide.',
} as const;

/** The reminders extension: a capability answer (a base server answers 404), subscribe, unsubscribe. */
export function reminderRoutes(app: FastifyInstance, ctx: ClubContext): void {
  const { reminders } = ctx;

  // Needs no session: a phone can read the key and the allowed delay range before anyone logs in.
  app.get(`${API_PREFIX}/reminders`, async () => ({
    reminders: 1,
    vapidPublicKey: reminders.publicKey,
    eventDelay: EVENT_DELAY_RANGE,
  }));

  app.post(`${API_PREFIX}/remindersSubscribe`, async (request, reply) => {
    const access = memberAccess(ctx, request);
    // A lost session is an ordinary answer with session false; the 400 below is kept for a choice
    // that cannot be read.
    if (access.kind !== 'member') return { session: false, message: REMINDER_MESSAGES.expired };
    const choice = readSubscriptionChoice(bodyRecord(request.body), reminders.pushHosts);
    if (!choice) return reply.code(400).send({ session: true, message: REMINDER_MESSAGES.invalid });
    saveSubscription(ctx.db, access.member.id, access.deviceId, choice, ctx.now().getTime());
    return { session: true, saved: 1 };
  });

  app.post(`${API_PREFIX}/remindersUnsubscribe`, async (request) => {
    const access = memberAccess(ctx, request);
    if (access.kind !== 'member') return { session: false, message: REMINDER_MESSAGES.expired };
    const removed = removeDeviceSubscription(ctx.db, access.member.id, access.deviceId);
    // 0 means this device had no subscription, so repeating the call is harmless.
    return { session: true, removed: removed ? 1 : 0 };
  });
}
