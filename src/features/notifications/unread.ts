import { globals } from '#/app/globals';
import { appBadge } from '#/platform/appBadge';

import { UnreadNotifications } from './unreadNotifications';

export const unreadNotifications = new UnreadNotifications(appBadge);

let watching = false;

/** Once per run: a logout from any screen clears the count and the app icon's badge. */
export function watchLogout(): void {
  if (watching) return;
  watching = true;
  unreadNotifications.clearAtLogout(globals);
}
