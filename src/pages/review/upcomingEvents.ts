import type { Event } from '#/model/Event';
import { dayKey, parseDayKey } from '#/study/days';

// Titles of gradings in the club's three languages, and the colour the club gives them.
const GRADING_WORDS =
  /\b(passages? de grades?|examens?( de grados?)?|gradings?|belt tests?|exams?|pasos? de grados?)\b/;
const GRADING_COLOUR = 'e53935';

const plain = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

/** An event whose title or colour says it is a grading. */
export function looksLikeGrading(event: Event): boolean {
  return (
    GRADING_WORDS.test(plain(event.event)) || event.couleur.replace('#', '').toLowerCase() === GRADING_COLOUR
  );
}

/**
 * Calendar events from tomorrow on, the dates a grading can be picked from: those that look like
 * gradings first, then the others, each soonest first.
 */
export function upcomingEvents(events: readonly Event[], now: number): Event[] {
  const today = dayKey(now);
  return events
    .filter(
      (event) => parseDayKey(event.dateEvent.slice(0, 10)) !== null && event.dateEvent.slice(0, 10) > today,
    )
    .map((event) => ({ event, grading: looksLikeGrading(event) }))
    .sort(
      (a, b) => Number(b.grading) - Number(a.grading) || a.event.dateEvent.localeCompare(b.event.dateEvent),
    )
    .map(({ event }) => event);
}
