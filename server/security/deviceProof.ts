import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Proofs that a device logged in to an account before ("device cookies"): the server signs the
 * account and the device id at a successful login, the app keeps the proof and sends it with its
 * next logins. Only the server's key can make one, so an attacker cannot claim a member's device.
 */
export class DeviceProofs {
  private readonly key: Buffer;

  constructor(keyHex: string) {
    this.key = Buffer.from(keyHex, 'hex');
  }

  static newKey(): string {
    return randomBytes(32).toString('hex');
  }

  sign(account: string, deviceId: string): string {
    return createHmac('sha256', this.key)
      .update(`device\n${account}\n${deviceId}`, 'utf8')
      .digest('base64url');
  }

  verify(account: string, deviceId: string, proof: string | undefined): boolean {
    if (proof === undefined || proof.length > 100) return false;
    const expected = Buffer.from(this.sign(account, deviceId), 'utf8');
    const given = Buffer.from(proof, 'utf8');
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}
