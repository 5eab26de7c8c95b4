import type { TranslationKey } from '#/i18n';

export const TYPE_BLUE = '#448AFF';
// A green dark enough for bold large text on the light cards, light enough on the dark ones.
export const TYPE_GREEN = '#388E3C';
export const TYPE_RED = '#F44336';

/** Label key (singular: it names one entry) and colour of an entry's type; an unknown type gets none, in red. */
export function typeLabel(type: string): { key: TranslationKey | undefined; color: string } {
  switch (type) {
    case 'position':
      return { key: 'entry_type.position', color: TYPE_BLUE };
    case 'blocage':
      return { key: 'entry_type.block', color: TYPE_GREEN };
    case 'attaque bras':
      return { key: 'entry_type.attack_up', color: TYPE_RED };
    case 'attaque jambe':
      return { key: 'entry_type.attack_down', color: TYPE_RED };
    case 'coup de pied saute':
      return { key: 'entry_type.attack_jump', color: TYPE_RED };
    default:
      return { key: undefined, color: TYPE_RED };
  }
}

/** First character in upper case, the rest in lower case. */
export function capitalize(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
