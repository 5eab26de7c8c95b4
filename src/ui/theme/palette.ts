/** Role colours of both themes, in declaration order; the single source of the --tkd-* variables. */
export const customColorValues = {
  customPrimary: { light: '#1489E8', dark: '#CA6F00' },
  background: { light: '#FFFFFF', dark: '#1E1E1E' },
  text: { light: 'rgba(0, 0, 0, 0.87)', dark: '#FFFFFF' },
  customSecondary: { light: '#039BE5', dark: '#910032' },
  customTertiary: { light: '#616161', dark: '#FFD9DC' },
  accentLight: { light: '#89C3EE', dark: '#EF930D' },
  accent: { light: '#3C91E6', dark: '#FB7706' },
  button: { light: '#3C91E6', dark: '#FF8C00' },
  headerTop: { light: '#89C3EE', dark: '#EF930D' },
  tile: { light: '#F5F5F5', dark: '#424242' },
  muted: { light: '#D6D6D6', dark: '#757575' },
  textSecondary: { light: '#757575', dark: '#BDBDBD' },
  textStrong: { light: '#1E1E1E', dark: '#F5F5F5' },
  pageBackground: { light: '#F8F8F8', dark: '#1E1E1E' },
  card: { light: '#FFFFFF', dark: '#292929' },
  highlight: { light: '#11AE82', dark: '#166738' },
  shimmerBase: { light: '#EBEBEB', dark: '#333333' },
  shimmerHighlight: { light: '#FFFFFF', dark: '#666666' },
  headerBottom: { light: '#0073E6', dark: '#A72906' },
  navigationBar: { light: '#EEEEEE', dark: '#424242' },
} as const;

/**
 * Derived from the table's keys, so a role added there reaches this type, CustomColors and the
 * generated variables without another edit.
 */
export type CustomColorName = keyof typeof customColorValues;

/**
 * A colour and the one for content drawn on it. themeCss splits both into channels, so each must
 * be a six-digit hex string; an rgba() value would come out as 0, 0, 0.
 */
interface IonicColor {
  base: string;
  contrast: string;
}

/**
 * What each theme must supply for themeCss to turn into variables. Both themes are declared with
 * this type, so a field left out of either one fails to compile.
 */
interface ThemeValues {
  /**
   * Becomes --ion-background-color. The role colour of the same name is a separate value: in light
   * it is #F8F8F8, while this one is #FFFFFF.
   */
  pageBackground: string;
  primary: IonicColor;
  primaryContainerText: string;
  secondary: IonicColor;
  danger: IonicColor;
  surface: string;
  /**
   * Serves as both the page's and the toolbar's text colour, and is split into channels too, so it
   * must be six-digit hex.
   */
  onSurface: string;
  icon: string;
  splash: string;
  indicator: string;
  progressTrack: string;
  /** The main action's filled button, its label at 4.5:1 on it. */
  filledButton: string;
  /**
   * Kept apart from primary.contrast: in dark the button has primary's #FF8C00, but its label is
   * #1E1E1E instead of white.
   */
  filledButtonText: string;
  switchThumbOn: string;
  switchThumbOff: string;
  switchTrackOn: string;
  switchTrackOff: string;
  bodyLarge: string;
  titleLarge: string;
}

/**
 * Fills the :root block, in force while the dark class is absent.
 */
export const lightTheme: ThemeValues = {
  pageBackground: '#FFFFFF',
  primary: { base: '#448AFF', contrast: '#FFFFFF' },
  primaryContainerText: '#001A42',
  secondary: { base: '#00497D', contrast: '#FFFFFF' },
  danger: { base: '#BA1A1A', contrast: '#FFFFFF' },
  surface: '#F8F9FF',
  onSurface: '#191C20',
  icon: '#000000',
  splash: '#E0E0E0',
  indicator: '#448AFF',
  progressTrack: '#FFFFFF',
  filledButton: '#0073E6',
  filledButtonText: '#FFFFFF',
  switchThumbOn: '#FFFFFF',
  switchThumbOff: '#5E5E5F',
  switchTrackOn: '#448AFF',
  switchTrackOff: '#ABABAB',
  bodyLarge: '#9E9E9E',
  titleLarge: '#000000',
};

/**
 * Fills the block for the dark class, whose more specific selector overrides the light values.
 */
export const darkTheme: ThemeValues = {
  pageBackground: '#212121',
  primary: { base: '#FF8C00', contrast: '#FFFFFF' },
  primaryContainerText: '#3A0A00',
  secondary: { base: '#E7BDB2', contrast: '#442A22' },
  danger: { base: '#FFB4AB', contrast: '#690005' },
  surface: '#1A110F',
  onSurface: '#F1DFDA',
  icon: '#FFFFFF',
  splash: '#757575',
  indicator: '#FD8B00',
  progressTrack: '#757575',
  filledButton: '#FF8C00',
  filledButtonText: '#1E1E1E',
  // Switches keep the toolkit's dark defaults, drawn from the primary colour.
  switchThumbOn: '#FFFFFF',
  switchThumbOff: '#938F99',
  switchTrackOn: '#FF8C00',
  switchTrackOff: '#49454F',
  bodyLarge: '#EEEEEE',
  titleLarge: '#FFFFFF',
};

/**
 * Turns a camelCase key into the form used in variable names: 'pageBackground' gives
 * 'page-background'. The declarations in themeCss and the references in CustomColors both go
 * through it, so a change here moves them together, but names written by hand in a style sheet
 * would no longer match.
 */
export function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}
