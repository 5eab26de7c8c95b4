/*
 * Writes a study plan as JSON text and reads such text back, trusting nothing it reads. The reader
 * goes from the outside in: JSON syntax, format and version, account and date, then each card and
 * each logged answer. Items are checked first for type, then for range through the shared
 * scheduler checks. The first fault throws `PlanFileError` and nothing is returned, so a caller
 * gets a complete plan or none.
 */
import { parseDayKey } from './days';
import type { CardKind, CardRef, ReviewLogEntry, ReviewState } from './reviewCard';
import { reviewLogFault, reviewStateFault } from './reviewRange';

/** Marks the app's own study plan files; any other JSON is refused. */
const PLAN_FILE_FORMAT = 'tkd-study-plan';
/**
 * Compared for strict equality when reading, so raising it makes `readPlanFile` refuse every file
 * already written unless the old number is accepted there too.
 */
const PLAN_FILE_VERSION = 1;
export const PLAN_FILE_NAME = 'tkd-revisions.json';

export type StoredCard = CardRef & ReviewState;

export interface PlanFile {
  format: typeof PLAN_FILE_FORMAT;
  version: typeof PLAN_FILE_VERSION;
  exportedAt: string;
  /** The account whose plan this is ("" for the phone used logged out). */
  account: string;
  /** The grading date the plan prepares ("YYYY-MM-DD"), or null. */
  gradingDate: string | null;
  cards: StoredCard[];
  log: ReviewLogEntry[];
}

/** What a plan file holds; the account and the date are undefined in files written before they were. */
export interface PlanFileContent {
  cards: StoredCard[];
  log: ReviewLogEntry[];
  account: string | undefined;
  gradingDate: string | null | undefined;
}

const MAX_ACCOUNT_LENGTH = 100;

/** Where a plan file is at fault: a card or an answer of its log (counted from 0), and the field. */
export interface PlanFileFault {
  list: 'cards' | 'log';
  index: number;
  field: string;
}

export class PlanFileError extends Error {
  override readonly name = 'PlanFileError';

  constructor(
    message: string,
    /** Set when one field of one item is missing, of the wrong type or out of range. */
    readonly fault?: PlanFileFault,
  ) {
    // A fault in item 3 of the cards reads `cards 3: "due" is out of range`; without a fault the
    // message stands alone, so it must then be a full phrase.
    super(fault ? `${fault.list} ${fault.index}: "${fault.field}" ${message}` : message);
  }
}

export function writePlanFile(
  plan: { account: string; gradingDate: string | null; cards: StoredCard[]; log: ReviewLogEntry[] },
  now: number,
): string {
  // Nothing is checked here: `JSON.stringify` turns NaN or an infinite number into null, which
  // only the reader would then refuse. An invalid `now` makes `toISOString` throw. `exportedAt` is
  // informative; the reader ignores it.
  const file: PlanFile = {
    format: PLAN_FILE_FORMAT,
    version: PLAN_FILE_VERSION,
    exportedAt: new Date(now).toISOString(),
    account: plan.account,
    gradingDate: plan.gradingDate,
    cards: plan.cards,
    log: plan.log,
  };
  return JSON.stringify(file);
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A missing key arrives as undefined and fails the `typeof` test, as does "5" in quotes. The
 * finite test matters even for JSON, where 1e999 parses to Infinity. With `whole`, 1.5 is refused
 * too.
 */
function field(item: Json, key: string, where: Omit<PlanFileFault, 'field'>, whole: boolean): number {
  const value = item[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || (whole && !Number.isSafeInteger(value)))
    throw new PlanFileError(`is not a ${whole ? 'whole ' : ''}number`, { ...where, field: key });
  return value;
}

function kindOf(item: Json, where: Omit<PlanFileFault, 'field'>): CardKind {
  const kind = item['kind'];
  if (kind !== 'lexique' && kind !== 'question')
    throw new PlanFileError('is unknown', { ...where, field: 'kind' });
  return kind;
}

function refIdOf(item: Json, where: Omit<PlanFileFault, 'field'>): number {
  const refId = field(item, 'refId', where, true);
  if (refId < 0) throw new PlanFileError('is out of range', { ...where, field: 'refId' });
  return refId;
}

function readCard(value: unknown, index: number, now: number): StoredCard {
  const where = { list: 'cards', index } as const;
  if (!isObject(value)) throw new PlanFileError(`cards ${index} is not an object`);
  const whole = (key: string) => field(value, key, where, true);
  const real = (key: string) => field(value, key, where, false);
  const state = whole('state');
  // Null is a legal value here, but a missing key is not: undefined goes on to `whole` and throws.
  // The range check below then allows null only for a card in state 0.
  const lastReview = value['lastReview'] === null ? null : whole('lastReview');
  // Fields are copied one by one, so unknown keys in the file never reach the stored card.
  const card: StoredCard = {
    kind: kindOf(value, where),
    refId: refIdOf(value, where),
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
  // Runs after the type checks because it compares plain numbers, some against each other:
  // `lapses` may not exceed `reps`. Dates are judged relative to `now`, so an old file can fail
  // later on.
  const fault = reviewStateFault(card, now);
  if (fault) throw new PlanFileError('is out of range', { ...where, field: fault });
  return card;
}

function readLog(value: unknown, index: number, now: number): ReviewLogEntry {
  const where = { list: 'log', index } as const;
  if (!isObject(value)) throw new PlanFileError(`log ${index} is not an object`);
  const whole = (key: string) => field(value, key, where, true);
  const real = (key: string) => field(value, key, where, false);
  const entry: ReviewLogEntry = {
    kind: kindOf(value, where),
    refId: refIdOf(value, where),
    rating: whole('rating'),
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
  const fault = reviewLogFault(entry, now);
  if (fault) throw new PlanFileError('is out of range', { ...where, field: fault });
  return entry;
}

/**
 * Reads a plan file completely, every field in the range the scheduler needs at `now`, or throws
 * `PlanFileError` saying what is wrong with it.
 */
export function readPlanFile(text: string, now: number): PlanFileContent {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new PlanFileError('not JSON');
  }
  // Tested before the version, so foreign JSON is reported as no plan file rather than as an
  // unknown version.
  if (!isObject(body) || body['format'] !== PLAN_FILE_FORMAT)
    throw new PlanFileError('not a study plan file');
  if (body['version'] !== PLAN_FILE_VERSION)
    throw new PlanFileError(`unknown version ${String(body['version'])}`);
  const { cards, log, account, gradingDate } = body;
  // Undefined passes, for older files, but null does not; the empty string is a valid account.
  if (account !== undefined && (typeof account !== 'string' || account.length > MAX_ACCOUNT_LENGTH))
    throw new PlanFileError('"account" is not an account');
  // The text must be a real day: "2025-02-30" has the right shape, yet `parseDayKey` gives null
  // because the date rolls over to March.
  if (
    gradingDate !== undefined &&
    gradingDate !== null &&
    (typeof gradingDate !== 'string' || parseDayKey(gradingDate) === null)
  )
    throw new PlanFileError('"gradingDate" is not a day');
  if (!Array.isArray(cards) || !Array.isArray(log)) throw new PlanFileError('"cards" or "log" is not a list');
  const read = cards.map((card, index) => readCard(card, index, now));
  // Kind and id together identify a card, so "lexique:5" and "question:5" may coexist while a
  // second "lexique:5" is refused. Log entries have no such test, since one card can be answered
  // many times.
  const keys = new Set(read.map((card) => `${card.kind}:${card.refId}`));
  if (keys.size !== read.length) throw new PlanFileError('a card is listed twice');
  return {
    cards: read,
    log: log.map((entry, index) => readLog(entry, index, now)),
    account,
    gradingDate,
  };
}
