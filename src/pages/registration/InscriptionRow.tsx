/*
 * Draws one event of the registration list. What depends on the clock or the queue comes from the
 * page state (open, warning, status, waiting), while the deadline is worked out from the event
 * alone. A tap only calls ask, which opens the confirmation sheet; nothing is sent from here.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { AddToCalendarButton } from '#/features/agenda/AddToCalendarButton';
import { WaitingMark } from '#/features/outbox/WaitingMark';
import { formatDateTime, formatEventSchedule, formatTime } from '#/i18n';
import type { CalendarEvent } from '#/model/CalendarEvent';
import { eventColor } from '#/model/eventDays';

import { type DeadlineWarning, registrationDeadline } from './deadline';
import type { PageEventInscriptionState } from './PageEventInscriptionState';

interface InscriptionRowProps {
  event: CalendarEvent;
  state: PageEventInscriptionState;
}

/**
 * Testing the key narrows the warning: closes_in carries a number of days, passed as count so the
 * translation can choose a plural, and the other keys carry a time of day.
 */
function useWarningText(): (warning: DeadlineWarning) => string {
  const { t } = useTranslation();
  return (warning) =>
    warning.key === 'agenda.closes_in'
      ? t(warning.key, { count: warning.days })
      : t(warning.key, { time: formatTime(warning.time) });
}

/** One event: colour bar, title, schedule and deadline, status badge; greyed and inert once closed. */
export const InscriptionRow = observer(function InscriptionRow({ event, state }: InscriptionRowProps) {
  const { t } = useTranslation();
  const warningText = useWarningText();
  // Open and status are separate questions: a registered member still sees the registered badge
  // after the deadline, on a row that can no longer be tapped.
  const open = state.isOpen(event);
  const deadline = registrationDeadline(event);
  const warning = state.warning(event);
  const status = state.status(event);
  // Starts from the closed look, so a status other than the two tested below is drawn as closed.
  let badgeClass = 'tkd-inscription__badge tkd-inscription__badge--closed';
  if (status === 'event.registered') badgeClass = 'tkd-inscription__badge tkd-inscription__badge--in';
  else if (status === 'event.register') badgeClass = 'tkd-inscription__badge';
  // The calendar button sits beside the row button, not inside it: HTML forbids nested buttons,
  // and this way the row's disabled state does not reach it.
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
            {formatEventSchedule(event.dateEvent, event.dateEventFin)}
          </span>
          <span className="tkd-inscription__schedule">
            {t('text_pattern.labelled', {
              label: t('event.deadline'),
              value: deadline ? formatDateTime(deadline) : '—',
            })}
          </span>
          {warning && (
            <span className="tkd-inscription__warning" data-testid="deadline-warning">
              {warningText(warning)}
            </span>
          )}
          {state.isWaiting(event) && <WaitingMark />}
        </span>
        <span className={badgeClass} data-testid="inscription-status">
          {t(status)}
        </span>
      </button>
      <AddToCalendarButton event={event} />
    </li>
  );
});
