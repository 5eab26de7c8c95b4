/*
 * Assembles what the calendar export needs from the app's configuration, translations, file sharer
 * and snack bar. Fixed labels are translated when the object is created, the function-valued texts
 * at each call.
 */
import { configuredApi } from '#/api/config';
import { t } from '#/i18n';
import { fileSharer } from '#/platform/share';
import { showSnackBar } from '#/ui/snackbar';

import type { CalendarExportDeps } from './calendarExport';

export const clubName = 'Taekwondo Club du orvane';

/**
 * The host goes into each event's id, so a different result gives the same event a new id. An
 * unparsable base URL and an empty host share one fallback.
 */
function clubHost(): string {
  try {
    return new URL(configuredApi().baseUrl).host || 'tkd-club.local';
  } catch {
    return 'tkd-club.local';
  }
}

/** The shared instances behind the calendar export; the texts are read in the language of the moment. */
export function createCalendarExportDeps(): CalendarExportDeps {
  return {
    sharer: fileSharer,
    clubHost: clubHost(),
    calendarName: t('agenda.calendar_name'),
    texts: {
      clubName,
      link: (url) => t('agenda.link', { url }),
      map: (url) => t('agenda.map', { url }),
    },
    exportName: t('agenda.export_name'),
    notify: (message) => showSnackBar(message),
    messages: {
      downloaded: (file) => t('agenda.downloaded', { file }),
      none: t('agenda.export_none'),
      failed: t('agenda.export_failed'),
    },
    now: () => new Date(),
  };
}
