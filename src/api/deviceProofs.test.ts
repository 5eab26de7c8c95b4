/*
 * Logs in through real `ApiClient` instances against a running test server, to show that a stored
 * proof, not the device id, gets a login past a block. Both clients send the same device id but
 * keep separate preferences, so the stranger has no proof to send. The steps build on each other:
 * the first login stores the proof that the last one relies on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MemoryPreferences, SPHelper } from '#/platform/preferences';

import { ApiClient } from './ApiClient';
import { preferenceDeviceProofs } from './deviceProofs';
import { apiConfig, type ClubServer, startTestServer } from './testing/clubServer';

// A server of its own: the test leaves the instructor's account blocked for this address.
let server: ClubServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const DEVICE = 'phone-host:PHONE.1';
const EMAIL = 'instructeur@demo.test';
const online = { getStatus: async () => ({ connected: true, connectionType: 'wifi' as const }) };

function clientWith(preferences: MemoryPreferences) {
  return new ApiClient({
    config: apiConfig(server),
    session: () => ({ userToken: '', userId: '', userDeviceId: DEVICE }),
    network: online,
    storage: { read: async () => undefined },
    deviceProofs: preferenceDeviceProofs(new SPHelper(async () => preferences)),
  });
}
const errorOf = (body: string | null) => (JSON.parse(body ?? 'null') as { error: number }).error;

describe('device proofs', () => {
  it('keeps the proof of a login and sends it at the next, which then passes a blocked address', async () => {
    const kept = new MemoryPreferences();
    const phone = clientWith(kept);
    // The leading space checks that the address is trimmed before it becomes the preference key,
    // which the next line looks up without it.
    expect(errorOf(await phone.login(` ${EMAIL}`, server.demoPassword, 'Pixel 8', DEVICE))).toBe(0);
    expect(kept.values.get(`device_proof:${EMAIL}`)).toMatch(/^[\w-]{43}$/);

    // Someone else on the same address guesses until the address is refused for this account.
    const stranger = clientWith(new MemoryPreferences());
    for (let attempt = 0; attempt < 6; attempt++)
      await stranger.login(EMAIL, `faux-${attempt}`, 'PC', DEVICE);
    // Even the right password now gets error 2, so the phone's success below cannot come from the
    // password alone.
    expect(errorOf(await stranger.login(EMAIL, server.demoPassword, 'PC', DEVICE))).toBe(2);

    expect(errorOf(await phone.login(EMAIL, server.demoPassword, 'Pixel 8', DEVICE))).toBe(0);
  });
});
