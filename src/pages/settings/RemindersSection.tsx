/*
 * Draws the reminder settings: one row with a toggle per kind of reminder, plus a delay or a time
 * for the kinds that need one. The choices are loaded once the section is mounted, and until the
 * state's status is 'shown' nothing is drawn. Each control hands its new value to
 * `RemindersSectionState` and displays what that state holds. While a save is running, all
 * controls are disabled.
 */
import { IonToggle } from '@ionic/react';
import { alarmOutline, calendarOutline, megaphoneOutline, schoolOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useId } from 'react';
import { useTranslation } from 'react-i18next';

import type { Services } from '#/app/servicesContext';
import { EVENT_DELAY_CHOICES, type ReminderKind } from '#/features/reminders/reminderChoices';
import type { TranslationKey } from '#/i18n';
import { useOpeningState } from '#/ui/useOpening';

import { createRemindersSectionDeps } from './remindersSectionDeps';
import { RemindersSectionState } from './RemindersSectionState';
import { SectionTitle, SettingsRow } from './SettingsRow';

/**
 * The rows are drawn in this order. `kind` is also the key into the loaded choices and into the
 * extra controls, so it must match a field of both. A row without `hint` and without an extra
 * control gets no subtitle.
 */
const KIND_ROWS: {
  kind: ReminderKind;
  title: TranslationKey;
  hint?: TranslationKey;
  icon: string;
  color: string;
}[] = [
  {
    kind: 'registration',
    title: 'reminder.registration',
    hint: 'reminder.registration_hint',
    icon: alarmOutline,
    color: '#EF6C00',
  },
  {
    kind: 'events',
    title: 'reminder.events',
    hint: 'reminder.events_hint',
    icon: calendarOutline,
    color: '#1E88E5',
  },
  { kind: 'notifications', title: 'reminder.notifications', icon: megaphoneOutline, color: '#8E24AA' },
  {
    kind: 'study',
    title: 'reminder.study',
    hint: 'reminder.study_hint',
    icon: schoolOutline,
    color: '#43A047',
  },
];

/** The "Rappels" section of the settings tab; absent where the club server offers no reminders. */
export const RemindersSection = observer(function RemindersSection({ services }: { services: Services }) {
  const { t } = useTranslation();
  const state = useOpeningState(() => new RemindersSectionState(createRemindersSectionDeps(services)));
  // Generated ids tie each label to its control without the risk of clashing with another id on
  // the page.
  const delayId = useId();
  const timeId = useId();
  // Runs after the first draw, and again only if the state object is replaced.
  useEffect(() => {
    void state.load();
  }, [state]);
  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // including those that draw nothing.
  if (state.status !== 'shown') return null;
  const { choices, saving } = state;
  // The delay and the time exist only while their own kind is switched on; otherwise the value is
  // false, which React does not draw. The select gives its value as text, so the minutes are
  // turned back into a number, while the study time stays a string.
  const extra: Partial<Record<ReminderKind, ReactNode>> = {
    events: choices.events && (
      <label className="settings-review__line" htmlFor={delayId}>
        <span>{t('reminder.event_delay')}</span>
        <select
          id={delayId}
          className="tkd-control settings-review__select"
          value={choices.eventDelay}
          disabled={saving}
          onChange={(event) => void state.setEventDelay(Number(event.currentTarget.value))}
        >
          {EVENT_DELAY_CHOICES.map((minutes) => (
            <option key={minutes} value={minutes}>
              {t(`reminder.delay.${minutes}`)}
            </option>
          ))}
        </select>
      </label>
    ),
    study: choices.study && (
      <label className="settings-review__line" htmlFor={timeId}>
        <span>{t('reminder.study_time')}</span>
        <input
          id={timeId}
          type="time"
          className="tkd-control settings-review__select"
          value={choices.studyTime}
          disabled={saving}
          onChange={(event) => void state.setStudyTime(event.currentTarget.value)}
        />
      </label>
    ),
  };
  // Each toggle passes `event.detail.checked`, the wanted value, with its kind, so one `setKind`
  // serves all the rows. `state.problem` is a translation key, and its alert role lets screen
  // readers announce it when it appears.
  return (
    <section aria-label={t('reminder.title')} aria-busy={saving}>
      <SectionTitle title={t('reminder.title')} />
      <p className="settings-reminders__note">{t('reminder.intro')}</p>
      {KIND_ROWS.map((row) => (
        <SettingsRow
          key={row.kind}
          icon={{ icon: row.icon, color: row.color }}
          title={t(row.title)}
          subtitle={
            row.hint || extra[row.kind] ? (
              <div className="settings-review">
                {row.hint && <span>{t(row.hint)}</span>}
                {extra[row.kind]}
              </div>
            ) : undefined
          }
          trailing={
            <IonToggle
              slot="end"
              checked={choices[row.kind]}
              disabled={saving}
              aria-label={t(row.title)}
              onIonChange={(event) => void state.setKind(row.kind, event.detail.checked)}
            />
          }
        />
      ))}
      {state.problem && (
        <p className="settings-reminders__note settings-reminders__note--problem" role="alert">
          {t(state.problem)}
        </p>
      )}
    </section>
  );
});
