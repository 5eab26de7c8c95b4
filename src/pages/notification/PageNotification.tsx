/*
 * Draws the notification list, with its unread count, a button marking everything read and one
 * tappable row per record. The page holds no data of its own: it asks PageNotificationState to
 * load, draws what that state exposes, and sends taps back to toggleLectureNotif or allRead. The
 * records' read flags are not observable, so rows redraw because the state replaces its list after
 * a change, not because a flag was set.
 */
import './notification.css';

import { IonContent, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { checkmarkDoneOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useServices } from '#/app/servicesContext';
import { formatDate } from '#/i18n/dateFormat';
import { BackToolbar } from '#/ui/BackToolbar';
import { useOpeningState } from '#/ui/useOpening';

import { createNotificationDeps } from './notificationDeps';
import { PageNotificationState } from './PageNotificationState';

/**
 * A failed load adds an alert above the list rather than replacing it, so rows already loaded stay
 * usable. Rows are keyed by id, with the title as fallback when the id is null. A row shows its
 * dot when lu is 0 and counts as pressed for any other value.
 */
function PageNotification() {
  const services = useServices();
  const { t } = useTranslation();
  // Passed as a factory, so the construction is left to the hook rather than repeated on every
  // render.
  const state = useOpeningState(() => new PageNotificationState(createNotificationDeps(services)));

  // Loads after the first render and again if the state object changes; getNotification catches
  // its own failures, so the promise can be dropped.
  useEffect(() => {
    void state.getNotification();
  }, [state]);

  // Read during render, which is what subscribes the observer to the computed count.
  const unread = state.unreadCount;
  return (
    <IonPage>
      <IonHeader>
        <BackToolbar className="tkd-notification__toolbar">
          <div className="tkd-notification__heading">
            <h1>{t('notification_list.title')}</h1>
            <p data-testid="unread-sentence">
              {t('notification_list.unread_before')}
              <span className={unread > 0 ? 'tkd-notification__count--some' : undefined}>
                {t('notification_list.unread_count', { count: unread })}
              </span>
              {t('notification_list.unread_after')}
            </p>
          </div>
        </BackToolbar>
      </IonHeader>
      <IonContent className="tkd-notification">
        <div className="tkd-notification__actions">
          <button type="button" className="tkd-notification__all-read" onClick={() => void state.allRead()}>
            <IonIcon icon={checkmarkDoneOutline} aria-hidden="true" />
            {t('notification_list.all_read')}
          </button>
        </div>
        <hr className="tkd-notification__divider" />
        {state.loadFailed && (
          <p className="tkd-notification__error" role="alert">
            {t('message.error.error_get_data')}
          </p>
        )}
        <ul className="tkd-notification__list">
          {state.notifications.map((notif) => (
            <li key={notif.id ?? notif.titre}>
              <button
                type="button"
                className="tkd-notification__row"
                onClick={() => void state.toggleLectureNotif(notif)}
                aria-pressed={notif.lu !== 0}
              >
                <span className="tkd-notification__lead">
                  {notif.lu === 0 && <span className="tkd-notification__dot" data-testid="unread-dot" />}
                </span>
                <span className="tkd-notification__text">
                  <span className="tkd-notification__title-line">
                    <span className="tkd-notification__title">{notif.titre}</span>
                    <span className="tkd-notification__date">{formatDate(notif.dateCreation)}</span>
                  </span>
                  <span className="tkd-notification__description">{notif.description}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}

/**
 * The observer wrapper is applied here; exporting the bare function would leave the page blank
 * after loading, since nothing would redraw it.
 */
export default observer(PageNotification);
