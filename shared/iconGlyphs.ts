/** Code points of the icon font "icons"; each marks the same thing on every screen. */
export const TkdGlyph = {
  stance: 0xe901,
  glossary: 0xe902,
  armAttack: 0xe903,
  legAttack: 0xe904,
  block: 0xe905,
  registration: 0xe907,
  gradeProgramme: 0xe909,
  noWaiver: 0xe90b,
  poomsae: 0xe90e,
  kibon: 0xe90f,
  jumpingKick: 0xe910,
  hanbon: 0xe911,
  examination: 0xe912,
  selfDefence: 0xe913,
  physicalCondition: 0xe915,
  quiz: 0xe916,
} as const;

export type TkdGlyphName = keyof typeof TkdGlyph;
