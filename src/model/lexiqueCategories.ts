/** The glossary tabs: the reference sheet first, then one tab per technique category (`Lexique.type`). */
export const LEXIQUE_TABS = [
  { labelKey: 'glossary.glossary', glyph: 'glossary', type: undefined },
  { labelKey: 'glossary.position', glyph: 'stance', type: 'position' },
  { labelKey: 'glossary.block', glyph: 'block', type: 'blocage' },
  { labelKey: 'glossary.attack_up', glyph: 'armAttack', type: 'attaque bras' },
  { labelKey: 'glossary.attack_down', glyph: 'legAttack', type: 'attaque jambe' },
  { labelKey: 'glossary.attack_jump', glyph: 'jumpingKick', type: 'coup de pied saute' },
] as const;

export type LexiqueTab = (typeof LEXIQUE_TABS)[number];
