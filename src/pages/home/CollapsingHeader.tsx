import { forwardRef } from 'react';

import { NotificationBell } from './NotificationBell';

const logo = `${import.meta.env.BASE_URL}images/logo.png`;
const headerExpanded = 130;
const headerCollapsed = 56;

interface CollapsingHeaderProps {
  unread: number;
  onOpenNotifications(): void;
}

/** The club's logo and name, and the notifications bell; its height follows the scroll position between 130 and 56. */
export const CollapsingHeader = forwardRef<HTMLDivElement, CollapsingHeaderProps>(function CollapsingHeader(
  { unread, onOpenNotifications },
  ref,
) {
  return (
    <div ref={ref} className="tkd-accueil__header">
      <img src={logo} alt="" className="tkd-accueil__logo" />
      <h1 className="tkd-accueil__club">
        Taekwondo
        <br />
        Club du orvane
      </h1>
      <NotificationBell unread={unread} onOpen={onOpenNotifications} />
    </div>
  );
});

/** Height of the header for a scroll offset. */
export function headerHeight(scrollTop: number): number {
  return Math.max(headerCollapsed, headerExpanded - Math.max(0, scrollTop));
}
