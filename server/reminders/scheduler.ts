/*
 * Turns due reminders into push messages by way of an outbox table. A pass runs tick, which queues
 * new rows and expires or prunes old ones, then deliver, which sends pending rows in batches and
 * records each outcome. The two steps meet in that table, so a row left pending by one pass is
 * picked up by a later one. The time of the last pass is stored in the database as well, so a
 * restart resumes from there.
 */
import { type ClubDatabase, readMeta, writeMeta } from '../db/database.ts';
import { DueReminders, type ReminderPayload } from './dueReminders.ts';
import type { PushSender } from './pushSender.ts';
import { removeSubscription } from './subscriptions.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const LAST_PASS = 'reminders_last_pass';
/** After a stop longer than this, older reminders are left out rather than sent late. */
const CATCH_UP = HOUR;
const MAX_ATTEMPTS = 6;
const MAX_BACKOFF = HOUR;
const PARALLEL_SENDS = 16;
/**
 * Finished rows hold the keys that turn a repeated insert into a no-op, so this must stay longer
 * than CATCH_UP.
 */
const KEEP_HISTORY = 3 * 24 * HOUR;

interface OutboxRow {
  key: string;
  subscription_id: number;
  payload: string;
  attempts: number;
  expires_at: number;
  endpoint: string;
  p256dh: string;
  auth: string;
}

/**
 * Each minute: reminders whose moment came since the last pass go into the outbox (one row per
 * device and moment, so never twice, even across a restart), then the outbox is sent. A push
 * service's 404/410 drops the subscription; 429 and 5xx are tried again later, further apart.
 */
export class ReminderScheduler {
  private readonly due: DueReminders;
  private readonly enqueue;
  private readonly waiting;
  private readonly markSent;
  private readonly markFailed;
  private readonly postpone;
  private readonly expire;
  private readonly forget;
  private timer: NodeJS.Timeout | undefined;
  private delivering: Promise<void> | undefined;
  private lastForget = 0;

  constructor(
    private readonly db: ClubDatabase,
    private readonly sender: PushSender,
    private readonly now: () => Date,
  ) {
    this.due = new DueReminders(db);
    this.enqueue = db.prepare(
      `INSERT OR IGNORE INTO push_outbox (key, subscription_id, payload, due_at, expires_at, next_attempt_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // The endpoint and keys are joined in at send time, so a row queued before the phone renewed
    // them uses the new ones. Rows beyond the 500 oldest wait for a later pass.
    this.waiting = db.prepare(
      `SELECT o.key, o.subscription_id, o.payload, o.attempts, o.expires_at, s.endpoint, s.p256dh, s.auth
         FROM push_outbox o JOIN push_subscriptions s ON s.id = o.subscription_id
        WHERE o.state = 'pending' AND o.next_attempt_at <= ? ORDER BY o.due_at LIMIT 500`,
    );
    this.markSent = db.prepare(
      "UPDATE push_outbox SET state = 'sent', attempts = attempts + 1 WHERE key = ?",
    );
    this.markFailed = db.prepare(
      "UPDATE push_outbox SET state = 'failed', attempts = attempts + 1 WHERE key = ?",
    );
    this.postpone = db.prepare(
      'UPDATE push_outbox SET attempts = attempts + 1, next_attempt_at = ? WHERE key = ?',
    );
    this.expire = db.prepare(
      "UPDATE push_outbox SET state = 'expired' WHERE state = 'pending' AND expires_at <= ?",
    );
    this.forget = db.prepare("DELETE FROM push_outbox WHERE state <> 'pending' AND due_at < ?");
  }

  /** Records the reminders due since the last pass; answers how many are new. */
  tick(): number {
    const to = this.now().getTime();
    const last = Number(readMeta(this.db, LAST_PASS) ?? to - MINUTE);
    // A last pass three hours ago gives a window starting one hour ago; one from 60 seconds ago is
    // used as it is. After the clock was set back, the stored time lies ahead and is cut to now.
    const from = Math.max(Math.min(last, to), to - CATCH_UP);
    const due = this.due.between(from, to);
    let added = 0;
    // The new rows and the pass time commit together. Were the time written alone and the inserts
    // lost, the reminders of that window would never be queued.
    this.db.transaction(() => {
      for (const reminder of due) {
        added += this.enqueue.run(
          reminder.key,
          reminder.subscriptionId,
          JSON.stringify(reminder.payload),
          reminder.dueAt,
          reminder.expiresAt,
          to,
        ).changes;
      }
      this.expire.run(to);
      writeMeta(this.db, LAST_PASS, String(to));
    })();
    // lastForget starts at 0, so the first tick after a start prunes, and later ones do so about
    // hourly.
    if (to - this.lastForget > HOUR) {
      this.forget.run(to - KEEP_HISTORY);
      this.lastForget = to;
    }
    return added;
  }

  /** Sends what waits in the outbox; one delivery at a time. */
  deliver(): Promise<void> {
    // Callers arriving during a delivery get the same promise; a second run would read the same
    // pending rows and send them twice.
    this.delivering ??= this.deliverWaiting().finally(() => (this.delivering = undefined));
    return this.delivering;
  }

  async runPass(): Promise<void> {
    this.tick();
    await this.deliver();
  }

  start(): void {
    const beat = () => {
      // As runPass is async, an exception thrown by tick also lands here, and the interval goes
      // on.
      this.runPass().catch((error: unknown) => console.error('Reminders:', error));
    };
    beat();
    this.timer = setInterval(beat, MINUTE);
    this.timer.unref();
  }

  async stop(): Promise<void> {
    // The timer goes first, so no new pass begins while the running delivery is awaited.
    clearInterval(this.timer);
    this.timer = undefined;
    await this.delivering;
  }

  private async deliverWaiting(): Promise<void> {
    const rows = this.waiting.all(this.now().getTime()) as OutboxRow[];
    for (let index = 0; index < rows.length; index += PARALLEL_SENDS) {
      await Promise.all(rows.slice(index, index + PARALLEL_SENDS).map((row) => this.sendOne(row)));
    }
  }

  private async sendOne(row: OutboxRow): Promise<void> {
    const payload = JSON.parse(row.payload) as ReminderPayload;
    const ttl = (row.expires_at - this.now().getTime()) / 1000;
    const outcome = await this.sender.send(row, payload, ttl);
    // The database may have been closed during the send; the outcome is then not recorded and the
    // row stays pending.
    if (!this.db.open) return;
    if (outcome.kind === 'sent') this.markSent.run(row.key);
    else if (outcome.kind === 'gone') removeSubscription(this.db, row.subscription_id);
    else if (outcome.kind === 'refused' || row.attempts + 1 >= MAX_ATTEMPTS) this.markFailed.run(row.key);
    else {
      // The wait doubles from one minute: attempts 0, 1 and 2 give 1, 2 and 4 minutes. A longer
      // wait asked for by the push service wins, up to an hour: 10 minutes is kept, two hours
      // becomes one.
      const backoff = Math.min(MINUTE * 2 ** row.attempts, MAX_BACKOFF);
      const wait = Math.min(Math.max(outcome.retryAfterMs ?? 0, backoff), MAX_BACKOFF);
      this.postpone.run(this.now().getTime() + wait, row.key);
    }
  }
}
