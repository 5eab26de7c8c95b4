// Position k of FROM is replaced by position k of TO; Õ stands twice, as in the club's table.
const FROM = 'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž';
const TO = 'AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz';

const REPLACEMENTS = new Map<string, string>();
[...FROM].forEach((char, index) => {
  if (!REPLACEMENTS.has(char)) REPLACEMENTS.set(char, TO[index] ?? char);
});

/** Latin accented letters of the table become plain; every other character (œ, æ, ß…) is kept. */
export function removeDiacritics(text: string): string {
  let result = '';
  for (const char of text) result += REPLACEMENTS.get(char) ?? char;
  return result;
}

/** Whether a roll name matches the search text, accents and letter case aside. */
export function nameMatches(name: string, search: string): boolean {
  return removeDiacritics(name).toLowerCase().includes(removeDiacritics(search.toLowerCase()));
}
