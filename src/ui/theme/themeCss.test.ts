/*
 * Checks the generated style sheet by reading its two theme blocks back into maps, then comparing
 * these with the names in CustomColors and with some known values for each theme.
 */
import { describe, expect, it } from 'vitest';

import { CustomColors } from './CustomColors';
import { themeCss } from './themeCss';

/**
 * Collects the custom properties between the selector's opening brace and the next closing one.
 * Plain properties such as color-scheme lack the leading hyphens and are left out; a selector that
 * is not found gives an empty map.
 */
function declarations(css: string, selector: string): Map<string, string> {
  const body = css.split(`${selector} {`)[1]?.split('}')[0] ?? '';
  return new Map(
    [...body.matchAll(/(--[\w-]+): ([^;]+);/g)].map((match) => [match[1]!, match[2]!] as [string, string]),
  );
}

describe('theme variables', () => {
  const css = themeCss();
  // The search text includes the space and brace, so it does not match the dark selector, which
  // also begins with :root.
  const light = declarations(css, ':root');
  const dark = declarations(css, ':root.ion-palette-dark');

  it('names the twenty role colours --tkd-<kebab>', () => {
    expect(Object.keys(CustomColors)).toHaveLength(20);
    expect(CustomColors.pageBackground).toBe('var(--tkd-page-background)');
    expect(CustomColors.accentLight).toBe('var(--tkd-accent-light)');
  });

  it('defines every role colour in both themes', () => {
    for (const value of Object.values(CustomColors)) {
      // Cuts off 'var(' and ')', so 'var(--tkd-accent)' becomes '--tkd-accent'.
      const name = value.slice(4, -1);
      expect(light.has(name), name).toBe(true);
      expect(dark.has(name), name).toBe(true);
    }
  });

  it.each([
    ['--tkd-accent', '#3C91E6', '#FB7706'],
    ['--tkd-navigation-bar', '#EEEEEE', '#424242'],
    ['--tkd-text', 'rgba(0, 0, 0, 0.87)', '#FFFFFF'],
    ['--ion-color-primary', '#448AFF', '#FF8C00'],
    ['--ion-background-color', '#FFFFFF', '#212121'],
    ['--ion-color-danger-contrast', '#FFFFFF', '#690005'],
  ])('%s is %s in light and %s in dark', (name, lightValue, darkValue) => {
    expect(light.get(name)).toBe(lightValue);
    expect(dark.get(name)).toBe(darkValue);
  });
});
