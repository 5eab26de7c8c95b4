import { notificationsOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { SvgIcon } from '#/ui/SvgIcon';

const shownMax = 99;

/** The bell that opens the notifications, with the unread count as a badge; named with the count. */
export function NotificationBell({ unread, onOpen }: { unread: number; onOpen(): void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="tkd-bell"
      onClick={onOpen}
      aria-label={
        unread > 0 ? t('agenda.notifications_unread', { count: unread }) : t('agenda.notifications')
      }
    >
      <SvgIcon icon={notificationsOutline} size={28} />
      {unread > 0 && (
        <span className="tkd-bell__badge" data-testid="notification-badge" aria-hidden="true">
          {unread > shownMax ? `${shownMax}+` : unread}
        </span>
      )}
    </button>
  );
}
