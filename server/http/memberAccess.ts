import type { FastifyRequest } from 'fastify';

import type { ClubContext } from '../context.ts';
import type { MemberRow } from '../db/members.ts';
import { sessionMember } from '../db/sessions.ts';
import { bodyRecord, bodyText } from './body.ts';

export type MemberAccess =
  | { kind: 'anonymous' }
  | { kind: 'invalid' }
  | { kind: 'member'; member: MemberRow; token: string; deviceId: string };

/**
 * Reads the session triple of a member request. A phone that never logged in still sends its
 * device id, so "anonymous" means no token and no member id, whatever the device id.
 */
export function memberAccess(ctx: ClubContext, request: FastifyRequest): MemberAccess {
  const body = bodyRecord(request.body);
  const token = bodyText(body, 'token') ?? '';
  const userId = bodyText(body, 'user_id') ?? '';
  const deviceId = bodyText(body, 'device_id') ?? '';
  if (token === '' && userId === '') return { kind: 'anonymous' };
  const member = sessionMember(ctx.db, { token, userId, deviceId }, ctx.now().getTime());
  return member ? { kind: 'member', member, token, deviceId } : { kind: 'invalid' };
}

export const ADMIN_ONLY = { message: 'Accès réservé aux instructeurs du club.' } as const;
