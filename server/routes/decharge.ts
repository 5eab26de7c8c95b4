/*
 * Answers an administrator with one season's waivers and the list of seasons to choose from. Both
 * statements are prepared once, when the route is registered. A request then passes the access
 * check, has its season resolved against the full list, and only after that reads the waivers.
 */
import type { FastifyInstance } from 'fastify';

import { API_PREFIX, type ClubContext } from '../context.ts';
import { activeSeasonId } from '../db/members.ts';
import { bodyRecord, bodyText, parseWhole } from '../http/body.ts';
import { ADMIN_ONLY, memberAccess } from '../http/memberAccess.ts';
import { asWireRow } from './reference.ts';

type SeasonRow = { id: number; nom: string; active: number };

export function dechargeRoutes(app: FastifyInstance, ctx: ClubContext): void {
  const seasons = ctx.db.prepare('SELECT id, nom, active FROM seasons ORDER BY first_day');
  const waivers = ctx.db.prepare(
    `SELECT id, date_creation, lieu, signature, adresse, nom, prenom, date_naissance, urgence_personne, urgence_telephone
     FROM waivers WHERE saison_id = ? ORDER BY date_creation, id`,
  );

  // Without a season the active one is shown.
  app.post(`${API_PREFIX}/decharge`, async (request, reply) => {
    const access = memberAccess(ctx, request);
    // A caller without a session gets a normal answer with session false, while a logged-in member
    // who is no administrator gets a 403 that still says session true.
    if (access.kind !== 'member') return { session: false };
    if (access.member.admin !== 1) return reply.code(403).send({ session: true, ...ADMIN_ONLY });
    const all = seasons.all() as SeasonRow[];
    const asked = (bodyText(bodyRecord(request.body), 'saison') ?? '').trim();
    // The id from either branch must match a row of the season list, so one that matches none ends
    // in the 404 and not in an empty waiver list.
    const seasonId = asked === '' ? activeSeasonId(ctx.db) : parseWhole(asked);
    const season = all.find((candidate) => candidate.id === seasonId);
    if (!season) return reply.code(404).send({ session: true, message: 'Cette saison est inconnue.' });
    return {
      session: true,
      allSaisons: all.map(asWireRow),
      saison: asWireRow(season),
      decharge: (waivers.all(season.id) as Record<string, string | number>[]).map(asWireRow),
    };
  });
}
