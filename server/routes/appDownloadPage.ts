/*
 * Builds the download page as one HTML string, with the release date and notes read from
 * `app_versions`. The inserted values pass through `escapeHtml`, so markup in the notes shows as
 * text.
 */
import type { ClubDatabase } from '../db/database.ts';
import { escapeHtml } from '../http/escape.ts';

/** The page the update prompt links to: the newest version and its notes. */
export function appDownloadPage(db: ClubDatabase, version: string): string {
  // Undefined when the version has no row; the page then shows the version without a date and an
  // empty notes block.
  const notes = db
    .prepare('SELECT date_release, changelog FROM app_versions WHERE version = ?')
    .get(version) as { date_release: string; changelog: string } | undefined;
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Application du club</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem">
<h1>Application du Taekwondo Club du Orvane</h1>
<p>Version ${escapeHtml(version)}${notes ? ` du ${escapeHtml(notes.date_release)}` : ''}</p>
<pre style="white-space: pre-wrap">${escapeHtml(notes?.changelog ?? '')}</pre>
<p>Le paquet Android signé est remis par les instructeurs du club ; la version web se met à jour toute seule.</p>
</body></html>`;
}
