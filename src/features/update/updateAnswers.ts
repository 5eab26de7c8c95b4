import { textOf } from '#/model/read';

// Readers of the two update answers; a wrong shape gives undefined, never a half-filled value.
export type UpdateOffer = { version: string; date: string; changelog: string; lien: string };
export type ChangelogEntry = { version: string; dateRelease: string; changelog: string };

function parseObject(text: string | null | undefined): Record<string, unknown> | undefined {
  if (text === undefined || text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export function parseUpdateOffer(text: string | null | undefined): UpdateOffer | undefined {
  const map = parseObject(text);
  if (!map) return undefined;
  const version = textOf(map.version);
  const lien = textOf(map.lien);
  if (version === undefined || lien === undefined) return undefined;
  return { version, lien, date: textOf(map.date) ?? '', changelog: textOf(map.changelog) ?? '' };
}

export function parseChangelog(text: string | null | undefined): ChangelogEntry[] | undefined {
  const versions = parseObject(text)?.versions;
  if (!Array.isArray(versions)) return undefined;
  const entries: ChangelogEntry[] = [];
  for (const item of versions as unknown[]) {
    if (item === null || typeof item !== 'object') return undefined;
    const entry = item as Record<string, unknown>;
    const version = textOf(entry.version);
    if (version === undefined) return undefined;
    entries.push({
      version,
      dateRelease: textOf(entry.date_release) ?? '',
      changelog: textOf(entry.changelog) ?? '',
    });
  }
  return entries;
}
