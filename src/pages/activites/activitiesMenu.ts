/** The activities menu, in display order. `angle` turns the badge's bar (radians, + = clockwise). */
export const ACTIVITY_TILES = [
  { builder: 'sebon', titleKey: 'activity.sebon', descriptionKey: 'activity.sebon_description', glyph: 0xe903, color: '#579DFF', angle: -0.7, iconSize: 24, route: 'sebon', path: '/sebon' },
  { builder: 'hanbon', titleKey: 'activity.hanbon', descriptionKey: 'activity.hanbon_description', glyph: 0xe911, color: '#F87462', angle: 0.7, iconSize: 30, route: 'hanbon', path: '/hanbon' },
  { builder: 'kibon', titleKey: 'activity.kibon', descriptionKey: 'activity.kibon_description', glyph: 0xe90f, color: '#4BCE97', angle: -0.7, iconSize: 24, route: 'kibon', path: '/kibon' },
  { builder: 'poomsae', titleKey: 'activity.poomsae', descriptionKey: 'activity.poomsae_description', glyph: 0xe90e, color: '#9F8FEF', angle: 0.7, iconSize: 24, route: 'poomsae', path: '/poomsae' },
  { builder: 'theorie', titleKey: 'activity.question', descriptionKey: 'activity.question_description', glyph: 0xe902, color: '#E774BB', angle: -0.7, iconSize: 22, route: 'question', path: '/question' },
  { builder: 'passage', titleKey: 'activity.program', descriptionKey: 'activity.program_description', glyph: 0xe909, color: '#60C6D2', angle: 0.7, iconSize: 24, route: 'passageGrade', path: '/passage_grade' },
  { builder: 'examen', titleKey: 'activity.examen', descriptionKey: 'activity.examen_description', glyph: 0xe912, color: '#FAA53D', angle: 0.7, iconSize: 30, route: 'examen', path: '/examen' },
] as const;

/**
 * Derived from the table, so a new entry extends the type by itself. Because of `as const`, each
 * field keeps its literal values: `route` is a union such as 'sebon' | 'hanbon', not a plain
 * string, and a misspelt name in a comparison fails to compile. A field given to only some entries
 * would have to be tested with `in` before it is read. `PageActivitesState.open` navigates by
 * `route`, so changing `path` alone does not change where a tile leads.
 */
export type ActivityTile = (typeof ACTIVITY_TILES)[number];
