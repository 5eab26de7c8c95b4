/*
 * Draws the drill's buttons and switch from the observable state of the kibon it receives, and
 * sends each action straight back to it; the component keeps no state of its own. A new pace
 * travels through `setPause`, and the redraw that follows updates the displayed seconds and the
 * limits of both step buttons. Shorter is disabled once the pause is at or below the minimum,
 * longer once it is at or above the maximum.
 */
import { IonIcon } from '@ionic/react';
import { add, remove, repeat, stop } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import type { KibonDrill } from '#/drill/KibonDrill';
import { PAUSE_MAX_MS, PAUSE_MIN_MS, PAUSE_STEP_MS } from '#/drill/pace';
import { intlLocale } from '#/i18n';

/**
 * Turns milliseconds into seconds with exactly one decimal, so 1500 reads "1.5" or "1,5" depending
 * on the locale and 2000 keeps its zero. The formatter is made on each call, which lets it follow
 * a change of language.
 */
const seconds = (ms: number) =>
  new Intl.NumberFormat(intlLocale(), { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(
    ms / 1000,
  );

/** Hands-free drill controls, large enough for a thumb: repeat, stop, the pace and the count-in. */
export const DrillControls = observer(function DrillControls({ kibon }: { kibon: KibonDrill }) {
  const { t } = useTranslation();
  // Paused counts as running, so a drill on hold can be stopped without being resumed first.
  const running = kibon.isPlaying || kibon.isPaused;
  return (
    <div className="tkd-drill">
      <div className="tkd-drill__row">
        <button
          type="button"
          className="tkd-drill__button"
          aria-label={t('kibon.drill.repeat_label')}
          disabled={!kibon.canRepeat}
          onClick={() => void kibon.repeatLast()}
        >
          <IonIcon icon={repeat} aria-hidden="true" />
          <span>{t('kibon.drill.repeat')}</span>
        </button>
        <button
          type="button"
          className="tkd-drill__button"
          disabled={!running}
          onClick={() => void kibon.stopSpeaking()}
        >
          <IonIcon icon={stop} aria-hidden="true" />
          <span>{t('kibon.stop')}</span>
        </button>
      </div>
      <div className="tkd-drill__pace" role="group" aria-label={t('kibon.drill.pace')}>
        <span className="tkd-drill__pace-label">{t('kibon.drill.pace')}</span>
        <div className="tkd-drill__stepper">
          <button
            type="button"
            className="tkd-drill__step"
            aria-label={t('kibon.drill.pace_shorter')}
            disabled={kibon.pauseMs <= PAUSE_MIN_MS}
            onClick={() => kibon.setPause(kibon.pauseMs - PAUSE_STEP_MS)}
          >
            <IonIcon icon={remove} aria-hidden="true" />
          </button>
          <output className="tkd-drill__pace-value" aria-live="polite">
            {t('kibon.drill.pace_value', { seconds: seconds(kibon.pauseMs) })}
          </output>
          <button
            type="button"
            className="tkd-drill__step"
            aria-label={t('kibon.drill.pace_longer')}
            disabled={kibon.pauseMs >= PAUSE_MAX_MS}
            onClick={() => kibon.setPause(kibon.pauseMs + PAUSE_STEP_MS)}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </div>
      </div>
      <label className="tkd-drill__count-in">
        <input
          type="checkbox"
          role="switch"
          checked={kibon.countIn}
          onChange={(event) => kibon.setCountIn(event.currentTarget.checked)}
        />
        <span>{t('kibon.drill.count_in')}</span>
      </label>
    </div>
  );
});
