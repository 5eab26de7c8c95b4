import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bodyRecord } from './body.ts';

export interface Fault {
  status?: number;
  body?: string;
  /** Raw bytes to send, for answers in a charset other than UTF-8. */
  bodyBase64?: string;
  /** The Content-Type of `body` or `bodyBase64` (text/plain in UTF-8 by default). */
  contentType?: string;
  json?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** The route runs and commits, then the connection closes before the answer leaves. */
  loseAnswer?: boolean;
  times?: number;
}

const normalise = (path: string) => (path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path);

/** Faults by path; a fault with "times" clears itself after that many requests. */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(normalise(path), fault);
  }

  clear(): void {
    this.faults.clear();
  }

  /** Whether a fault would close a connection without an answer. */
  get dropsConnections(): boolean {
    return [...this.faults.values()].some((fault) => fault.drop === true || fault.loseAnswer === true);
  }

  /** Whether the fault armed for the path would close its connection without an answer. */
  dropsOn(path: string): boolean {
    const fault = this.faults.get(normalise(path));
    return fault?.drop === true || fault?.loseAnswer === true;
  }

  take(path: string): Fault | undefined {
    const key = normalise(path);
    const fault = this.faults.get(key);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(key);
      else this.faults.set(key, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }
}

const isWhole = (value: unknown, min: number, max: number): value is number =>
  Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;

export function readFault(raw: unknown): { path: string; fault: Fault } | string {
  const body = bodyRecord(raw);
  const { path, status, body: text, bodyBase64, contentType, json, delayMs, drop, loseAnswer, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/__faults')) return 'path';
  if (status !== undefined && !isWhole(status, 100, 599)) return 'status';
  if (text !== undefined && typeof text !== 'string') return 'body';
  if (bodyBase64 !== undefined && (typeof bodyBase64 !== 'string' || text !== undefined)) return 'bodyBase64';
  if (contentType !== undefined && (typeof contentType !== 'string' || /[\r\n]/.test(contentType)))
    return 'contentType';
  if (delayMs !== undefined && !isWhole(delayMs, 0, 120_000)) return 'delayMs';
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop';
  if (loseAnswer !== undefined && typeof loseAnswer !== 'boolean') return 'loseAnswer';
  if (
    loseAnswer === true &&
    (drop === true ||
      status !== undefined ||
      text !== undefined ||
      bodyBase64 !== undefined ||
      'json' in body)
  ) {
    return 'loseAnswer lets the route answer';
  }
  if (times !== undefined && !isWhole(times, 1, 1_000_000)) return 'times';
  if (
    status === undefined &&
    text === undefined &&
    bodyBase64 === undefined &&
    !('json' in body) &&
    delayMs === undefined &&
    drop !== true &&
    loseAnswer !== true
  ) {
    return 'nothing to inject';
  }
  return {
    path,
    fault: {
      status,
      body: text,
      bodyBase64,
      contentType,
      json: 'json' in body ? json : undefined,
      delayMs,
      drop,
      loseAnswer,
      times,
    },
  };
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address);
}

/** Requests whose route runs but whose answer never reaches the caller. */
const answersToLose = new WeakSet<FastifyRequest>();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Answers in place of the real route; undefined when the fault only delays or loses the real answer. */
async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.loseAnswer) {
    answersToLose.add(request);
    return undefined;
  }
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (fault.json !== undefined) {
    return reply
      .code(fault.status ?? 200)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(fault.json));
  }
  if (fault.body !== undefined || fault.bodyBase64 !== undefined) {
    return reply
      .code(fault.status ?? 200)
      .type(fault.contentType ?? 'text/plain; charset=utf-8')
      .send(fault.bodyBase64 === undefined ? fault.body : Buffer.from(fault.bodyBase64, 'base64'));
  }
  if (fault.status !== undefined) {
    const empty = fault.status === 204 || fault.status === 304;
    return reply.code(fault.status).send(empty ? undefined : { message: `Erreur ${fault.status} simulée.` });
  }
  return undefined;
}

/** A connection idle longer than this before its first request was opened ahead of need. */
const OPENED_AHEAD_MS = 100;

/**
 * Test-only fault injection, answered to loopback callers only. Register after CORS so faults carry its headers.
 *
 * Browsers silently send a request again when a reused keep-alive connection closes without an
 * answer, so a dropped answer would pass unseen. While a drop is armed no connection is reused:
 * idle ones are closed when it is armed and every answer closes its own, so the dropped request
 * always comes on a fresh connection and its failure reaches the client. A connection that was
 * still busy when the drop was armed can slip through and carry the request: it is closed without
 * using the fault, and the browser sends the request again on a fresh connection, where it meets it.
 * So is a connection the browser opened ahead of need and left idle: Chromium sends again a request
 * lost on one of those too, so only a connection opened for the request itself uses the fault.
 */
export function registerFaults(app: FastifyInstance): void {
  const table = new FaultTable();
  const used = new WeakSet<Socket>();
  const openedAt = new WeakMap<Socket, number>();
  app.server.on('connection', (socket: Socket) => openedAt.set(socket, Date.now()));

  app.addHook('onSend', async (request, reply, payload) => {
    if (answersToLose.has(request)) request.raw.socket.destroy();
    if (table.dropsConnections) reply.header('connection', 'close');
    return payload;
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return undefined; // a preflight must not use up a counted fault
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/__faults')) return undefined;
    const socket = request.raw.socket;
    const openedAhead = Date.now() - (openedAt.get(socket) ?? Date.now()) > OPENED_AHEAD_MS;
    const reused = used.has(socket) || openedAhead;
    used.add(socket);
    if (reused && table.dropsOn(path)) {
      reply.hijack();
      socket.destroy();
      return reply;
    }
    const fault = table.take(path);
    return fault ? applyFault(fault, request, reply) : undefined;
  });

  const loopbackOnly = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isLoopback(request.socket.remoteAddress)) return reply.code(404).send({ message: 'Not Found' });
    return undefined;
  };

  app.post('/__faults', { onRequest: loopbackOnly }, async (request, reply) => {
    const read = readFault(request.body);
    if (typeof read === 'string') return reply.code(400).send({ message: `Invalid fault: ${read}` });
    table.set(read.path, read.fault);
    if (read.fault.drop || read.fault.loseAnswer) app.server.closeIdleConnections();
    return { ok: true };
  });

  app.delete('/__faults', { onRequest: loopbackOnly }, async () => {
    table.clear();
    return { ok: true };
  });
}
