/*
 * Creates the one badge object to share, over the global navigator.
 */
import { webAppBadge } from './webAppBadge';

export type { AppBadge } from './types';
export { webAppBadge } from './webAppBadge';

export const appBadge = webAppBadge();
