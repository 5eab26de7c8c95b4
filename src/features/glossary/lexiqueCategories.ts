/** The glossary tabs: the reference sheet first, then one tab per technique category (`Lexique.type`). */
export const LEXIQUE_TABS = [
  { labelKey: 'glossary.glossary', glyph: 0xe902, type: undefined },
  { labelKey: 'glossary.position', glyph: 0xe901, type: 'position' },
  { labelKey: 'glossary.block', glyph: 0xe905, type: 'blocage' },
  { labelKey: 'glossary.attack_up', glyph: 0xe903, type: 'attaque bras' },
  { labelKey: 'glossary.attack_down', glyph: 0xe904, type: 'attaque jambe' },
  { labelKey: 'glossary.attack_jump', glyph: 0xe910, type: 'coup de pied saute' },
] as const;

export type LexiqueTab = (typeof LEXIQUE_TABS)[number];
