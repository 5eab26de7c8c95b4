// The club server's own tables. The six reference tables carry triggers that move their
// last-update stamp on every change, so "informations" can never lag behind the data.

export const STAMPED_TABLES = {
  events: 'last_update_calendrier',
  seasons: 'last_update_saisons',
  question_categories: 'last_update_questions_categorie',
  questions: 'last_update_questions',
  lexique: 'last_update_lexique',
  notifications: 'last_update_notification',
} as const;

/**
 * The literal keys, kept by "as const", so stampTriggers accepts no table without a stamp. A table
 * added to STAMPED_TABLES gets its seed row and triggers from schemaStatements.
 */
export type StampedTable = keyof typeof STAMPED_TABLES;

/**
 * openClubDatabase runs this only when it finds no meta table, so an edit here reaches new
 * databases and leaves existing ones unchanged. Foreign keys are switched on there too: deleting a
 * row that others still reference fails, except for a hanbon, whose moves go with it. UNIQUE lets
 * several members have a NULL email or photo, while two emails differing only in ASCII case
 * collide. In sessions, expires_at is a number of milliseconds, unlike the TEXT dates elsewhere.
 */
const TABLES = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE stamps (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
CREATE TABLE seasons (
  id INTEGER PRIMARY KEY, nom TEXT NOT NULL, active INTEGER NOT NULL DEFAULT 0, first_day TEXT NOT NULL);
CREATE TABLE question_categories (id INTEGER PRIMARY KEY, nom TEXT NOT NULL);
CREATE TABLE questions (
  id INTEGER PRIMARY KEY, grade INTEGER NOT NULL, categorie INTEGER NOT NULL REFERENCES question_categories(id),
  question TEXT NOT NULL, reponse TEXT NOT NULL, reponse_short TEXT, fake1 TEXT, fake2 TEXT, fake3 TEXT);
CREATE TABLE lexique (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, korean_name TEXT, type TEXT NOT NULL,
  description TEXT NOT NULL, grade INTEGER NOT NULL, image TEXT);
CREATE TABLE events (
  id INTEGER PRIMARY KEY, date_event TEXT NOT NULL, date_event_fin TEXT NOT NULL, title TEXT NOT NULL,
  couleur TEXT NOT NULL, saison INTEGER NOT NULL REFERENCES seasons(id), lien TEXT, maps TEXT,
  presence INTEGER NOT NULL DEFAULT 0, inscription INTEGER NOT NULL DEFAULT 0, jours_bloque INTEGER NOT NULL DEFAULT 0);
CREATE INDEX events_by_date ON events(date_event);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY, titre TEXT NOT NULL, description TEXT NOT NULL,
  date_creation TEXT NOT NULL, last_modification TEXT NOT NULL);
CREATE TABLE members (
  id INTEGER PRIMARY KEY, email TEXT UNIQUE COLLATE NOCASE, password_hash TEXT,
  nom TEXT NOT NULL, prenom TEXT NOT NULL, grade INTEGER NOT NULL DEFAULT 1, admin INTEGER NOT NULL DEFAULT 0,
  statut TEXT NOT NULL DEFAULT '2', photo TEXT UNIQUE, telephone TEXT, date_naissance TEXT, ville_naissance TEXT,
  adresse TEXT, code_postal TEXT, ville TEXT, nationalite TEXT, urgence_personne TEXT, urgence_telephone TEXT,
  droit_image_internet TEXT NOT NULL DEFAULT '0', droit_image_presse TEXT NOT NULL DEFAULT '0',
  droit_image_reseauxsociaux TEXT NOT NULL DEFAULT '0');
CREATE TABLE member_seasons (
  member_id INTEGER NOT NULL REFERENCES members(id), saison_id INTEGER NOT NULL REFERENCES seasons(id),
  statut_nom TEXT NOT NULL, numero_licence TEXT NOT NULL DEFAULT '', justif_medical TEXT NOT NULL DEFAULT '0',
  justif_reduit TEXT NOT NULL DEFAULT '0', PRIMARY KEY (member_id, saison_id));
CREATE TABLE attendances (
  event_id INTEGER NOT NULL REFERENCES events(id), member_id INTEGER NOT NULL REFERENCES members(id),
  PRIMARY KEY (event_id, member_id));
CREATE INDEX attendances_by_member ON attendances(member_id);
CREATE TABLE registrations (
  event_id INTEGER NOT NULL REFERENCES events(id), member_id INTEGER NOT NULL REFERENCES members(id),
  PRIMARY KEY (event_id, member_id));
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id), device_id TEXT NOT NULL,
  model TEXT NOT NULL DEFAULT '', expires_at INTEGER NOT NULL);
CREATE TABLE hanbons (
  id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id), nom TEXT NOT NULL, type INTEGER NOT NULL);
CREATE TABLE hanbon_moves (
  id INTEGER PRIMARY KEY, hanbon_id INTEGER NOT NULL REFERENCES hanbons(id) ON DELETE CASCADE,
  ordre INTEGER NOT NULL, lexique INTEGER, niveau INTEGER, position INTEGER);
CREATE TABLE waivers (
  id INTEGER PRIMARY KEY, saison_id INTEGER NOT NULL REFERENCES seasons(id), date_creation TEXT NOT NULL,
  lieu TEXT NOT NULL, signature TEXT NOT NULL, adresse TEXT NOT NULL, nom TEXT NOT NULL, prenom TEXT NOT NULL,
  date_naissance TEXT NOT NULL, urgence_personne TEXT NOT NULL, urgence_telephone TEXT NOT NULL);
CREATE TABLE pictures (path TEXT PRIMARY KEY, kind TEXT NOT NULL, motif TEXT NOT NULL, hue INTEGER NOT NULL);
CREATE TABLE feed_items (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, slug TEXT NOT NULL, pub_date TEXT NOT NULL, html TEXT NOT NULL);
CREATE TABLE app_versions (
  version TEXT PRIMARY KEY, date_release TEXT NOT NULL, changelog TEXT NOT NULL);
`;

// Milliseconds since 1970, but never less than the previous stamp plus one.
const NEXT_STAMP = "max(value + 1, CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER))";

/**
 * Builds three triggers for a table, such as events_insert_stamp. SQLite fires them once per
 * changed row, inside the writing transaction, so a rollback also takes the stamp back. Example:
 * with a stored stamp of 1000 and a clock at 5000, the first row gives max(1001, 5000) = 5000 and
 * a second row in the same millisecond gives max(5001, 5000) = 5001. If the clock is then set back
 * to 3000, the next change still moves on to 5002.
 */
function stampTriggers(table: StampedTable): string {
  // Names cannot be bound as parameters in CREATE TRIGGER, so table and stamp are written into the
  // text; both come from the constants above.
  const stamp = STAMPED_TABLES[table];
  return ['INSERT', 'UPDATE', 'DELETE']
    .map(
      (change) =>
        `CREATE TRIGGER ${table}_${change.toLowerCase()}_stamp AFTER ${change} ON ${table} ` +
        `BEGIN UPDATE stamps SET value = ${NEXT_STAMP} WHERE name = '${stamp}'; END;`,
    )
    .join('\n');
}

export function schemaStatements(): string {
  // The triggers only UPDATE, which would silently match nothing if the stamp had no row, so each
  // name is seeded here. From 0, the first change jumps straight to the clock's value.
  const stamps = Object.values(STAMPED_TABLES)
    .map((name) => `INSERT INTO stamps (name, value) VALUES ('${name}', 0);`)
    .join('\n');
  const triggers = (Object.keys(STAMPED_TABLES) as StampedTable[]).map(stampTriggers).join('\n');
  // The order matters: the inserts need the stamps table, and CREATE TRIGGER fails on a table that
  // does not exist yet. The result holds many statements, so it has to go through exec; prepare
  // takes just one.
  return `${TABLES}\n${stamps}\n${triggers}`;
}
