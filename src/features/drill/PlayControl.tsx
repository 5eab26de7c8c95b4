/*
 * Draws the playback button, the progress bar and the drill controls for one kibon. The button
 * calls `togglePlayback` in every state and leaves the kibon to decide what that means; the
 * observer wrapper redraws icon, caption and bar when the state it reads changes.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import type { KibonDrill } from '#/drill/KibonDrill';

import { DrillControls } from './DrillControls';

/** Play symbol at rest, pause symbol while playing; the two halves morph over 400 ms. */
function PlayPauseIcon({ playing, size }: { playing: boolean; size: number }) {
  return (
    <span
      className={`tkd-playpause${playing ? ' tkd-playpause--playing' : ''}`}
      style={{ width: size, height: size }}
    >
      <span className="tkd-playpause__half tkd-playpause__left" />
      <span className="tkd-playpause__half tkd-playpause__right" />
    </span>
  );
}

/** The play control of a kibon: animated icon, caption, the progress bar and the drill controls below. */
export const PlayControl = observer(function PlayControl({ kibon }: { kibon: KibonDrill }) {
  const { t } = useTranslation();
  // The caption names what a press will do, not the current state: playing shows "pause", paused
  // shows "resume", and rest keeps the initial value.
  let caption: 'kibon.drill.pause' | 'kibon.drill.resume' | 'kibon.play' = 'kibon.play';
  if (kibon.isPlaying) caption = 'kibon.drill.pause';
  else if (kibon.isPaused) caption = 'kibon.drill.resume';
  // `progress` serves directly as a horizontal scale, so 0.5 fills half the bar, while assistive
  // technology gets the spoken and total counts.
  return (
    <div className="tkd-play">
      <button type="button" className="tkd-play__button" onClick={() => kibon.togglePlayback()}>
        <PlayPauseIcon playing={kibon.isPlaying} size={72} />
        <span className="tkd-play__caption">{t(caption)}</span>
      </button>
      <div
        className="tkd-progress"
        role="progressbar"
        aria-label={t('kibon.progress', { spoken: kibon.kibonSpoken, count: kibon.kibonCount })}
        aria-valuemin={0}
        aria-valuemax={kibon.kibonCount}
        aria-valuenow={kibon.kibonSpoken}
      >
        <div className="tkd-progress__fill" style={{ transform: `scaleX(${kibon.progress})` }} />
      </div>
      <DrillControls kibon={kibon} />
    </div>
  );
});
