/*
 * Turns study plan cards and their answer history into JSON text and back. Writing wraps both
 * lists in an envelope of format, version and export time, without checking them. Reading checks
 * the envelope first, then rebuilds each card and log entry field by field and throws at the first
 * problem, so a caller gets the complete contents or nothing.
 */
import type { CardKind, CardRef, ReviewLogEntry, ReviewState } from './reviewCard';

/** Marks the app's own study plan files; any other JSON is refused. */
const PLAN_FILE_FORMAT = 'tkd-study-plan';
/**
 * Compared for equality on reading, so raising it makes files written under the old number
 * unreadable unless readPlanFile accepts both.
 */
const PLAN_FILE_VERSION = 1;
export const PLAN_FILE_NAME = 'tkd-revisions.json';

export type StoredCard = CardRef & ReviewState;

export interface PlanFile {
  format: typeof PLAN_FILE_FORMAT;
  version: typeof PLAN_FILE_VERSION;
  exportedAt: string;
  cards: StoredCard[];
  log: ReviewLogEntry[];
}

/**
 * Not exported, so importers can recognise it by its name but not with instanceof.
 */
class PlanFileError extends Error {
  override readonly name = 'PlanFileError';
}

export function writePlanFile(cards: StoredCard[], log: ReviewLogEntry[], now: number): string {
  const file: PlanFile = {
    format: PLAN_FILE_FORMAT,
    version: PLAN_FILE_VERSION,
    exportedAt: new Date(now).toISOString(),
    cards,
    log,
  };
  return JSON.stringify(file);
}

type Json = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays too, hence the two extra tests.
 */
const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function field(item: Json, key: string, where: string, whole: boolean): number {
  const value = item[key];
  // A missing key arrives as undefined and fails the type test; a literal such as 1e999 parses to
  // Infinity and fails the finite one. Whole numbers must also stay in the safe integer range,
  // where they are exact.
  if (typeof value !== 'number' || !Number.isFinite(value) || (whole && !Number.isSafeInteger(value)))
    throw new PlanFileError(`${where}: "${key}" is not a ${whole ? 'whole ' : ''}number`);
  return value;
}

function kindOf(item: Json, where: string): CardKind {
  const kind = item['kind'];
  if (kind !== 'lexique' && kind !== 'question') throw new PlanFileError(`${where}: unknown "kind"`);
  return kind;
}

/**
 * Copies named fields only, so extra keys in the file are dropped. Positions count from zero: the
 * first card is reported as "card 0".
 */
function readCard(value: unknown, index: number): StoredCard {
  const where = `card ${index}`;
  if (!isObject(value)) throw new PlanFileError(`${where} is not an object`);
  const whole = (key: string) => field(value, key, where, true);
  const real = (key: string) => field(value, key, where, false);
  const state = whole('state');
  if (state < 0 || state > 3) throw new PlanFileError(`${where}: "state" out of range`);
  // An explicit null is kept, but a missing key is undefined, goes through whole and is refused.
  const lastReview = value['lastReview'] === null ? null : whole('lastReview');
  return {
    kind: kindOf(value, where),
    refId: whole('refId'),
    due: whole('due'),
    stability: real('stability'),
    difficulty: real('difficulty'),
    elapsedDays: whole('elapsedDays'),
    scheduledDays: whole('scheduledDays'),
    learningSteps: whole('learningSteps'),
    reps: whole('reps'),
    lapses: whole('lapses'),
    state,
    lastReview,
  };
}

function readLog(value: unknown, index: number): ReviewLogEntry {
  const where = `log ${index}`;
  if (!isObject(value)) throw new PlanFileError(`${where} is not an object`);
  const whole = (key: string) => field(value, key, where, true);
  const real = (key: string) => field(value, key, where, false);
  const rating = whole('rating');
  if (rating < 1 || rating > 4) throw new PlanFileError(`${where}: "rating" out of range`);
  return {
    kind: kindOf(value, where),
    refId: whole('refId'),
    rating,
    state: whole('state'),
    due: whole('due'),
    stability: real('stability'),
    difficulty: real('difficulty'),
    elapsedDays: whole('elapsedDays'),
    lastElapsedDays: whole('lastElapsedDays'),
    scheduledDays: whole('scheduledDays'),
    learningSteps: whole('learningSteps'),
    review: whole('review'),
  };
}

/** Reads a plan file completely, or throws `PlanFileError` saying what is wrong with it. */
export function readPlanFile(text: string): { cards: StoredCard[]; log: ReviewLogEntry[] } {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new PlanFileError('not JSON');
  }
  if (!isObject(body) || body['format'] !== PLAN_FILE_FORMAT)
    throw new PlanFileError('not a study plan file');
  // Tested before the lists, so a file of another version is reported as such and not as a
  // malformed card.
  if (body['version'] !== PLAN_FILE_VERSION)
    throw new PlanFileError(`unknown version ${String(body['version'])}`);
  const { cards, log } = body;
  if (!Array.isArray(cards) || !Array.isArray(log)) throw new PlanFileError('"cards" or "log" is not a list');
  const read = cards.map(readCard);
  // The kind is part of the key because ids may repeat across kinds: lexique:7 and question:7 are
  // two cards.
  const keys = new Set(read.map((card) => `${card.kind}:${card.refId}`));
  if (keys.size !== read.length) throw new PlanFileError('a card is listed twice');
  return { cards: read, log: log.map(readLog) };
}
