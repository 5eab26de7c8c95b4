import type { Globals } from './sessionStore';

/** The member's session as the club server's member requests take it, one argument each. */
export interface SessionCredentials {
  token: string;
  userId: string;
  deviceId: string;
}

/** The session's three fields, read when a request is made (a new login changes them). */
export function sessionCredentials(
  session: Pick<Globals, 'userToken' | 'userId' | 'userDeviceId'>,
): () => SessionCredentials {
  return () => ({ token: session.userToken, userId: session.userId, deviceId: session.userDeviceId });
}
