import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { intlLocale } from '#/i18n';

import { openAddress } from './accueilDeps';
import { EventDayList } from './EventDayList';
import { MonthCalendar } from './MonthCalendar';
import type { PageAccueilState } from './PageAccueilState';

interface CalendarCardProps {
  state: PageAccueilState;
  /** Kept the same from one draw of the home to the next, so the card is not redrawn with it. */
  onRegistration(): void;
  /** False while the home is drawn part by part, before the day's events come. */
  dayList: boolean;
}

/**
 * The month and the chosen day's events. Drawing the month is the home's costliest work, so the card
 * redraws for its own state only, not when the badge count or the news around it arrive.
 */
export const CalendarCard = observer(function CalendarCard({
  state,
  onRegistration,
  dayList,
}: CalendarCardProps) {
  const { t, i18n } = useTranslation();
  return (
    <section className="tkd-accueil__card">
      <MonthCalendar
        key={i18n.language}
        locale={intlLocale()}
        selectedDay={state.selectedDay}
        focusedDay={state.focusedDay}
        eventsForDay={(day) => state.eventsForDay(day)}
        onSelectDay={(day) => state.selectDay(day)}
        onFocusMonth={(day) => state.focusMonth(day)}
        previousLabel={t('lobby.previous_month')}
        nextLabel={t('lobby.next_month')}
      />
      {state.eventsFailed && (
        <p className="tkd-accueil__error" role="alert">
          {t('lobby.calendar_error')}
        </p>
      )}
      {dayList && (
        <EventDayList
          events={state.selectedEvents}
          onRegistration={onRegistration}
          onOpenAddress={openAddress}
        />
      )}
    </section>
  );
});
