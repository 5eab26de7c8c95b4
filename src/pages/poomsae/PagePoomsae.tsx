/*
 * Draws the list of forms, each as a section that starts on a thumbnail and swaps it for an
 * embedded player when tapped. A tap goes to the page state, which marks the form as open and
 * creates its player; the observing sections then render the frame and its controls. Where a
 * thumbnail fails or a player stays silent, a retry button takes its place or covers it. The page
 * state is set up on mount and disposed on unmount.
 */
import './poomsae.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { playCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useServices } from '#/app/servicesContext';
import type { Poomsae } from '#/model/Poomsae';
import { BackToolbar } from '#/ui/BackToolbar';
import { GradeBadge } from '#/ui/GradeBadge';
import { useOpening, useOpeningState } from '#/ui/useOpening';

import { PagePoomsaeState } from './PagePoomsaeState';
import { PlayerFrame } from './PlayerFrame';
import { createPoomsaeDeps } from './poomsaeDeps';
import { VideoControls } from './VideoControls';
import { thumbnailUrl } from './videoService';

interface PlaceholderProps {
  state: PagePoomsaeState;
  /**
   * The caller decides what is tried again: the thumbnail through the page state, or the frame
   * through its player.
   */
  onRetry: () => void;
  /**
   * Set when the placeholder lies over a frame that must stay mounted, rather than standing in its
   * place.
   */
  cover?: boolean;
}

/** In place of a thumbnail or player that cannot be had: never an empty box or a broken-page mark. */
function UnavailablePlaceholder({ state, onRetry, cover = false }: PlaceholderProps) {
  const { t } = useTranslation();
  const text = t(state.unavailableReason() === 'offline' ? 'poomsae.offline' : 'poomsae.no_service');
  return (
    <button
      type="button"
      className={`tkd-poomsae__offline${cover ? ' tkd-poomsae__offline--cover' : ''}`}
      aria-label={`${text}. ${t('poomsae.retry')}`}
      onClick={onRetry}
    >
      <IonIcon icon={playCircleOutline} aria-hidden="true" />
      <span>{text}</span>
    </button>
  );
}

/**
 * Tries three views in order: the player, the failed placeholder, then the thumbnail.
 */
const PoomsaeVideo = observer(function PoomsaeVideo({
  form,
  state,
}: {
  form: Poomsae;
  state: PagePoomsaeState;
}) {
  const { t } = useTranslation();
  // An open form whose id or host cannot be framed has no address and falls through to the
  // thumbnail views. With an address, the frame is keyed by `attempt`, so a retry that moves it
  // from 0 to 1 makes React mount a new frame.
  const address = form.lecture === 1 ? state.playerAddress(form) : undefined;
  if (address) {
    const player = state.player(form);
    return (
      <>
        <PlayerFrame
          key={player?.attempt}
          src={address}
          title={t('activity.poomsae_player', { name: form.nom })}
          player={player}
        />
        {/* Kept over the frame, which stays loaded: a player that answers late takes its place again. */}
        {player?.status === 'silent' && (
          <UnavailablePlaceholder state={state} cover onRetry={() => player.retry()} />
        )}
      </>
    );
  }
  // Playing while offline also ends here, because `play` marks the thumbnail as failed. Retrying
  // only sets it back to `loading`, which mounts the image again; the player needs another tap.
  if (state.thumbnail(form) === 'failed')
    return <UnavailablePlaceholder state={state} onRetry={() => state.retry(form)} />;
  // The statuses `loading` and `loaded` share this view, so the form can be played before its
  // image arrives.
  return (
    <button type="button" className="tkd-poomsae__thumbnail" onClick={() => state.play(form)}>
      <img
        src={thumbnailUrl(state.service, form.video)}
        alt={t('activity.poomsae_play', { name: form.nom })}
        loading="lazy"
        referrerPolicy="no-referrer"
        onLoad={() => state.thumbnailLoaded(form)}
        onError={() => state.thumbnailFailed(form)}
      />
      <IonIcon icon={playCircleOutline} className="tkd-poomsae__play" aria-hidden="true" />
    </button>
  );
});

const PoomsaeSection = observer(function PoomsaeSection({
  form,
  state,
}: {
  form: Poomsae;
  state: PagePoomsaeState;
}) {
  const { t } = useTranslation();
  // Both conditions count: a form can be open without a player when its address was refused, and
  // then it gets no controls.
  const player = form.lecture === 1 ? state.player(form) : undefined;
  return (
    <section className="tkd-poomsae" aria-label={form.nom}>
      <h2 className="tkd-poomsae__header">
        <span>
          {t('activity.poomsae')} {form.nom}
        </span>
        <GradeBadge grade={form.grade} size={35} />
      </h2>
      <div className="tkd-poomsae__video">
        <PoomsaeVideo form={form} state={state} />
      </div>
      {player && <VideoControls player={player} name={form.nom} />}
    </section>
  );
});

/**
 * Needs no observer: the list depends on the video ids, which are not observable, and each section
 * follows its own changes.
 */
function PoomsaeForms() {
  const services = useServices();
  const state = useOpeningState(() => new PagePoomsaeState(createPoomsaeDeps(services)));
  // `initState` begins the watch that keeps the screen on while a video plays. The cleanup stops
  // the players' timers and ends that watch, so leaving the page lets the screen sleep.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <div className="tkd-poomsae-page__forms">
      {state.shownForms.map((form) => (
        <PoomsaeSection key={form.nom} form={form} state={state} />
      ))}
    </div>
  );
}

/** The syllabus forms with their videos; headers stay pinned while their section scrolls. */
export default function PagePoomsae() {
  const { t } = useTranslation();
  // A changed key remounts the forms, which disposes the old state through the effect's cleanup.
  const opening = useOpening();
  return (
    <IonPage>
      <IonContent className="tkd-poomsae-page">
        <BackToolbar
          className="tkd-poomsae-page__bar"
          titleClassName="tkd-poomsae-page__title"
          title={t('activity.poomsae')}
        />
        <PoomsaeForms key={opening.key} />
      </IonContent>
    </IonPage>
  );
}
