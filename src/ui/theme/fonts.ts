// Only the weights the screens use: Lato regular and bold, Bebas Neue's single weight.
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/bebas-neue/400.css';

/**
 * Starts loading the text faces of the first screens at once, so that drawing them does not wait for
 * a font file (a face is otherwise fetched only when some text first needs it).
 */
export function preloadTextFonts(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  for (const face of ['400 1em Lato', '700 1em Lato']) document.fonts.load(face).catch(() => undefined);
}
