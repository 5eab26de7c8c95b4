/*
 * Holds the fixed table of activity tiles and the types derived from it. The table is checked
 * against `ActivityTileSpec` yet keeps its literal values, so `ActivityTile` is a union of the
 * exact entries. The menu state filters the table and looks up counts and routes from it, while
 * the page and the badge draw from the same entries.
 */
import type { RouteName } from '#/app/routeTable';
import type { TranslationKey } from '#/i18n';
import type { TkdGlyphName } from '#shared/iconGlyphs';

/** The counts a tile can show. */
export type TileCount = 'reviewsDue';

/**
 * The shape each entry must satisfy. The two optional keys work by presence: the state tests
 * `'count' in tile` and `'instructors' in tile`, so a tile without the feature should omit the
 * key.
 */
interface ActivityTileSpec {
  /**
   * Must be unique: it serves as the React key and as part of the DOM id that links a button to
   * its description. It may differ from the route, as with `theorie`, which opens `question`.
   */
  builder: string;
  titleKey: TranslationKey;
  descriptionKey: TranslationKey;
  glyph: TkdGlyphName;
  /**
   * Set as the CSS text colour of the whole badge; the icon on the disc is drawn white regardless.
   */
  color: string;
  /**
   * The sign also places the two dots: 0.7 (about 40 degrees clockwise) puts them bottom left and
   * top right, -0.7 bottom right and top left.
   */
  angle: number;
  iconSize: number;
  /**
   * Turned into a path by `pathOf` when the tile is opened, so the table holds no addresses.
   */
  route: RouteName;
  /** A count shown on the tile, when it has one. */
  count?: TileCount;
  /** Shown only to instructors, on a club server that offers it. */
  instructors?: true;
}

/** The activities menu, in display order. `angle` turns the badge's bar (radians, + = clockwise). */
export const ACTIVITY_TILES = [
  {
    builder: 'sebon',
    titleKey: 'activity.sebon',
    descriptionKey: 'activity.sebon_description',
    glyph: 'armAttack',
    color: '#579DFF',
    angle: -0.7,
    iconSize: 24,
    route: 'sebon',
  },
  {
    builder: 'hanbon',
    titleKey: 'activity.hanbon',
    descriptionKey: 'activity.hanbon_description',
    glyph: 'hanbon',
    color: '#F87462',
    angle: 0.7,
    iconSize: 30,
    route: 'hanbon',
  },
  {
    builder: 'kibon',
    titleKey: 'activity.kibon',
    descriptionKey: 'activity.kibon_description',
    glyph: 'kibon',
    color: '#4BCE97',
    angle: -0.7,
    iconSize: 24,
    route: 'kibon',
  },
  {
    builder: 'poomsae',
    titleKey: 'activity.poomsae',
    descriptionKey: 'activity.poomsae_description',
    glyph: 'poomsae',
    color: '#9F8FEF',
    angle: 0.7,
    iconSize: 24,
    route: 'poomsae',
  },
  {
    builder: 'theorie',
    titleKey: 'activity.question',
    descriptionKey: 'activity.question_description',
    glyph: 'glossary',
    color: '#E774BB',
    angle: -0.7,
    iconSize: 22,
    route: 'question',
  },
  {
    builder: 'passage',
    titleKey: 'activity.program',
    descriptionKey: 'activity.program_description',
    glyph: 'gradeProgramme',
    color: '#60C6D2',
    angle: 0.7,
    iconSize: 24,
    route: 'passageGrade',
  },
  {
    builder: 'examen',
    titleKey: 'activity.examen',
    descriptionKey: 'activity.examen_description',
    glyph: 'examination',
    color: '#FAA53D',
    angle: 0.7,
    iconSize: 30,
    route: 'examen',
  },
  {
    builder: 'revision',
    titleKey: 'activity.review',
    descriptionKey: 'activity.review_description',
    glyph: 'glossary',
    color: '#FF8F73',
    angle: -0.7,
    iconSize: 22,
    route: 'revision',
    count: 'reviewsDue',
  },
  {
    builder: 'preparation',
    titleKey: 'preparation.tile',
    descriptionKey: 'preparation.tile_description',
    glyph: 'gradeProgramme',
    color: '#4BB8A9',
    angle: 0.7,
    iconSize: 24,
    route: 'preparation',
    instructors: true,
  },
] as const satisfies readonly ActivityTileSpec[];

/**
 * Derived from the table, so a new entry extends the type by itself. Since only some members have
 * `count` or `instructors`, code must test with `in` before reading them.
 */
export type ActivityTile = (typeof ACTIVITY_TILES)[number];
