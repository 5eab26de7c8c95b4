/*
 * Turns the raw body of a login answer into exactly one of two outcomes, a complete session or a
 * message, without throwing on malformed input. The body is parsed, then checked for a refusal,
 * then for the type of each field, and a failure at any step becomes a message.
 */
import type { TranslationKey } from '#/i18n';

// Reading of the "/login" answer: a session to store, or the message to show above the form.
export type LoginMessage = { key: TranslationKey; values?: Record<string, number> } | { text: string };

export type LoginSession = {
  token: string;
  user: string;
  nom: string;
  prenom: string;
  email: string;
  photo: string;
  admin: string;
  grade: string;
  saison: string;
  presence: string;
};

export type LoginOutcome = { session: LoginSession } | { message: LoginMessage };

/**
 * Matched on the whole sentence, accents and punctuation included; a server sentence that differs
 * by one character is shown as it came.
 */
const SERVER_MESSAGES: Readonly<Record<string, TranslationKey>> = {
  'Mot de passe incorrect.': 'login.error_password',
  "L'adresse mail ou le mot de passe est incorrect.": 'login.error_nologin',
  'Trop de tentative simultanée. Merci de réessayer plus tard...': 'login.error_too_many_request',
};

const REQUEST_FAILED: LoginMessage = { key: 'message.error.error_request' };
/**
 * Must be strings, though an empty one passes; email and photo are left out because they may be
 * absent.
 */
const REQUIRED = ['token', 'user', 'nom', 'prenom', 'admin', 'grade', 'saison', 'presence'] as const;

function refusalMessage(serverMessage: unknown): LoginMessage {
  if (typeof serverMessage !== 'string' || serverMessage === '') return REQUEST_FAILED;
  const key = SERVER_MESSAGES[serverMessage];
  return key ? { key } : { text: serverMessage };
}

/** A refusal that says how long to wait (a server that gives "retry_after" in seconds). */
function waitMessage(seconds: unknown): LoginMessage | undefined {
  // Rejects '30', 1.5, 0 and negatives, so the caller falls back to the server's sentence.
  if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds <= 0) return undefined;
  // Up to 90 the wait is given in seconds; beyond that minutes are rounded up, so 91 gives 2 and
  // nobody is told to return too early.
  return seconds <= 90
    ? { key: 'login.error_wait_seconds', values: { count: seconds } }
    : { key: 'login.error_wait_minutes', values: { count: Math.ceil(seconds / 60) } };
}

/**
 * Absent or null becomes an empty string, while undefined signals a value of the wrong type.
 */
function optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : undefined;
}

export function readLoginAnswer(body: string | null | undefined): LoginOutcome {
  let answer: unknown;
  try {
    answer = typeof body === 'string' ? JSON.parse(body) : undefined;
  } catch {
    return { message: REQUEST_FAILED };
  }
  // The null test is needed because typeof null is 'object'.
  if (answer === null || typeof answer !== 'object') return { message: REQUEST_FAILED };
  const map = answer as Record<string, unknown>;
  // Anything but the number 0 is a refusal, even a missing error or '0'. A usable wait wins over
  // the message.
  if (map.error !== 0) return { message: waitMessage(map.retry_after) ?? refusalMessage(map.message) };
  const email = optionalText(map.email);
  const photo = optionalText(map.photo);
  if (email === undefined || photo === undefined || REQUIRED.some((key) => typeof map[key] !== 'string')) {
    return { message: REQUEST_FAILED };
  }
  // The cast holds because the check above has found every required key to be a string.
  const text = (key: (typeof REQUIRED)[number]) => map[key] as string;
  return {
    session: {
      token: text('token'),
      user: text('user'),
      nom: text('nom'),
      prenom: text('prenom'),
      email,
      photo,
      admin: text('admin'),
      grade: text('grade'),
      saison: text('saison'),
      presence: text('presence'),
    },
  };
}
