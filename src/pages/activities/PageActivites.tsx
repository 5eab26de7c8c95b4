/*
 * Renders the activities menu as a list of tile buttons, either as a page of its own or inside the
 * home page. A `PageActivitesState` built from the app's services supplies the tiles, their counts
 * and the navigation. An effect asks it for the counts and the instructors' offer whenever the
 * menu comes to the front, and the observer redraws the tiles as each answer arrives.
 */
import './activities.css';

import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router-dom';

import { useServices } from '#/app/servicesContext';
import { BackToolbar } from '#/ui/BackToolbar';
import { useOpeningState } from '#/ui/useOpening';

import { createActivitesDeps } from './activitesDeps';
import { ActivityBadge } from './ActivityBadge';
import { PageActivitesState } from './PageActivitesState';

/** The door to every study and training screen, shown to everyone. */
const PageActivites = observer(function PageActivites() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const services = useServices();
  // The state gets only a path-taking function for navigation, so it needs no router and can be
  // tested with a plain mock.
  const state = useOpeningState(
    () => new PageActivitesState(createActivitesDeps(services, (path) => navigate(path))),
  );
  // The bar with the back button appears only at this exact path; under `/accueil` the same menu
  // is drawn without it.
  const standalone = pathname === '/activites';
  // Read again each time the menu is back on top (a screen opened from it has been closed).
  const onTop = standalone || pathname === '/accueil';
  // Opening a tile's screen changes the path and makes `onTop` false; coming back makes it true
  // and runs both loads again, so a review count of 12 can drop after a session. Without `onTop`
  // in the dependencies the old count would stay. Neither promise is awaited: the state turns a
  // rejected read into 0 or false itself.
  useEffect(() => {
    if (onTop) void state.loadCounts();
    if (onTop) void state.loadInstructorTiles();
  }, [state, onTop]);

  return (
    <IonPage className="tkd-activites">
      {standalone && (
        <IonHeader className="tkd-activites__bar ion-no-border">
          <BackToolbar />
        </IonHeader>
      )}
      <IonContent fullscreen className="tkd-activites__content" aria-label={t('message.tab.activities')}>
        <div className="tkd-activites__header">
          <img className="tkd-activites__header-picture" src="images/img/bg_activites.png" alt="" />
          <h1 className="tkd-activites__title tkd-display">{t('activity.title')}</h1>
        </div>
        <nav className="tkd-activites__menu" aria-label={t('activity.title')}>
          {state.tiles.map((tile) => {
            // 0 both for a tile that has no count and for one not loaded yet or unreadable; in
            // each case there is no badge and no label override. The button is then named by its
            // own content, title and description together, which is why the separate description
            // reference is also dropped.
            const count = state.countOf(tile);
            const title = t(tile.titleKey);
            return (
              <button
                key={tile.builder}
                type="button"
                className="tkd-tile"
                // The name starts with the label, the count after it in words; the description describes.
                aria-label={count > 0 ? `${title}, ${t('activity.review_due', { count })}` : undefined}
                aria-describedby={count > 0 ? `tkd-tile-${tile.builder}` : undefined}
                onClick={() => state.open(tile)}
              >
                <ActivityBadge tile={tile} />
                {count > 0 && (
                  <span className="tkd-tile__count" aria-hidden="true">
                    {count}
                  </span>
                )}
                <span className="tkd-tile__title">{title}</span>
                <span id={`tkd-tile-${tile.builder}`} className="tkd-tile__description">
                  {t(tile.descriptionKey)}
                </span>
              </button>
            );
          })}
        </nav>
      </IonContent>
    </IonPage>
  );
});

export default PageActivites;
