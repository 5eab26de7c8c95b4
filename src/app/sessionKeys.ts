export type SessionField =
  | 'userToken'
  | 'userId'
  | 'userNom'
  | 'userPrenom'
  | 'userEmail'
  | 'userPhoto'
  | 'userDeviceId'
  | 'userGrade'
  | 'userSaison'
  | 'userPresence'
  | 'userAdmin';

// Encrypted key of each session field, in the order init reads them ("userDeviceId" is only written).
export const SESSION_KEYS = [
  ['userToken', 'token'],
  ['userId', 'userId'],
  ['userNom', 'userNom'],
  ['userPrenom', 'userPrenom'],
  ['userEmail', 'userEmail'],
  ['userPhoto', 'userPhoto'],
  ['userGrade', 'userGrade'],
  ['userSaison', 'userSaison'],
  ['userPresence', 'userPresence'],
  ['userAdmin', 'userAdmin'],
] as const satisfies readonly (readonly [SessionField, string])[];
