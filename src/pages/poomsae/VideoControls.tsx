/*
 * Offers the speed and mirror buttons for one form video. Presses go to the player state, whose
 * observed values come back as the checked speed, the pressed mirror and the disabled look.
 */
import { IonIcon } from '@ionic/react';
import { swapHorizontal } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { intlLocale } from '#/i18n';

import { SPEEDS, type VideoPlayerState } from './VideoPlayerState';

/**
 * Two decimals are enough for 0.25, and a whole speed stays `1`; the decimal sign follows the
 * locale, as in `0,25` for German.
 */
const speedText = (speed: number) =>
  new Intl.NumberFormat(intlLocale(), { maximumFractionDigits: 2 }).format(speed);

/** Speed and mirror of one form video; disabled, with the reason, while the player does not answer. */
export const VideoControls = observer(function VideoControls({
  player,
  name,
}: {
  /**
   * `setSpeed` changes the speed at once, but a later report from the player overwrites it. If the
   * reported rate is not in `SPEEDS`, such as 1.5, no radio button is checked.
   */
  player: VideoPlayerState;
  /**
   * Goes into the group's label, so that the controls of several open videos can be told apart.
   */
  name: string;
}) {
  const { t } = useTranslation();
  // True both while waiting and once silent; the note below the buttons tells the two apart and
  // disappears when the player is ready.
  const disabled = !player.canControl;
  return (
    <div className="tkd-video-controls" role="group" aria-label={t('poomsae.controls', { name })}>
      <div className="tkd-video-controls__row">
        <div className="tkd-video-controls__speeds" role="radiogroup" aria-label={t('poomsae.speed')}>
          {SPEEDS.map((speed) => (
            <button
              key={speed}
              type="button"
              role="radio"
              aria-checked={player.speed === speed}
              disabled={disabled}
              className="tkd-control tkd-video-controls__button"
              onClick={() => player.setSpeed(speed)}
            >
              {t('poomsae.speed_value', { speed: speedText(speed) })}
            </button>
          ))}
        </div>
        <button
          type="button"
          aria-pressed={player.mirrored}
          aria-label={t('poomsae.mirror_label')}
          disabled={disabled}
          className="tkd-control tkd-video-controls__button tkd-video-controls__mirror"
          onClick={() => player.toggleMirror()}
        >
          <IonIcon icon={swapHorizontal} aria-hidden="true" />
          <span>{t('poomsae.mirror')}</span>
        </button>
      </div>
      {player.status !== 'ready' && (
        <p className="tkd-video-controls__note" role="status">
          {t(player.status === 'silent' ? 'poomsae.no_answer' : 'poomsae.waiting')}
        </p>
      )}
    </div>
  );
});
