import './notification.css';

import { IonContent, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { checkmarkDoneOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { DatabaseRepository } from '#/data/DatabaseRepository';
import { unreadNotifications } from '#/features/notifications/unread';
import { BackToolbar } from '#/ui/BackToolbar';
import { useOpeningState } from '#/ui/useOpening';

import { formatNotifDate, PageNotificationState } from './PageNotificationState';

// This screen's texts are fixed French texts.
function PageNotification() {
  const { t } = useTranslation();
  const state = useOpeningState(
    () => new PageNotificationState(DatabaseRepository.instance, (count) => unreadNotifications.set(count)),
  );

  useEffect(() => {
    void state.getNotification();
  }, [state]);

  const unread = state.unreadCount;
  return (
    <IonPage>
      <IonHeader>
        <BackToolbar className="tkd-notification__toolbar">
          <div className="tkd-notification__heading">
            <h1>Notifications</h1>
            <p data-testid="unread-sentence">
              Vous avez{' '}
              <span className={unread > 0 ? 'tkd-notification__count--some' : undefined}>
                {unread} notifications
              </span>{' '}
              non lu
            </p>
          </div>
        </BackToolbar>
      </IonHeader>
      <IonContent className="tkd-notification">
        <div className="tkd-notification__actions">
          <button type="button" className="tkd-notification__all-read" onClick={() => void state.allRead()}>
            <IonIcon icon={checkmarkDoneOutline} aria-hidden="true" />
            Marquer tous comme lus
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
                    <span className="tkd-notification__date">{formatNotifDate(notif.dateCreation)}</span>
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

export default observer(PageNotification);
