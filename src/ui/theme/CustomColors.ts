import { type CustomColorName, customColorValues, kebab } from './palette';

/** Role colours as CSS variables, for inline styles and CSS: `CustomColors.accent` is `var(--tkd-accent)`. */
export const CustomColors = Object.fromEntries(
  Object.keys(customColorValues).map((name) => [name, `var(--tkd-${kebab(name)})`]),
) as { readonly [K in CustomColorName]: `var(--tkd-${string})` };
