/*
 * Shows one waiver laid out like the paper form. The waiver comes from the navigation state,
 * through `shownDecharge`, and not from a request. When that gives nothing, the title falls back
 * to the general one and an alert takes the place of the form. The labels of the form are fixed
 * French text, while the fallback messages follow the interface language.
 */
import './waiver.css';

import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';

import { BackToolbar } from '#/ui/BackToolbar';
import { useOpening } from '#/ui/useOpening';

import { signatureDate } from './dechargeDate';
import { type ShownDecharge, shownDecharge } from './shownDecharge';
import { SignatureImage } from './SignatureImage';

const logo = `${import.meta.env.BASE_URL}images/logo.png`;

// The paper form's fixed text, in French whatever the interface language.
const PARAGRAPHS = [
  "Déclare, dans l’attente de la régularisation de mon inscription, décharger de toute responsabilité le Taekwondo Club du Orvane lors de ma participation aux entraînements pendant ma période d'essai au sein du club.",
  "J'ai pris connaissance que cette période d'essai aura lieu sur une durée maximum de 3 entraînements. ",
  "En outre, j'atteste par la présente que je suis couvert(e) par une assurance responsabilité civile pour les dommages que je pourrais causer au matériel ou aux tiers.",
] as const;
/**
 * The trailing space belongs to the fixed text; the contact's name and telephone follow in
 * paragraphs of their own.
 */
const EMERGENCY = 'Personne(s) à prévenir en cas d’accident : ';
const CONFIDENTIAL =
  'Ces informations, mises à la seule disposition des responsables du club, resteront strictement confidentielles.';

function PageDechargeVoir() {
  const { t } = useTranslation();
  // The opening supplies both the waiver data and the key given to `WaiverForm`: a changed key
  // makes React build the form anew instead of reusing the previous one's elements and state.
  const opening = useOpening();
  const decharge = shownDecharge(opening.state);
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <BackToolbar
          className="tkd-decharge-voir__bar"
          defaultHref="/decharge"
          titleClassName="tkd-decharge__title"
          title={decharge ? `Décharge de ${decharge.nom} ${decharge.prenom}` : t('disclaimer.disclaimer')}
        />
      </IonHeader>
      <IonContent className="tkd-decharge-voir">
        {decharge ? (
          <WaiverForm key={opening.key} decharge={decharge} />
        ) : (
          <p role="alert">{t('disclaimer.missing')}</p>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Expects a waiver already accepted by the page, so it has no empty case. The article is marked as
 * French whatever the interface language, so that screen readers pronounce it properly. The fixed
 * paragraphs use their own text as React key, which requires them to stay distinct.
 */
function WaiverForm({ decharge }: { decharge: ShownDecharge }) {
  // Shared by the identity line and the signature image, so both carry the same name.
  const name = `${decharge.nom} ${decharge.prenom}`;
  // Generated per instance, so the heading that labels the article keeps a unique id even if two
  // forms are in the document at once.
  const headingId = useId();
  return (
    // The form is read by scrolling: the keyboard reaches it to scroll it.
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
    <article className="tkd-waiver" lang="fr" tabIndex={0} aria-labelledby={headingId}>
      <header className="tkd-waiver__head">
        <img src={logo} alt="" width={100} />
        <h2 id={headingId} className="tkd-waiver__heading">
          {'Décharge de responsabilité\nEssai sportif'}
        </h2>
      </header>
      <div className="tkd-waiver__identity">
        <p>{`Je soussigné(e) : ${name}`}</p>
        <p>{`Né(e) le : ${decharge.dateNaissance}`}</p>
        <p>{`Demeurant à : ${decharge.adresse}`}</p>
      </div>
      {PARAGRAPHS.map((text) => (
        <p key={text}>{text}</p>
      ))}
      <div>
        <p>{EMERGENCY}</p>
        <p>{decharge.urgencePersonne}</p>
        <p>{decharge.urgenceTelephone}</p>
      </div>
      <p>{CONFIDENTIAL}</p>
      <p>{`Date : ${signatureDate(decharge.dateCreation)}   Fait à : ${decharge.lieu}`}</p>
      <div className="tkd-waiver__signature">
        <SignatureImage signature={decharge.signature} name={name} />
      </div>
    </article>
  );
}

export default PageDechargeVoir;
