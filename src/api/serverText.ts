const MAX_LENGTH = 300;
// Control and formatting characters (line breaks, bidirectional overrides) could rearrange the screen.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]+/gu;

/**
 * A message the club server wrote for the member, made fit to show as plain text on one line:
 * undefined when it is no text or blank, cut to a few lines' worth when it is long.
 */
export function serverText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.replace(INVISIBLE, ' ').replace(/\s+/g, ' ').trim();
  if (text === '') return undefined;
  const characters = [...text];
  return characters.length > MAX_LENGTH ? `${characters.slice(0, MAX_LENGTH - 1).join('')}…` : text;
}
