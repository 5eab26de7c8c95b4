import { formatDate, intlLocale } from '#/i18n';
import { parseDateTimeMs } from '#/model/read';

const FRENCH_DATE = new Intl.DateTimeFormat('fr', { day: '2-digit', month: '2-digit', year: 'numeric' });

/** The signature date as the paper form writes it, in French whatever the interface language. */
export function signatureDate(dateCreation: string): string {
  try {
    return FRENCH_DATE.format(new Date(parseDateTimeMs(dateCreation, 'date_creation')));
  } catch {
    return dateCreation;
  }
}

/** The day the waiver was signed, with its year (lists span past seasons), in the interface language. */
export function listedDate(dateCreation: string, locale = intlLocale()): string {
  try {
    return formatDate(new Date(parseDateTimeMs(dateCreation, 'date_creation')), locale);
  } catch {
    return dateCreation;
  }
}
