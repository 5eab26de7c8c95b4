import type { FastifyRequest } from 'fastify';

/** The address the caller used to reach us, so links we hand out resolve for that caller. */
export function requestOrigin(request: FastifyRequest): string {
  const host = /^[A-Za-z0-9.\-[\]:]{1,255}$/.test(request.host) ? request.host : '127.0.0.1';
  return `${request.protocol}://${host}`;
}
