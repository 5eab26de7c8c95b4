import type { TranslationKey } from '#/i18n';

export const TYPE_BLUE = '#448AFF';
// A green dark enough for bold large text on the light cards, light enough on the dark ones.
export const TYPE_GREEN = '#388E3C';
export const TYPE_RED = '#F44336';

/** The hue of a type, for places that draw it in shades of their own theme (small text on cards). */
export type TypeTone = 'blue' | 'green' | 'red';

const toneColors: Record<TypeTone, string> = { blue: TYPE_BLUE, green: TYPE_GREEN, red: TYPE_RED };

function label(key: TranslationKey | undefined, tone: TypeTone) {
  return { key, color: toneColors[tone], tone };
}

/** Label key (singular: it names one entry) and colour of an entry's type; an unknown type gets none, in red. */
export function typeLabel(type: string): { key: TranslationKey | undefined; color: string; tone: TypeTone } {
  switch (type) {
    case 'position':
      return label('entry_type.position', 'blue');
    case 'blocage':
      return label('entry_type.block', 'green');
    case 'attaque bras':
      return label('entry_type.attack_up', 'red');
    case 'attaque jambe':
      return label('entry_type.attack_down', 'red');
    case 'coup de pied saute':
      return label('entry_type.attack_jump', 'red');
    default:
      return label(undefined, 'red');
  }
}

/** First character in upper case, the rest in lower case. */
export function capitalize(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
