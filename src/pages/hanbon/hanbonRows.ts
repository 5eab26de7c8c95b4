/** The three sections of the list, by the kind of the final technique. */
export const HANBON_SECTIONS = [
  { type: 1, titleKey: 'hanbon.type_1', glyph: 'armAttack' },
  { type: 2, titleKey: 'hanbon.type_2', glyph: 'legAttack' },
  { type: 3, titleKey: 'hanbon.type_3', glyph: 'jumpingKick' },
] as const;
