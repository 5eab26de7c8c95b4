import { execFileSync } from 'node:child_process';
import { createECDH, createPublicKey, type ECDH, randomBytes, verify } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// @ts-expect-error http_ece ships no types.
import ece from 'http_ece';

/** A browser's side of one subscription: its keys, as PushManager.subscribe would make them. */
export interface TestSubscription {
  id: string;
  endpoint: string;
  keys: { p256dh: string; auth: string };
  ecdh: ECDH;
}

export interface ReceivedPush {
  subscription: string;
  headers: Record<string, string | string[] | undefined>;
  /** The payload decrypted with the subscription's private key (RFC 8291). */
  payload: unknown;
  /** The VAPID claims, once the JWT's signature was checked against the key sent with it. */
  claims: { aud: string; exp: number; sub: string };
  vapidKey: string;
}

const b64url = (buffer: Buffer) => buffer.toString('base64url');

/** Checks "vapid t=<jwt>, k=<key>" (RFC 8292): an ES256 signature by the key it names. */
function readVapid(header: string | undefined): { claims: ReceivedPush['claims']; key: string } {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header ?? '');
  if (!match) throw new Error(`Not a VAPID authorization: ${header}`);
  const [, jwt = '', key = ''] = match;
  const [head = '', body = '', signature = ''] = jwt.split('.');
  const raw = Buffer.from(key, 'base64url');
  const publicKey = createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: b64url(raw.subarray(1, 33)), y: b64url(raw.subarray(33, 65)) },
    format: 'jwk',
  });
  const signed = verify(
    'sha256',
    Buffer.from(`${head}.${body}`),
    { key: publicKey, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) throw new Error('The VAPID signature does not match its key.');
  if ((JSON.parse(Buffer.from(head, 'base64url').toString()) as { alg?: string }).alg !== 'ES256')
    throw new Error('The VAPID token is not ES256.');
  return { claims: JSON.parse(Buffer.from(body, 'base64url').toString()) as ReceivedPush['claims'], key };
}

/**
 * A push service on loopback over HTTPS (its certificate made for the test), acting for browsers:
 * it hands out subscriptions, decrypts what reaches them and answers each with the status queued
 * for it (201 by default).
 */
export async function startPushService() {
  const folder = mkdtempSync(join(tmpdir(), 'push-service-'));
  const keyFile = join(folder, 'key.pem');
  const certFile = join(folder, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      keyFile,
      '-out',
      certFile,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  const cert = readFileSync(certFile);
  const key = readFileSync(keyFile);
  rmSync(folder, { recursive: true, force: true });

  const subscriptions = new Map<string, TestSubscription>();
  const answers = new Map<string, number[]>();
  const received: ReceivedPush[] = [];
  const failures: string[] = [];

  const server = createServer({ cert, key }, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const id = request.url?.replace(/^\/push\//, '') ?? '';
      const subscription = subscriptions.get(id);
      const status = answers.get(id)?.shift() ?? (subscription ? 201 : 404);
      if (subscription && status === 201) {
        try {
          const vapid = readVapid(request.headers.authorization);
          const plain = ece.decrypt(Buffer.concat(chunks), {
            version: request.headers['content-encoding'],
            privateKey: subscription.ecdh,
            authSecret: subscription.keys.auth,
          }) as Buffer;
          received.push({
            subscription: id,
            headers: request.headers,
            payload: JSON.parse(plain.toString('utf8')),
            claims: vapid.claims,
            vapidKey: vapid.key,
          });
        } catch (error) {
          failures.push(String(error));
          response.writeHead(400).end();
          return;
        }
      }
      response.writeHead(status, status === 429 ? { 'Retry-After': '120' } : {}).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  const agent = new Agent({ ca: cert });

  return {
    host,
    agent,
    received,
    /** Pushes that reached the service but could not be read or verified. */
    failures,
    subscribe(): TestSubscription {
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const id = randomBytes(8).toString('hex');
      const subscription = {
        id,
        endpoint: `https://${host}/push/${id}`,
        keys: { p256dh: b64url(ecdh.getPublicKey()), auth: b64url(randomBytes(16)) },
        ecdh,
      };
      subscriptions.set(id, subscription);
      return subscription;
    },
    /** The next answers to pushes of this subscription, before the default 201. */
    answer(subscription: TestSubscription, ...statuses: number[]) {
      answers.set(subscription.id, statuses);
    },
    async close() {
      agent.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type PushService = Awaited<ReturnType<typeof startPushService>>;
