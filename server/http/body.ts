// Request bodies arrive as untrusted JSON: read only what is asked for, with its type checked.

export type BodyRecord = Readonly<Record<string, unknown>>;

export function bodyRecord(body: unknown): BodyRecord {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as BodyRecord) : {};
}

/** A text field; decimal numbers are accepted too since some clients send ids as numbers. */
export function bodyText(body: BodyRecord, key: string): string | undefined {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A whole number given as a JSON number or a decimal text. */
export function bodyInt(body: BodyRecord, key: string): number | undefined {
  return parseWhole(body[key]);
}

export function parseWhole(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?[0-9]{1,15}$/.test(value)) return Number(value);
  return undefined;
}
