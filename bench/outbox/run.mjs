// Outbox benchmark: 200 hanbon saves queued while offline are replayed on reconnection, against the
// reference server on loopback. Measures the time to empty the queue and its ratio to sending the same
// 200 requests directly (one after the other, each with its Idempotency-Key) in the same run: the
// outbox's own cost is its SQLite bookkeeping (each entry counted before its request, removed after).
// Usage: node bench/outbox/run.mjs [--writes N]
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { numberOption, reporter, root } from '../lib/bench.mjs';

const writes = numberOption('--writes', 200);
const { report } = reporter('outbox');

const load = (path) => tsImport(join(root, path), import.meta.url);
const { startClubServer } = await load('server/start.ts');
const { memberWrites } = await load('src/api/memberWrites.ts');
const { DatabaseRepository } = await load('src/data/DatabaseRepository.ts');
const { createMemoryDriver } = await load('src/data/sql/nodeDriver.ts');
const { OutboxStore } = await load('src/data/outbox/OutboxStore.ts');
const { OutboxSender } = await load('src/data/outbox/OutboxSender.ts');
const { hanbonRecord, hanbonSaveEntry, hanbonSaveHandler } = await load(
  'src/data/outbox/writes/hanbonWrites.ts',
);
const { Hanbon } = await load('src/model/Hanbon.ts');
const { HanbonMove } = await load('src/model/HanbonMove.ts');

const server = await startClubServer({ port: 0, faults: false });
try {
  const api = (path) => `${server.url}/appweb/api/${path}?apikey=${server.apiKey}`;
  const post = async (path, body) =>
    (
      await fetch(api(path), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();
  const lexique = await (await fetch(api('lexique'))).json();
  const technique = Number(lexique[0].id);

  // One account per run: each member may keep 300 sequences.
  const session = async (email, device) => {
    const login = await post('login', {
      email,
      password: server.demoPassword,
      model: 'bench',
      device_id: device,
    });
    return { userToken: login.token, userId: String(login.user), userDeviceId: device };
  };
  const online = { getStatus: async () => ({ connected: true, connectionType: 'wifi' }) };
  const config = { baseUrl: server.url.replace(/\/+$/, ''), apiKey: server.apiKey, timeoutMs: 30_000 };
  const hanbon = (index) => new Hanbon(null, `Banc ${index}`, 1, [new HanbonMove(1, technique)]);

  // Direct: the same requests, sent one after the other.
  const direct = memberWrites({ config, session: () => directSession, network: online });
  const directSession = await session('instructeur@demo.test', 'bench:direct');
  const directStart = performance.now();
  for (let index = 0; index < writes; index++) {
    const entry = hanbonSaveEntry(hanbon(index), `hanbon:new:d${index}`);
    const answer = await direct.write('saveHanbon', { ...entry.payload }, crypto.randomUUID());
    if (answer.body?.code !== 0) throw new Error(`direct save ${index} failed`);
  }
  const directMs = performance.now() - directStart;

  // Through the outbox: queued first (not timed), then replayed on reconnection until empty.
  const outboxSession = await session('membre@demo.test', 'bench:outbox');
  const repository = new DatabaseRepository(createMemoryDriver());
  const store = new OutboxStore({ database: () => repository.database });
  const sender = new OutboxSender({
    store,
    handlers: [hanbonSaveHandler(memberWrites({ config, session: () => outboxSession, network: online }))],
    session: () => ({ account: outboxSession.userId, token: outboxSession.userToken }),
    timers: { setTimeout: () => undefined, clearTimeout: () => undefined },
  });
  for (let index = 0; index < writes; index++) {
    await store.add(
      outboxSession.userId,
      hanbonSaveEntry(hanbon(index), hanbonRecord(hanbon(index), `o${index}`)),
    );
  }
  const outboxStart = performance.now();
  await sender.reconnected();
  const outboxMs = performance.now() - outboxStart;
  const left = (await store.entries(outboxSession.userId)).length;
  if (left !== 0) {
    const [first] = await store.entries(outboxSession.userId);
    throw new Error(`${left} entries left in the outbox: ${JSON.stringify(first?.lastError)}`);
  }

  report(`queue_emptied_${writes}_writes`, Math.round(outboxMs), 'ms');
  report('direct_requests', Math.round(directMs), 'ms');
  report('ratio_to_direct', (outboxMs / directMs).toFixed(2), '×', '≤ 1.5 ×');
} finally {
  await server.close();
}
