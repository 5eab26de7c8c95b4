/*
 * Creates API keys and checks a given key against the expected one.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export const API_KEY_PATTERN = /^[0-9a-f]{128}$/i;

export function generateApiKey(): string {
  // 64 bytes give 128 hex digits, the length API_KEY_PATTERN requires.
  return randomBytes(64).toString('hex');
}

const digest = (value: string) => createHash('sha256').update(value, 'utf8').digest();

/** Constant-time comparison; hashing first hides the expected key's length too. */
export function apiKeyMatches(expected: string, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  // timingSafeEqual throws on inputs of unequal length; SHA-256 digests are both 32 bytes.
  return timingSafeEqual(digest(expected), digest(given));
}
