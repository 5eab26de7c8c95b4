import { SPHelper } from '#/platform/preferences';

/**
 * The proofs the club server gave this device at its logins, by e-mail address. Sent with the next
 * login, a proof lets this device in while the account is under attack; it says nothing of the
 * password, so it is kept with the preferences and outlives a logout.
 */
export interface DeviceProofKeeper {
  read(email: string): Promise<string | undefined>;
  keep(email: string, proof: string): Promise<void>;
}

const keyOf = (email: string) => `device_proof:${email.trim().toLowerCase()}`;

export function preferenceDeviceProofs(preferences: SPHelper = SPHelper.sp): DeviceProofKeeper {
  return {
    read: (email) => preferences.getString(keyOf(email)).catch(() => undefined),
    keep: (email, proof) => preferences.save(keyOf(email), proof).catch(() => undefined),
  };
}
