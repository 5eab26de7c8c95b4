/*
 * Draws the home screen: a header that shrinks with the scroll, the calendar, then the news, with
 * the article detail and the update prompt over them. A PageAccueilState holds the data and is
 * passed to the calendar and news blocks, which redraw themselves as they read it. The screen
 * starts that state in an effect, marks it disposed on leaving, and asks it to read the events
 * again after a visit to the registration screen. The open article's index is kept here, since it
 * concerns the display only.
 */
import './home.css';

import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router-dom';

import { usePartsDrawn } from '#/app/frame/firstDrawing';
import { useServices } from '#/app/servicesContext';
import { useOpeningState } from '#/ui/useOpening';

import { createAccueilDeps } from './accueilDeps';
import { CalendarCard } from './CalendarCard';
import { CollapsingHeader, headerHeight } from './CollapsingHeader';
import { DeferredNewsDetailModal, DeferredUpdatePrompt } from './deferredParts';
import { NewsBlock } from './NewsBlock';
import { PageAccueilState } from './PageAccueilState';
import { RegistrationLink } from './RegistrationLink';

/**
 * Compared with the current pathname as well as navigated to, so it must equal the route's path
 * exactly.
 */
const registrationPath = '/inscription';
const notificationPath = '/notification';

function PageAccueil() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const services = useServices();
  const { unreadNotifications } = services;
  const state = useOpeningState(() => new PageAccueilState(createAccueilDeps(services)));
  const [openArticle, setOpenArticle] = useState<number | undefined>(undefined);
  // The scroll handler writes the height straight onto this element, so scrolling redraws nothing
  // in React. At an offset of 50 the header is 130 - 50 = 80 px high; from 74 on it stays at 56.
  const header = useRef<HTMLDivElement>(null);
  const awaitingReturn = useRef(false);
  // On the frame's first showing, drawn in three short tasks: the page, the month, the day's events.
  const partsDrawn = usePartsDrawn(3);

  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);

  // Back from registration (the frame may stay mounted underneath): the local flags may have changed.
  useEffect(() => {
    // The move to registration also runs this effect, so that path is excluded and the flag
    // survives until the next change of path. Clearing it first limits the reading to one per
    // visit.
    if (pathname !== registrationPath && awaitingReturn.current) {
      awaitingReturn.current = false;
      void state.getEvents();
    }
  }, [pathname, state]);

  // The flag is set before navigating, so it is already up when the path changes.
  const openRegistration = useCallback(() => {
    awaitingReturn.current = true;
    navigate(registrationPath);
  }, [navigate]);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Returns without waiting for the synchronisation, so the pull indicator closes at once and
    // the outcome comes later as a message.
    state.refresh();
    event.detail.complete();
  };

  const news = state.news;
  return (
    <IonPage>
      <IonContent
        className="tkd-accueil"
        aria-label={t('message.tab.home')}
        scrollEvents
        onIonScroll={(event) =>
          header.current?.style.setProperty('height', `${headerHeight(event.detail.scrollTop)}px`)
        }
      >
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <CollapsingHeader
          ref={header}
          unread={unreadNotifications.count}
          onOpenNotifications={() => navigate(notificationPath)}
        />
        <div className="tkd-accueil__body">
          <div className="tkd-accueil__title-row">
            <h2 className="tkd-accueil__title">{t('lobby.calendar')}</h2>
            <RegistrationLink count={state.registrationCount} onOpen={openRegistration} />
          </div>
          {partsDrawn >= 2 && (
            <CalendarCard state={state} onRegistration={openRegistration} dayList={partsDrawn >= 3} />
          )}
          {/* Drawn once the day's events are in, so that their list never pushes it down. */}
          {state.eventsRead && (
            <>
              <h2 className="tkd-accueil__title">{t('lobby.news')}</h2>
              <section className="tkd-accueil__card">
                <NewsBlock state={state} feedUrl={state.feedUrl} onOpen={setOpenArticle} />
              </section>
            </>
          )}
        </div>
        {news.status === 'ready' && (
          <DeferredNewsDetailModal
            when={openArticle !== undefined}
            items={news.items}
            feedUrl={state.feedUrl}
            index={openArticle}
            onClose={() => setOpenArticle(undefined)}
          />
        )}
        <DeferredUpdatePrompt when={state.update.promptOpen && !!state.update.offer} state={state.update} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The screen reads registrationCount, eventsRead and news while drawing; without observer their
 * changes would not redraw it.
 */
export default observer(PageAccueil);
