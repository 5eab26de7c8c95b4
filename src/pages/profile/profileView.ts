/*
 * Reads the loosely typed profile answer and turns it into labelled lines for the screen.
 * profileOfAnswer decides whether an answer holds a profile at all; the other readers then go
 * through asMap and textOf, so that a missing or malformed part gives blank lines and not an
 * exception. Consents, seasons and contacts each have a builder that returns ProfileLine values,
 * whose labels are translation keys.
 */
import { intlLocale, type TranslationKey } from '#/i18n';
import { textOf as textOfValue } from '#/model/read';

// Readers of the "/getProfil2" answer for the profile screen: absent or odd values show as "".
export type ProfileMap = Record<string, unknown>;

/**
 * ProfileLineRow recognises the "yes" picture by its ending, oui.png, to choose the alternative
 * text, so renaming this file means changing that test too.
 */
export const YES_PICTURE = 'images/img/oui.png';
export const NO_PICTURE = 'images/img/non.png';

export type ProfileLine = { label: TranslationKey; value: string; picture?: string };

/**
 * Anything but a plain object becomes an empty map, so callers can look up keys without checking
 * first.
 */
function asMap(value: unknown): ProfileMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ProfileMap) : {};
}

export function textOf(map: ProfileMap, key: string): string {
  return textOfValue(map[key]) ?? '';
}

export const profileUser = (profile: ProfileMap): ProfileMap => asMap(profile.user);

export function profileSeasons(profile: ProfileMap): ProfileMap[] {
  // Odd entries become empty maps and are not dropped, which keeps each season's index equal to
  // its place in the answer.
  return Array.isArray(profile.user_saison) ? profile.user_saison.map(asMap) : [];
}

/** The page of the current season, or the first page when none matches. */
export function initialSeasonIndex(profile: ProfileMap): number {
  const current = textOf(asMap(profile.saison), 'nom');
  // Seasons are matched by name, and the first match wins if a name occurs twice.
  const index = profileSeasons(profile).findIndex((season) => textOf(season, 'saison_nom') === current);
  return index < 0 ? 0 : index;
}

// "0" is no and any other text yes; a missing value is not taken as a consent.
function yesNoPicture(value: unknown): string {
  // Numbers are handled apart from text: 0 is no and 2 is yes. Booleans, null and missing values
  // fall to the next line and count as no.
  if (typeof value === 'number') return value === 0 ? NO_PICTURE : YES_PICTURE;
  return typeof value !== 'string' || value === '0' ? NO_PICTURE : YES_PICTURE;
}

export function consentLines(user: ProfileMap): ProfileLine[] {
  return [
    { label: 'profil.privacy_internet', value: '', picture: yesNoPicture(user.droit_image_internet) },
    { label: 'profil.privacy_press', value: '', picture: yesNoPicture(user.droit_image_presse) },
    { label: 'profil.privacy_social', value: '', picture: yesNoPicture(user.droit_image_reseauxsociaux) },
  ];
}

export function seasonLines(season: ProfileMap): ProfileLine[] {
  const lines: ProfileLine[] = [
    { label: 'profil.attendance', value: textOf(season, 'presence') },
    { label: 'profil.status', value: textOf(season, 'statutNom') },
    { label: 'profil.licence', value: textOf(season, 'numero_licence') },
    { label: 'profil.medical', value: '', picture: yesNoPicture(season.justif_medical) },
  ];
  // The line appears as soon as the key exists, whatever its value; a season without the key has
  // four lines.
  if ('justif_reduit' in season) {
    lines.push({ label: 'profil.discount', value: '', picture: yesNoPicture(season.justif_reduit) });
  }
  return lines;
}

/**
 * A time after the day is accepted but ignored: "2001-03-09 00:00:00" reads as 2001-03-09.
 */
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+Z?)?$/;
const FRENCH_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * Both forms come back as year, month, day: "09/03/2001" gives [2001, 3, 9]. Only the shape is
 * checked here; whether the day exists is tested by formatBirthDate.
 */
function readDate(text: string): [number, number, number] | undefined {
  const iso = ISO_DATE.exec(text);
  if (iso) return [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  const french = FRENCH_DATE.exec(text);
  return french ? [Number(french[3]), Number(french[2]), Number(french[1])] : undefined;
}

/** Two-digit day, short month name and four-digit year; an unreadable date gives "". */
// In the app's language, not the browser's (they differ when the member chose another).
export function formatBirthDate(value: unknown, locale = intlLocale()): string {
  const parts = typeof value === 'string' ? readDate(value.trim()) : undefined;
  if (!parts) return '';
  const [year, month, day] = parts;
  // Date.UTC rolls impossible days over: 2001-02-30 becomes 2 March. Comparing the parts with the
  // input on the next line detects this and gives no text.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return '';
  // The date was built at midnight UTC, so it has to be formatted in UTC too; a time zone west of
  // it would show 9 March as 8 March.
  return new Intl.DateTimeFormat(locale, {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(date);
}

export function contactLines(user: ProfileMap, locale?: string): ProfileLine[] {
  const text = (key: string) => textOf(user, key);
  // The address and the emergency contact hold a line break between their parts, which stays even
  // when the parts are blank. The birth date goes in raw, because formatBirthDate does its own
  // type check.
  return [
    { label: 'profil.email', value: text('email') },
    { label: 'profil.phone', value: text('telephone') },
    { label: 'profil.birthdate', value: formatBirthDate(user.date_naissance, locale) },
    { label: 'profil.birthplace', value: text('ville_naissance') },
    { label: 'profil.address', value: `${text('adresse')}\n${text('code_postal')} ${text('ville')}` },
    { label: 'profil.nationnality', value: text('nationalite') },
    { label: 'profil.contact_emergency', value: `${text('urgence_personne')}\n${text('urgence_telephone')}` },
  ];
}

/** The profile in a "/getProfil2" answer, or undefined when the answer holds none (refused, odd). */
export function profileOfAnswer(answer: unknown): ProfileMap | undefined {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const map = answer as ProfileMap;
  const user = map.user;
  // The session flag must be the boolean true; 1 or "true" is not enough. The user part must be an
  // object, but the seasons are not checked, as profileSeasons copes without them.
  return map.session === true && user !== null && typeof user === 'object' && !Array.isArray(user)
    ? map
    : undefined;
}
