/*
 * Draws the settings row for the study plan: a select for the daily number of new cards and a
 * toggle for speech. Both start on defaults, take the stored values once an effect has read them,
 * and then update local state and the store together on each edit. Nothing is drawn until the
 * 'review' texts are there.
 */
import { IonToggle } from '@ionic/react';
import { schoolOutline } from 'ionicons/icons';
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { DEFAULT_NEW_PER_DAY } from '#/study/newCardSpread';
import { NEW_PER_DAY_CHOICES, type ReviewPreferences } from '#/study/reviewPreferences';
import { useTranslationSection } from '#/ui/useTranslationSection';

import { SettingsRow } from './SettingsRow';

/** The study plan's settings: the daily limit of new cards and whether terms are spoken at once. */
export function ReviewSettingsRow({ preferences }: { preferences: ReviewPreferences }) {
  const { t } = useTranslation();
  const limitId = useId();
  const [limit, setLimit] = useState(DEFAULT_NEW_PER_DAY);
  const [speak, setSpeak] = useState(false);
  useEffect(() => {
    // Cleared when the component unmounts or gets other preferences, so a read that finishes late
    // cannot overwrite newer values.
    let live = true;
    void Promise.all([preferences.newPerDay(), preferences.speakAutomatically()]).then(([value, auto]) => {
      if (!live) return;
      setLimit(value);
      setSpeak(auto);
    });
    return () => {
      live = false;
    };
  }, [preferences]);
  // The row's texts are the review screen's, loaded with the settings tab.
  const texts = useTranslationSection('review');
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!texts) return null;
  // A stored limit outside the offered choices is added in numeric order so that the select can
  // show it: if the choices were 5, 10 and 20, a stored 12 would give 5, 10, 12, 20.
  const choices = NEW_PER_DAY_CHOICES.some((choice) => choice === limit)
    ? NEW_PER_DAY_CHOICES
    : [...NEW_PER_DAY_CHOICES, limit].sort((a, b) => a - b);
  return (
    <SettingsRow
      icon={{ icon: schoolOutline, color: '#FF8F73' }}
      title={t('setting.review')}
      trailing="none"
      subtitle={
        <div className="settings-review">
          <label className="settings-review__line" htmlFor={limitId}>
            <span>{t('review.setting_new_per_day')}</span>
            <select
              id={limitId}
              className="tkd-control settings-review__select"
              value={limit}
              onChange={(event) => {
                const value = Number(event.currentTarget.value);
                setLimit(value);
                void preferences.setNewPerDay(value);
              }}
            >
              {choices.map((choice) => (
                <option key={choice} value={choice}>
                  {choice}
                </option>
              ))}
            </select>
          </label>
          <IonToggle
            className="settings-review__line"
            checked={speak}
            onIonChange={(event) => {
              setSpeak(event.detail.checked);
              void preferences.setSpeakAutomatically(event.detail.checked);
            }}
          >
            {t('review.setting_speak')}
          </IonToggle>
        </div>
      }
    />
  );
}
