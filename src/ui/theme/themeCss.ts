/*
 * Builds the theme style sheet as one string from the palette. For each theme, variables lists the
 * declarations, with ionicColor expanding a base and contrast pair into Ionic's set for one
 * colour, and block wraps the list in its selector. themeCss puts the property registrations
 * first, then the light block, then the dark one.
 */
import { customColorValues, darkTheme, kebab, lightTheme } from './palette';

type Theme = typeof lightTheme;
/**
 * Also the key that picks a role colour's value, so it must match the field names in
 * customColorValues.
 */
type Mode = 'light' | 'dark';

/**
 * Reads the six hex digits as one number and shifts the channels out of it: '#448AFF' gives [68,
 * 138, 255]. Other notations are not understood.
 */
function rgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * Moves each channel the given share of the way toward 0 (black) or 255 (white). '#448AFF' toward
 * 0 by 0.12 gives 59.84, 121.44 and 224.4, rounded to '#3c79e0'.
 */
function mix(hex: string, toward: number, amount: number): string {
  const channels = rgb(hex).map((c) => Math.round(c + (toward - c) * amount));
  // Padding keeps a channel below 16 at two digits, so 10 becomes '0a'; without it the colour
  // would have too few digits.
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The -rgb entries are bare channel lists, so that CSS can put them inside rgba() with an opacity
 * of its own.
 */
function ionicColor(name: string, base: string, contrast: string): string[] {
  return [
    `--ion-color-${name}: ${base}`,
    `--ion-color-${name}-rgb: ${rgb(base).join(', ')}`,
    `--ion-color-${name}-contrast: ${contrast}`,
    `--ion-color-${name}-contrast-rgb: ${rgb(contrast).join(', ')}`,
    `--ion-color-${name}-shade: ${mix(base, 0, 0.12)}`,
    `--ion-color-${name}-tint: ${mix(base, 255, 0.1)}`,
  ];
}

/**
 * The theme gives the single values while mode picks the role colours, so a caller must pass a
 * matching pair.
 */
function variables(theme: Theme, mode: Mode): string[] {
  const custom = Object.entries(customColorValues).map(
    ([name, value]) => `--tkd-${kebab(name)}: ${value[mode]}`,
  );
  return [
    ...custom,
    ...ionicColor('primary', theme.primary.base, theme.primary.contrast),
    ...ionicColor('secondary', theme.secondary.base, theme.secondary.contrast),
    ...ionicColor('danger', theme.danger.base, theme.danger.contrast),
    `--ion-background-color: ${theme.pageBackground}`,
    `--ion-background-color-rgb: ${rgb(theme.pageBackground).join(', ')}`,
    `--ion-text-color: ${theme.onSurface}`,
    `--ion-text-color-rgb: ${rgb(theme.onSurface).join(', ')}`,
    `--ion-toolbar-background: ${theme.surface}`,
    `--ion-toolbar-color: ${theme.onSurface}`,
    `--ion-item-background: transparent`,
    `--ion-border-color: transparent`,
    `--ion-font-family: 'Lato', sans-serif`,
    `--tkd-on-primary-container: ${theme.primaryContainerText}`,
    `--tkd-icon: ${theme.icon}`,
    `--tkd-splash: ${theme.splash}`,
    `--tkd-indicator: ${theme.indicator}`,
    `--tkd-progress-track: ${theme.progressTrack}`,
    `--tkd-filled-button: ${theme.filledButton}`,
    `--tkd-filled-button-text: ${theme.filledButtonText}`,
    `--tkd-switch-thumb-on: ${theme.switchThumbOn}`,
    `--tkd-switch-thumb-off: ${theme.switchThumbOff}`,
    `--tkd-switch-track-on: ${theme.switchTrackOn}`,
    `--tkd-switch-track-off: ${theme.switchTrackOff}`,
    `--tkd-body-large: ${theme.bodyLarge}`,
    `--tkd-title-large: ${theme.titleLarge}`,
  ];
}

function block(selector: string, declarations: string[]): string {
  return `${selector} {\n${declarations.map((d) => `  ${d};`).join('\n')}\n}`;
}

/**
 * The two themes as CSS variables; dark applies under the `ion-palette-dark` class of <html>. The role
 * colours are registered so that a theme change blends them over 200 ms, linearly.
 */
export function themeCss(): string {
  const names = Object.keys(customColorValues).map((name) => `--tkd-${kebab(name)}`);
  // A browser can blend a custom property only when it knows its type; an unregistered one would
  // switch at once despite the transition.
  const registered = Object.entries(customColorValues).map(
    ([name, value]) =>
      `@property --tkd-${kebab(name)} { syntax: '<color>'; inherits: true; initial-value: ${value.light}; }`,
  );
  // The transition stands only in the :root block, which still matches the root element in dark,
  // so it covers changes in both directions.
  return [
    ...registered,
    block(':root', [
      ...variables(lightTheme, 'light'),
      'color-scheme: light',
      `transition: ${names.map((n) => `${n} 200ms linear`).join(', ')}`,
    ]),
    block(':root.ion-palette-dark', [...variables(darkTheme, 'dark'), 'color-scheme: dark']),
  ].join('\n');
}
