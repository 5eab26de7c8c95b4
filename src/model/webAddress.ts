/**
 * The value as an absolute http(s) address (resolved against `base` when relative), percent-encoded
 * where needed; undefined for anything else, so no other scheme (javascript:, data:, file:) gets through.
 */
export function webAddress(value: unknown, base?: string | URL): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    const url = new URL(value.trim(), base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
