/*
 * Draws the member's profile: photo, grade, readiness panel, consents, a swipeable page per season
 * and contact details. The profile comes from the route state when that holds one, and otherwise
 * from the server through useProfile. ProfileContent wraps it in a PageProfilState, which
 * ProfilView reads for its lines, and shows a loading or an error text while there is no profile.
 * The content is keyed by the opening, so a new key starts it afresh.
 */
import 'swiper/css';
import './PageProfil.css';

import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Swiper, SwiperSlide } from 'swiper/react';

import { useServices } from '#/app/servicesContext';
import { ReadinessPanel } from '#/features/readiness/ReadinessPanel';
import { BackToolbar } from '#/ui/BackToolbar';
import { CachedImage } from '#/ui/CachedImage';
import { GradientText } from '#/ui/GradientText';
import { LoadingStatus } from '#/ui/LoadStatus';
import { useOpening } from '#/ui/useOpening';

import { PageProfilState } from './PageProfilState';
import { createProfilDeps } from './profilDeps';
import { ProfileLineRow } from './ProfileLineRow';
import { type ProfileMap, profileOfAnswer } from './profileView';

const NO_PHOTO = '/images/img/no_photo.png';

/**
 * Route state is untyped, so it is checked before use. null and arrays also answer 'object' to
 * typeof and have to be excluded by name.
 */
function isProfile(value: unknown): value is ProfileMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const ProfilView = observer(function ProfilView({ state }: { state: PageProfilState }) {
  const { t } = useTranslation();
  const photoUrl = state.photoUrl;
  const seasons = state.seasons;
  // The carousel takes state.current only as its starting slide; after that, swipes report
  // activeIndex to setCurrent and the dots follow. Looping is off, so activeIndex equals the
  // season's index. Keys include the index because two seasons might bear the same name. The dots
  // are hidden from screen readers, as each slide already announces its page number and the total.
  return (
    <div className="profil-body">
      <div className="profil-photo">
        {photoUrl ? (
          <CachedImage
            src={photoUrl}
            headers={state.photoHeaders}
            alt={t('profil.photo')}
            fallback={NO_PHOTO}
            width={120}
            height={120}
          />
        ) : (
          <img
            className="profil-photo--fallback"
            src={NO_PHOTO}
            alt={t('profil.photo')}
            width={120}
            height={120}
          />
        )}
      </div>
      <p className="profil-name">{state.memberName}</p>
      <GradientText
        className="profil-title"
        as="h2"
        text={t('profil.taekwondo')}
        style={{ fontSize: '1.25rem' }}
      />
      <ProfileLineRow
        line={{ label: 'profil.level', value: state.gradeName, picture: state.gradeImage }}
        pictureHeight={35}
      />
      <ReadinessPanel />
      {state.consents.map((line) => (
        <ProfileLineRow key={line.label} line={line} />
      ))}
      {seasons.length > 0 && (
        <>
          <Swiper
            className="profil-seasons"
            initialSlide={state.current}
            slidesPerView={1}
            loop={false}
            onSlideChange={(swiper) => state.setCurrent(swiper.activeIndex)}
          >
            {seasons.map((season, index) => (
              <SwiperSlide
                key={`${season.name}-${index}`}
                aria-label={t('profil.season_page', { index: index + 1, count: seasons.length })}
              >
                <GradientText
                  as="h3"
                  text={season.name}
                  style={{ fontSize: '1.25rem', margin: '0 0 20px' }}
                />
                {season.lines.map((line) => (
                  <ProfileLineRow key={line.label} line={line} />
                ))}
              </SwiperSlide>
            ))}
          </Swiper>
          <div className="profil-dots" aria-hidden="true">
            {seasons.map((season, index) => (
              <span
                key={`${season.name}-${index}`}
                className={`profil-dot${index === state.current ? ' profil-dot--current' : ''}`}
                data-current={index === state.current}
              />
            ))}
          </div>
        </>
      )}
      <GradientText
        className="profil-title profil-title--contact"
        as="h2"
        text={t('profil.contact_detail')}
        style={{ fontSize: '1.25rem' }}
      />
      {state.contacts.map((line) => (
        <ProfileLineRow key={line.label} line={line} />
      ))}
    </div>
  );
});

/** The profile handed by the account tab, or asked of the server when the screen was reopened (a reload). */
function useProfile(routeState: unknown): ProfileMap | 'loading' | 'failed' {
  const { client } = useServices();
  // The initialiser runs on the first render only, so a later change of routeState is not picked
  // up here; the key given to ProfileContent covers that by remounting it.
  const [profile, setProfile] = useState<ProfileMap | 'loading' | 'failed'>(() =>
    isProfile(routeState) ? routeState : 'loading',
  );
  useEffect(() => {
    // Once a profile or a failure is set, the effect runs again because `profile` is a dependency,
    // and this line stops a second request. A profile handed over by the route sends none at all.
    if (profile !== 'loading') return;
    // Cleared by the cleanup below, so that an answer arriving after the screen has closed is
    // dropped and not written to an unmounted component.
    let open = true;
    // A rejected request and an answer without a profile both become undefined, which the last
    // step turns into 'failed'.
    void client
      .getProfil()
      .then(profileOfAnswer, () => undefined)
      .then((found) => open && setProfile(found ?? 'failed'));
    return () => {
      open = false;
    };
  }, [client, profile]);
  return profile;
}

function ProfileContent({ routeState }: { routeState: unknown }) {
  const { t } = useTranslation();
  const services = useServices();
  const profile = useProfile(routeState);
  // The state is memoised because it remembers the current season: building it on each render
  // would send the dots back to the starting page. It is undefined while loading and after a
  // failure.
  const state = useMemo(
    () =>
      profile === 'loading' || profile === 'failed'
        ? undefined
        : new PageProfilState(createProfilDeps(services), profile),
    [profile, services],
  );
  // This has to come before the check on `state`, which is undefined for a failure as well and
  // would show the loading text for good.
  if (profile === 'failed') {
    return (
      <p className="profil-body" role="alert">
        {t('message.error.error_get_profil')}
      </p>
    );
  }
  return state ? (
    <ProfilView state={state} />
  ) : (
    <LoadingStatus className="profil-body" text={t('message.loading')} />
  );
}

function PageProfil() {
  const opening = useOpening();
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <BackToolbar className="profil-toolbar" />
      </IonHeader>
      <IonContent className="profil-page">
        <ProfileContent key={opening.key} routeState={opening.state} />
      </IonContent>
    </IonPage>
  );
}

/**
 * PageProfil reads no observable itself, so it is exported without observer; ProfilView is the
 * component that tracks the state.
 */
export default PageProfil;
