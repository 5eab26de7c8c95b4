/*
 * Draws one row per event, with its colour, title and time, followed by the actions that event
 * allows. Registration and address buttons appear only when the event's own fields call for them,
 * while the calendar button is on every row. The component holds no state: clicks go straight to
 * the two callbacks, and the parent decides what they do.
 */
import { locationSharp, paperPlaneSharp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { AddToCalendarButton } from '#/features/agenda/AddToCalendarButton';
import type { CalendarEvent } from '#/model/CalendarEvent';
import { eventColor, hasAddress, timeRange } from '#/model/eventDays';
import { GradientIcon } from '#/ui/GradientIcon';

interface EventDayListProps {
  /**
   * Drawn in the order given. `idDistant` is the row key, so it must be unique within the list.
   */
  events: readonly CalendarEvent[];
  /**
   * Called without the event, so the receiver cannot tell which row was pressed. It fires for
   * members already registered too: `inscrit` changes only the button's label and style.
   */
  onRegistration(): void;
  /**
   * Receives either the event's link or its map address, and only after `hasAddress` accepted it,
   * which is what the `!` in the rows relies on.
   */
  onOpenAddress(address: string): void;
}

/** The selected day's events under the calendar; the list grows with the page rather than scrolling itself. */
export function EventDayList({ events, onRegistration, onOpenAddress }: EventDayListProps) {
  const { t } = useTranslation();
  return (
    <ul className="tkd-day-list" aria-label={t('lobby.calendar')}>
      {events.map((event) => (
        <li key={event.idDistant} className="tkd-day-list__row">
          <span className="tkd-day-list__bar" style={{ backgroundColor: eventColor(event.couleur) }} />
          <div className="tkd-day-list__text">
            <div className="tkd-day-list__title">{String(event.event)}</div>
            <div className="tkd-day-list__time">{timeRange(event)}</div>
          </div>
          <div className="tkd-day-list__actions">
            {event.inscription === 1 && (
              <button
                type="button"
                className={`tkd-home-small-button ${event.inscrit === 1 ? 'tkd-day-list__registered' : 'tkd-day-list__register'}`}
                onClick={onRegistration}
              >
                {t(event.inscrit === 1 ? 'event.registered' : 'event.register')}
              </button>
            )}
            {hasAddress(event.lien) && (
              <button
                type="button"
                className="tkd-day-list__icon"
                aria-label={t('lobby.open_link')}
                onClick={() => onOpenAddress(event.lien!)}
              >
                <GradientIcon icon={paperPlaneSharp} start="#89C3EE" end="#3C91E6" size={24} />
              </button>
            )}
            {hasAddress(event.maps) && (
              <button
                type="button"
                className="tkd-day-list__icon"
                aria-label={t('lobby.open_map')}
                onClick={() => onOpenAddress(event.maps!)}
              >
                <GradientIcon icon={locationSharp} start="#D97671" end="#752622" size={24} />
              </button>
            )}
            <AddToCalendarButton event={event} />
          </div>
        </li>
      ))}
    </ul>
  );
}
