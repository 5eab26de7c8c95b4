/*
 * Checks at run time that an untyped value has the fields of a waiver before it is used as one. A
 * single list of field names drives both the type and the check, so the two cannot drift apart.
 */
import type { Decharge } from '#/model/Decharge';

const TEXT_FIELDS = [
  'dateCreation',
  'lieu',
  'adresse',
  'nom',
  'prenom',
  'dateNaissance',
  'urgencePersonne',
  'urgenceTelephone',
] as const;

/** A waiver as the route brings it (history keeps the fields, not the class). */
export type ShownDecharge = Pick<Decharge, (typeof TEXT_FIELDS)[number]> & {
  signature: string | Uint8Array | null;
};

export function shownDecharge(value: unknown): ShownDecharge | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const map = value as Record<string, unknown>;
  if (!TEXT_FIELDS.every((field) => typeof map[field] === 'string')) return undefined;
  const signature = map['signature'];
  // An absent signature is undefined, not null, so it rejects the whole value.
  if (signature !== null && typeof signature !== 'string' && !(signature instanceof Uint8Array)) {
    return undefined;
  }
  return map as ShownDecharge;
}
