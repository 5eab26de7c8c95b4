import './poomsae.css';

import { IonBackButton, IonButtons, IonContent, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { Poomsae } from '#/model/Poomsae';
import { GradeBadge } from '#/ui/GradeBadge';
import { useOpening } from '#/ui/useOpening';

import { PagePoomsaeState } from './PagePoomsaeState';
import { embedUrl, PLAYER_ALLOW, thumbnailUrl } from './videoService';

const PoomsaeSection = observer(function PoomsaeSection({
  form,
  state,
}: {
  form: Poomsae;
  state: PagePoomsaeState;
}) {
  const { t } = useTranslation();
  const player = form.lecture === 1 ? embedUrl(state.service, form.video) : undefined;
  return (
    <section className="tkd-poomsae" aria-label={form.nom}>
      <h2 className="tkd-poomsae__header">
        <span>
          {t('activity.poomsae')} {form.nom}
        </span>
        <GradeBadge grade={form.grade} size={35} />
      </h2>
      <div className="tkd-poomsae__video">
        {player ? (
          <iframe
            src={player}
            width={560}
            height={315}
            title={t('activity.poomsae_player', { name: form.nom })}
            allow={PLAYER_ALLOW}
            allowFullScreen
            sandbox="allow-scripts allow-same-origin allow-presentation"
            referrerPolicy="strict-origin-when-cross-origin"
          />
        ) : (
          <button type="button" className="tkd-poomsae__thumbnail" onClick={() => state.play(form)}>
            <img
              src={thumbnailUrl(state.service, form.video)}
              alt={t('activity.poomsae_play', { name: form.nom })}
              loading="lazy"
              referrerPolicy="no-referrer"
              // Offline the thumbnail stays an empty box rather than a broken-picture mark.
              onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
            />
          </button>
        )}
      </div>
    </section>
  );
});

function PoomsaeForms() {
  const [state] = useState(() => new PagePoomsaeState());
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
  const opening = useOpening();
  return (
    <IonPage>
      <IonContent className="tkd-poomsae-page">
        <IonToolbar className="tkd-poomsae-page__bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/accueil" text="" aria-label={t('message.back')} />
          </IonButtons>
          <IonTitle className="tkd-poomsae-page__title">{t('activity.poomsae')}</IonTitle>
        </IonToolbar>
        <PoomsaeForms key={opening.key} />
      </IonContent>
    </IonPage>
  );
}
