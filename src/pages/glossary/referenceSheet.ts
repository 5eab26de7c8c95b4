/** Content of the glossary's reference tab: fixed study material shipped with the app. */

export interface ReferenceLine {
  /**
   * Not unique: "Baro" appears in grades 1 and 4 with different meanings, so a term alone cannot
   * serve as an identifier.
   */
  term: string;
  /**
   * A full translation key such as "lexique.kick", not the text to show.
   */
  meaningKey: string;
  grade: number;
}

export interface AnatomyPicture {
  src: string;
  height: number;
  lines: ReferenceLine[];
}

/**
 * The counting lists run in parallel: position i stands for the number i + 1. Digits and native
 * names go to ten, while the ordinals and COUNT_SINO stop at eight, so positions 8 and 9 have no
 * value in those two.
 */
export const COUNT_DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];
export const COUNT_NATIVE = [
  'Hana',
  'Doul',
  'Set',
  'Net',
  'Dasot',
  'Yosot',
  'Ilgop',
  'Yodol',
  'Ahop',
  'Yeul',
];
/**
 * Gives "lexique.1e" to "lexique.8e"; the final "e" keeps them apart from the anatomy keys
 * "lexique.1" and so on.
 */
export const COUNT_ORDINAL_KEYS = Array.from({ length: 8 }, (_, i) => `lexique.${i + 1}e`);
export const COUNT_SINO = ['Il', 'Yi', 'Sam', 'Sa', 'Oh', 'Youok', 'Tchil', 'Pal'];

export const HEIGHTS_PICTURE = 'images/lexique/arae-momtong-eolgoul.png';
/** Top to bottom, with the gap above each word so it stands level with its zone of the picture. */
export const HEIGHT_WORDS = [
  { term: 'Eolgoul', gapAbove: 5 },
  { term: 'Momtong', gapAbove: 25 },
  { term: 'Arae', gapAbove: 15 },
];

/**
 * Takes the key without its prefix, so ['Tchagui', 'kick'] in grade 1 becomes the term "Tchagui"
 * with "lexique.kick".
 */
const byGrade = (grade: number, pairs: Array<[string, string]>): ReferenceLine[] =>
  pairs.map(([term, meaning]) => ({ term, meaningKey: `lexique.${meaning}`, grade }));

/**
 * The blocks follow one another by rising grade, 11, 15, 12 and 12 lines, which makes the fifty
 * that the test expects.
 */
export const VOCABULARY: ReferenceLine[] = [
  ...byGrade(1, [
    ['Tchagui', 'kick'],
    ['Seogui', 'position'],
    ['Makki', 'block'],
    ['Tchaliot', 'halt'],
    ['Kyeongnye', 'hi'],
    ['Tchounbi', 'start_position'],
    ['Sijak', 'start'],
    ['Keuman', 'stop'],
    ['Chieo', 'repos'],
    ['Baro', 'come_back'],
    ['Dwiro dora', 'half_turn'],
  ]),
  ...byGrade(2, [
    ['Yeop', 'side'],
    ['Ap', 'front'],
    ['Dora', 'turn'],
    ['Balbakkwosseo', 'switch'],
    ['Dwiro moulo namien so', 'moving_back'],
    ['Apeuro nagamienso', 'moving_front'],
    ['Tjejari', 'on_spot'],
    ['Oreun tchouk', 'right'],
    ['Wen tchouk', 'left'],
    ['Joa ouhyangou', 'quarter_turn'],
    ['Han bal', '1_foot'],
    ['Han goreum', '1_step'],
    ['Han goreum ban', '15_step'],
    ['Dolyeo', 'move_circ'],
    ['Nelyeo', 'move_down'],
  ]),
  ...byGrade(3, [
    ['Dobok', 'wear'],
    ['Ti', 'belt'],
    ['Dojang', 'dojang'],
    ['Hogou', 'shield'],
    ['Poomsae', 'form'],
    ['Kihap', 'scream'],
    ['Kibon', 'base'],
    ['Kyorugui', 'fight'],
    ['An', 'move_inside'],
    ['Bakkat', 'move_outside'],
    ['Tchigui', 'attack1'],
    ['Jireugui', 'attack2'],
  ]),
  ...byGrade(4, [
    ['Annja', 'sit'],
    ['Kyo sa nim', 'instructor'],
    ['Sa beom nim', 'master'],
    ['Kitcho', 'primary'],
    ['Dan', 'after_black'],
    ['Keup', 'before_black'],
    ['Youdanja', 'user_black'],
    ['Youkeupja', 'user_before_black'],
    ['Baro', 'invert'],
    ['Bandae', 'same'],
    ['Olyeo', 'move_up'],
    ['JJireugui', 'attack3'],
  ]),
];

/** Anatomy terms; their meanings are "lexique.1" to "lexique.27" in this order. */
const anatomy = (first: number, grade: number, terms: string[]): ReferenceLine[] =>
  terms.map((term, i) => ({ term, meaningKey: `lexique.${first + i}`, grade }));

/**
 * Each starting number must continue where the block before it ended: 7 terms from 1 end at 7, 10
 * from 8 end at 17, and the last 5 from 23 end at 27. A term added or removed in the middle shifts
 * the keys after it, so the later starts and the translations must move too. The third picture
 * needs two calls because its first line has grade 2 and the others grade 3.
 */
export const ANATOMY: AnatomyPicture[] = [
  {
    src: 'images/lexique/corps.png',
    height: 400,
    lines: anatomy(1, 1, ['Bal', 'Ap Bal', 'Dwitt Bal', 'Joumeok', 'Sonn', 'Pal', 'Palkoup']),
  },
  {
    src: 'images/lexique/pied.png',
    height: 300,
    lines: anatomy(8, 2, [
      'Ap tchouk',
      'Dwitt tchouk',
      'Dwi kkoumtchi',
      'Bal nal swi tchouk',
      'Bal nal',
      'Bal nal deung',
      'Bal deung',
      'Bal padak',
      'Bal keut',
      'Moureup',
    ]),
  },
  {
    src: 'images/lexique/bras.png',
    height: 300,
    lines: [
      ...anatomy(18, 2, ['Deung joumeok']),
      ...anatomy(19, 3, ['Mae joumeok', 'An palmok', 'Bakkat palmok', 'Sonn mok']),
    ],
  },
  {
    src: 'images/lexique/main.png',
    height: 250,
    lines: anatomy(23, 4, ['Sonn nal', 'Sonn nal deung', 'Pyeon sonn keut', 'Batang sonn', 'A gwi sonn']),
  },
];
