// Reminder scheduler benchmark: one minute's pass (the reminders due since the last pass are computed
// from the calendar, the registrations and the notifications, and recorded in the outbox) with 1,000
// members of 3 subscribed devices each, every kind of reminder on. Sixty passes, one per minute of an
// hour in which events start, registrations close, a notification reaches every device and study
// reminders fall due in three time zones. Sending is the push services' time and is not counted.
// Usage: node bench/reminders/run.mjs [--members N] [--passes N]
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { numberOption, reporter, root } from '../lib/bench.mjs';

const members = numberOption('--members', 1000);
const passes = numberOption('--passes', 60);
const DEVICES = 3;
const MINUTE = 60_000;
const ZONES = ['Europe/Paris', 'America/New_York', 'Asia/Seoul'];
const { report, note } = reporter('reminders');

const { prepareClub } = await tsImport(join(root, 'server/setup.ts'), import.meta.url);
const { formatLocal } = await tsImport(join(root, 'server/dates.ts'), import.meta.url);

const dataDir = mkdtempSync(join(tmpdir(), 'bench-reminders-'));
const start = new Date(2025, 2, 14, 17, 0, 0);
const clock = { now: start };
const ctx = await prepareClub({
  dataDir,
  apiKey: 'ab'.repeat(64),
  demoPassword: 'bench-password-1',
  now: () => clock.now,
});
const { db } = ctx;

function fill() {
  const season = db.prepare('SELECT id FROM seasons LIMIT 1').pluck().get();
  const event = db.prepare(
    `INSERT INTO events (date_event, date_event_fin, title, couleur, saison, inscription, jours_bloque)
     VALUES (?, ?, ?, '#448AFF', ?, ?, ?)`,
  );
  // Forty events over the coming days, some starting and some closing their registration this hour.
  const events = [];
  for (let index = 0; index < 40; index++) {
    const at = new Date(start.getTime() + (30 + index * 97) * MINUTE);
    events.push(
      Number(
        event.run(
          formatLocal(at),
          formatLocal(new Date(at.getTime() + 90 * MINUTE)),
          `Cours ${index}`,
          season,
          index % 2,
          index % 3,
        ).lastInsertRowid,
      ),
    );
  }
  const member = db.prepare("INSERT INTO members (email, nom, prenom) VALUES (?, 'Membre', ?)");
  const session = db.prepare(
    'INSERT INTO sessions (token_hash, member_id, device_id, model, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const registration = db.prepare('INSERT OR IGNORE INTO registrations (event_id, member_id) VALUES (?, ?)');
  const subscription = db.prepare(
    `INSERT INTO push_subscriptions (member_id, device_id, endpoint, p256dh, auth, time_zone, lang,
       registration, events, event_delay, notifications, study, study_time, reviews_due, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 'fr', 1, 1, ?, 1, 1, ?, ?, 0)`,
  );
  for (let index = 0; index < members; index++) {
    const id = Number(member.run(`bench${index}@demo.test`, `M${index}`).lastInsertRowid);
    for (let r = 0; r < 6; r++) registration.run(events[(index + r * 7) % events.length], id);
    for (let device = 0; device < DEVICES; device++) {
      const deviceId = `device-${index}-${device}`;
      session.run(randomBytes(16).toString('hex'), id, deviceId, 'Pixel', start.getTime() + 86_400_000);
      const minute = (index * 7 + device * 13) % (24 * 60);
      const studyTime = `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
      subscription.run(
        id,
        deviceId,
        `https://fcm.googleapis.com/fcm/send/${index}-${device}`,
        randomBytes(65).toString('base64url'),
        randomBytes(16).toString('base64url'),
        ZONES[(index + device) % ZONES.length],
        [30, 60, 120][device],
        studyTime,
        (index + device) % 5,
      );
    }
  }
  const created = formatLocal(new Date(start.getTime() + 20 * MINUTE + 30_000), 'T');
  db.prepare(
    "INSERT INTO notifications (titre, description, date_creation, last_modification) VALUES ('Gymnase fermé', 'Texte', ?, ?)",
  ).run(created, created);
}

try {
  db.transaction(fill)();
  const { scheduler } = ctx.reminders;
  clock.now = start;
  scheduler.tick();
  const times = [];
  let recorded = 0;
  for (let pass = 1; pass <= passes; pass++) {
    clock.now = new Date(start.getTime() + pass * MINUTE);
    const began = performance.now();
    recorded += scheduler.tick();
    times.push(performance.now() - began);
  }
  times.sort((a, b) => a - b);
  const tenths = (value) => Math.round(value * 10) / 10;
  note(
    'scale',
    `${members} members, ${members * DEVICES} subscriptions, ${passes} passes, ${recorded} reminders recorded`,
  );
  report('scheduler_tick_median', tenths(times[Math.floor(times.length / 2)]), 'ms');
  report('scheduler_tick', tenths(times[times.length - 1]), 'ms', '< 100 ms, slowest pass');
} finally {
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
}
