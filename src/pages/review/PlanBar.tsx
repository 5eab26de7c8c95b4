/*
 * Shows what the study plan is aimed at and lets the member change it, together with today's
 * counts and the choice of a partial session. Nothing is kept in these components: they read one
 * PageRevisionState and call its methods, and its observable fields redraw them. A new level or
 * grading date is stored as a preference and the plan is then read again, while a new focus only
 * selects among the cards already laid out. The event sheet is a second way to the same date,
 * since choosing an event ends in setGradingDay(), which also closes the sheet.
 */
import { IonContent, IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';

import { dayKey, daysBetween } from '#/study/days';
import { THEORY } from '#/study/studyPlan';
import { ChoiceList } from '#/ui/ChoiceList';
import { GradeChoice } from '#/ui/GradeChoice';
import { capitalize, typeLabel } from '#/ui/typeLabel';

import type { PageRevisionState } from './PageRevisionState';

/**
 * Visibility follows eventSheetOpen alone, so a sheet swiped away must report back through
 * onDidDismiss; otherwise the state would still say open and a later opening would change nothing.
 * openEventSheet() fills the events before it sets the flag, and a failed read gives the empty
 * list and its note.
 */
const EventSheet = observer(function EventSheet({ state }: { state: PageRevisionState }) {
  const { t, i18n } = useTranslation();
  // Intl accepts language tags with a hyphen only and throws on an underscore, so "ko_KR" has to
  // become "ko-KR".
  const format = new Intl.DateTimeFormat(i18n.language.replace('_', '-'), { dateStyle: 'medium' });
  return (
    <IonModal
      isOpen={state.eventSheetOpen}
      onDidDismiss={() => state.closeEventSheet()}
      initialBreakpoint={0.6}
      breakpoints={[0, 0.6, 1]}
      aria-label={t('review.events_title')}
    >
      <IonContent className="tkd-revision__events">
        <h2 className="tkd-revision__events-title">{t('review.events_title')}</h2>
        {state.events.length === 0 ? (
          <p className="tkd-revision__note">{t('review.no_events')}</p>
        ) : (
          <IonList>
            {state.events.map((event) => (
              <IonItem
                key={event.idDistant}
                button
                detail={false}
                onClick={() => void state.chooseEvent(event)}
              >
                <IonLabel>
                  <span className="tkd-revision__event-name">{event.event}</span>
                  <span className="tkd-revision__event-date">
                    {format.format(new Date(event.dateEvent.replace(' ', 'T')))}
                  </span>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </IonModal>
  );
});

/** Today's counts: redrawn at each answer, apart from the rest of the bar. */
const TodayLine = observer(function TodayLine({ state }: { state: PageRevisionState }) {
  const { t } = useTranslation();
  // One reading of the clock serves both the comparison and the day count, so they can't disagree.
  // Once the date is reached, the line goes back to the daily limit.
  const now = state.now();
  // New cards are counted in the queue alone, as the waiting ones have been seen. With 3 seen and
  // 5 new cards queued and 2 waiting, the line gives 5 due and 5 new. rate() changes card.review
  // in place, which MobX doesn't notice; the redraw comes from the queue that arrange() assigns.
  const fresh = state.queue.filter((card) => card.review === null).length;
  // With a date ahead and cards that won't fit before it, the last branch yields false and React
  // draws nothing there: PlanBar shows its warning instead.
  return (
    <p className="tkd-revision__note">
      {t('review.today', { due: state.dueLeft, fresh })}{' '}
      {state.gradingDate === null || state.gradingDate <= now
        ? t('review.no_date', { count: state.dailyLimit })
        : state.notInTime === 0 && t('review.days_left', { count: daysBetween(now, state.gradingDate) })}
    </p>
  );
});

/** A session on part of the plan: one topic and/or one grade of today's cards. */
const FocusRow = observer(function FocusRow({ state }: { state: PageRevisionState }) {
  const { t } = useTranslation();
  // The choices come from all of today's cards, queued and waiting, not from the focused part, so
  // picking one topic doesn't remove the others from the list.
  const { topics, grades } = state.focusChoices;
  const { focus } = state;
  // THEORY is tested before typeLabel() because it stands for the question cards, not for a topic
  // of a term. A topic without a translation key is shown under its own name.
  const topicName = (topic: string) => {
    if (topic === '') return t('review.focus_all');
    if (topic === THEORY) return t('activity.question');
    const { key } = typeLabel(topic);
    return capitalize(key ? t(key) : topic);
  };
  // Zero stands for "no grade chosen", as the empty string does for topics; both are turned back
  // into null before setFocus(), which treats only null as no restriction. Grades 3 and 1 give the
  // choices 0, 3, 1.
  const gradeChoices = [0, ...grades];
  // Spreading the present focus keeps the other half: choosing grade 3 while a topic is set
  // studies the cards matching both.
  return (
    <div className="tkd-revision__plan-row tkd-revision__focus">
      <ChoiceList
        label={t('review.focus_topic')}
        choices={['', ...topics]}
        value={focus.topic ?? ''}
        keyOf={(topic) => topic || 'all'}
        render={(topic) => (
          <span>{t('review.focus_value', { label: t('review.focus_topic'), value: topicName(topic) })}</span>
        )}
        onChoose={(topic) => state.setFocus({ ...focus, topic: topic || null })}
      />
      <ChoiceList
        label={t('review.focus_grade')}
        choices={gradeChoices}
        value={focus.grade ?? 0}
        keyOf={String}
        render={(id) => {
          const grade = state.grades.find((other) => other.id === id);
          return id === 0 || !grade ? (
            <span>
              {t('review.focus_value', { label: t('review.focus_grade'), value: t('review.focus_all') })}
            </span>
          ) : (
            <GradeChoice grade={grade} />
          );
        }}
        onChoose={(id) => state.setFocus({ ...focus, grade: id === 0 ? null : id })}
      />
    </div>
  );
});

/** What the plan prepares: the level (logged out) and the grading date, with today's counts. */
export const PlanBar = observer(function PlanBar({ state }: { state: PageRevisionState }) {
  const { t, i18n } = useTranslation();
  const dateId = useId();
  // No grade matches while the list is empty or when the id isn't in it; the read-only display
  // then falls back to the bare number.
  const target = state.grades.find((grade) => grade.id === state.targetGrade);
  // The level can be chosen only when logged out and once the grades are there. An emptied date
  // field gives an empty string, passed on as null to clear the date. The field's minimum is
  // today, yet a stored date can still go by, hence the separate warning.
  return (
    <section className="tkd-panel" aria-label={t('review.title')}>
      <div className="tkd-revision__plan-row">
        <span className="tkd-revision__plan-label">{t('review.level')}</span>
        {state.loggedIn || state.grades.length === 0 ? (
          <span className="tkd-revision__plan-value">
            {target ? <GradeChoice grade={target} /> : state.targetGrade}
          </span>
        ) : (
          <ChoiceList
            label={t('review.level')}
            choices={state.grades}
            value={target}
            keyOf={(grade) => String(grade.id)}
            render={(grade) => <GradeChoice grade={grade} />}
            onChoose={(grade) => void state.chooseLevel(grade.id ?? 1)}
          />
        )}
      </div>
      <div className="tkd-revision__plan-row">
        <label className="tkd-revision__plan-label" htmlFor={dateId}>
          {t('review.grading_date')}
        </label>
        <input
          id={dateId}
          className="tkd-field tkd-revision__date"
          type="date"
          value={state.gradingDay ?? ''}
          min={dayKey(state.now())}
          onChange={(event) => void state.setGradingDay(event.currentTarget.value || null)}
        />
      </div>
      {state.gradingPassed && state.gradingDate !== null && (
        <p className="tkd-revision__warning" role="status">
          {t('review.grading_passed', {
            date: new Intl.DateTimeFormat(i18n.language.replace('_', '-'), { dateStyle: 'medium' }).format(
              state.gradingDate,
            ),
          })}
        </p>
      )}
      <div className="tkd-revision__plan-actions">
        <button type="button" className="tkd-revision__link" onClick={() => void state.openEventSheet()}>
          {t('review.from_calendar')}
        </button>
        {state.gradingDay !== null && (
          <button type="button" className="tkd-revision__link" onClick={() => void state.setGradingDay(null)}>
            {t('review.clear_date')}
          </button>
        )}
      </div>
      <FocusRow state={state} />
      <TodayLine state={state} />
      {state.notInTime > 0 && (
        <p className="tkd-revision__warning" role="status">
          {t('review.not_in_time', { count: state.notInTime })}
        </p>
      )}
      <EventSheet state={state} />
    </section>
  );
});
