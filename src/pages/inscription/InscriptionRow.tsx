/*
 * Draws one event of the registration list as a single button. The page state decides whether the
 * row can be tapped and which status text it shows, while the schedule and the deadline are worked
 * out from the event itself. A tap hands the event to `state.ask`; the row changes nothing on its
 * own.
 */
import { useTranslation } from 'react-i18next';

import type { CalendarEvent } from '#/pages/accueil/calendarEvent';
import { eventColor } from '#/pages/accueil/eventDays';

import { eventSchedule, formatDateTimeMinutes, registrationDeadline } from './deadline';
import type { PageEventInscriptionState } from './PageEventInscriptionState';

interface InscriptionRowProps {
  event: CalendarEvent;
  state: PageEventInscriptionState;
}

/** One event: colour bar, title, schedule and deadline, status badge; greyed and inert once closed. */
export function InscriptionRow({ event, state }: InscriptionRowProps) {
  const { t } = useTranslation();
  const open = state.isOpen(event);
  // Undefined when the event's start cannot be read, and a dash is shown then. A start of
  // 2024-03-05 18:30 with a delay of 2 gives 2024-03-03 18:30.
  const deadline = registrationDeadline(event);
  // The same test as in registrationStatus; it selects the badge's style, while the badge's text
  // comes from the state.
  const registered = event.inscrit !== 0;
  return (
    <li className="tkd-inscription__item">
      <button
        type="button"
        className="tkd-inscription__row"
        disabled={!open}
        onClick={() => state.ask(event)}
        data-event-id={event.idDistant}
      >
        <span className="tkd-inscription__bar" style={{ backgroundColor: eventColor(event.couleur) }} />
        <span className="tkd-inscription__text">
          <span className="tkd-inscription__name">{event.event}</span>
          <span className="tkd-inscription__schedule">
            {eventSchedule(event)}
            {' \n'}
            {t('event.deadline')} : {deadline ? formatDateTimeMinutes(deadline) : '—'}
          </span>
        </span>
        <span
          className={
            registered ? 'tkd-inscription__badge tkd-inscription__badge--in' : 'tkd-inscription__badge'
          }
          data-testid="inscription-status"
        >
          {t(state.status(event))}
        </span>
      </button>
    </li>
  );
}
