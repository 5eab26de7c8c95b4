/*
 * Stores the demo data that does not depend on members: seasons, theory questions, lexique,
 * events, notices, news and app versions. Each function copies a list into its table, and those
 * with dates compute them from the seed day, so the demo looks current whenever it is created. The
 * season list returned by seedSeasons is passed on to seedEvents, which uses it to assign each
 * event. Several ids come from list positions, so reordering those lists renumbers the rows.
 */
import { atDay, formatLocal } from '../dates.ts';
import type { ClubDatabase } from '../db/database.ts';
import { calendarEvents, eventTimes, seasonOf, seasonsAround, type SeasonSeed } from './calendar.ts';
import { LEVEL_INDEX, LEXIQUE } from './lexiqueData.ts';
import { ARTICLES, NEWS_PICTURES, NOTIFICATIONS } from './notices.ts';
import { QUESTION_CATEGORIES, QUESTIONS } from './questionData.ts';
import { slugify } from './slug.ts';
import { versionHistory } from './versions.ts';

/**
 * Picture hue for each lexique type, used by seedLexique; a type missing here falls back to 0.
 */
const TYPE_HUES: Record<string, number> = {
  position: 200,
  blocage: 140,
  'attaque bras': 10,
  'attaque jambe': 30,
  'coup de pied saute': 270,
  niveau: 180,
  lexique: 50,
};

/**
 * Returns the inserted seasons so that later steps use the same ids without querying them again.
 */
export function seedSeasons(db: ClubDatabase, seedDay: Date): SeasonSeed[] {
  const seasons = seasonsAround(seedDay);
  const insert = db.prepare('INSERT INTO seasons (id, nom, active, first_day) VALUES (?, ?, ?, ?)');
  for (const season of seasons) insert.run(season.id, season.nom, season.active, season.firstDay);
  return seasons;
}

export function seedQuestions(db: ClubDatabase): void {
  const category = db.prepare('INSERT INTO question_categories (id, nom) VALUES (?, ?)');
  // Category ids start at 1 while the questions hold an index starting at 0, hence the + 1 both
  // here and in the question insert.
  QUESTION_CATEGORIES.forEach((nom, index) => category.run(index + 1, nom));
  const question = db.prepare(
    `INSERT INTO questions (grade, categorie, question, reponse, reponse_short, fake1, fake2, fake3)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [categoryIndex, grade, text, answer, short, fake1, fake2, fake3] of QUESTIONS) {
    // Optional trailing fields of a question are absent from its tuple and are stored as null.
    question.run(
      grade,
      categoryIndex + 1,
      text,
      answer,
      short ?? null,
      fake1 ?? null,
      fake2 ?? null,
      fake3 ?? null,
    );
  }
}

export function seedLexique(db: ClubDatabase): void {
  const entry = db.prepare(
    'INSERT INTO lexique (id, name, korean_name, type, description, grade, image) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const picture = db.prepare("INSERT INTO pictures (path, kind, motif, hue) VALUES (?, 'lexique', ?, ?)");
  LEXIQUE.forEach(([name, korean, type, grade, description, hasPicture], index) => {
    const slug = slugify(name);
    const image = hasPicture ? `lexique/${slug}.png` : null;
    entry.run(index + 1, name, korean, type, description, grade, image);
    if (image) {
      // A 'niveau' entry is drawn from its level number, or 1 if it has none, and the others from
      // their slug. A 'position' entry named 'Ap koubi seogui' would give
      // 'position#ap-koubi-seogui'.
      const detail = type === 'niveau' ? String(LEVEL_INDEX[name] ?? 1) : slug;
      picture.run(image, `${type}#${detail}`, TYPE_HUES[type] ?? 0);
    }
  });
}

export function seedEvents(db: ClubDatabase, seedDay: Date, seasons: SeasonSeed[]): void {
  const insert = db.prepare(
    `INSERT INTO events (date_event, date_event_fin, title, couleur, saison, lien, maps, inscription, jours_bloque)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const event of calendarEvents(seedDay)) {
    const { start, end } = eventTimes(event);
    // Tests for undefined rather than truthiness, because 0 is a valid value: registration is open
    // and closes zero days before.
    const open = event.closesDaysBefore !== undefined;
    insert.run(
      start,
      end,
      event.title,
      event.couleur,
      seasonOf(seasons, event.start),
      event.lien ?? null,
      event.maps ?? null,
      open ? 1 : 0,
      event.closesDaysBefore ?? 0,
    );
  }
}

export function seedNotices(db: ClubDatabase, seedDay: Date): void {
  const notification = db.prepare(
    'INSERT INTO notifications (titre, description, date_creation, last_modification) VALUES (?, ?, ?, ?)',
  );
  NOTIFICATIONS.forEach((notice, index) => {
    // The index spreads the times so that notices differ: index 5 is created at 13:20 and modified
    // two hours later, at 15:20, while index 0 has both times equal at 8:15.
    const created = atDay(seedDay, -notice.daysAgo, 8 + (index % 10), 15 + index);
    const modified = new Date(created.getTime() + (index % 3) * 3600 * 1000);
    notification.run(notice.titre, notice.description, formatLocal(created, 'T'), formatLocal(modified, 'T'));
  });
  const article = db.prepare('INSERT INTO feed_items (title, slug, pub_date, html) VALUES (?, ?, ?, ?)');
  for (const item of ARTICLES) {
    article.run(item.title, item.slug, atDay(seedDay, -item.daysAgo, 18, 0).toISOString(), item.html);
  }
  const picture = db.prepare("INSERT INTO pictures (path, kind, motif, hue) VALUES (?, 'news', ?, ?)");
  // Steps of 67 degrees wrapped at 360 keep neighbouring pictures apart in colour: index 6 gives
  // 402, stored as 42.
  NEWS_PICTURES.forEach((name, index) => picture.run(`news/${name}.png`, name, (index * 67) % 360));
}

export function seedVersions(db: ClubDatabase, appVersion: string, seedDay: Date): void {
  const insert = db.prepare('INSERT INTO app_versions (version, date_release, changelog) VALUES (?, ?, ?)');
  for (const entry of versionHistory(appVersion, seedDay))
    insert.run(entry.version, entry.date_release, entry.changelog);
}
