/*
 * Draws one button that hands its event to the calendar export. The preload already starts on
 * pointer down, ahead of the click that runs the export; a keyboard press goes straight to the
 * click. Dependencies are built inside the click handler, so the texts follow the current
 * language.
 */
import './calendar.css';

import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import type { CalendarEvent } from '#/model/CalendarEvent';

import { addToCalendar, preloadCalendarFile } from './calendarExport';
import { createCalendarExportDeps } from './calendarExportDeps';

/** "Add to my calendar" for one event, as an icon button named after the event. */
export function AddToCalendarButton({ event }: { event: CalendarEvent }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="tkd-add-calendar"
      aria-label={t('agenda.add_event', { event: event.event })}
      title={t('agenda.add')}
      data-testid="add-to-calendar"
      onPointerDown={preloadCalendarFile}
      onClick={() => void addToCalendar(event, createCalendarExportDeps())}
    >
      <IonIcon icon={calendarOutline} aria-hidden="true" />
    </button>
  );
}
