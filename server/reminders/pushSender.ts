import type { Agent } from 'node:https';

import webPush, { type VapidKeys, WebPushError } from 'web-push';

import type { ReminderPayload } from './dueReminders.ts';

export interface PushTarget {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** What the push service said: delivered, the subscription is gone, try later, or never. */
export type PushOutcome =
  | { kind: 'sent' }
  | { kind: 'gone' }
  | { kind: 'later'; retryAfterMs?: number }
  | { kind: 'refused'; status: number };

export interface PushSender {
  send(target: PushTarget, payload: ReminderPayload, ttlSeconds: number): Promise<PushOutcome>;
}

function retryAfter(headers: Record<string, string | string[] | undefined>): number | undefined {
  const value = headers['retry-after'];
  const text = Array.isArray(value) ? value[0] : value;
  if (text === undefined) return undefined;
  const seconds = Number(text);
  if (Number.isFinite(seconds) && seconds >= 0) return seconds * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - Date.now());
}

/** The Web Push protocol (RFC 8030) with an encrypted payload (RFC 8291) and VAPID (RFC 8292). */
export class WebPushSender implements PushSender {
  constructor(
    private readonly keys: VapidKeys,
    private readonly subject: string,
    /** Tests trust their loopback push service through it; real push services need none. */
    private readonly agent?: Agent,
  ) {}

  async send(target: PushTarget, payload: ReminderPayload, ttlSeconds: number): Promise<PushOutcome> {
    try {
      await webPush.sendNotification(
        { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
        JSON.stringify(payload),
        {
          vapidDetails: { subject: this.subject, ...this.keys },
          contentEncoding: 'aes128gcm',
          TTL: Math.max(0, Math.round(ttlSeconds)),
          // The push service keeps only the newest undelivered message of a topic.
          topic: payload.tag.slice(0, 32),
          urgency: 'normal',
          timeout: 10_000,
          agent: this.agent,
        },
      );
      return { kind: 'sent' };
    } catch (error) {
      if (!(error instanceof WebPushError)) return { kind: 'later' };
      const status = error.statusCode;
      if (status === 404 || status === 410) return { kind: 'gone' };
      if (status === 429 || status >= 500) return { kind: 'later', retryAfterMs: retryAfter(error.headers) };
      return { kind: 'refused', status };
    }
  }
}
