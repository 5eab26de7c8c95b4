import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import webPush, { type VapidKeys } from 'web-push';

export const VAPID_FILE = 'vapid-keys.json';

function isVapidKeys(value: unknown): value is VapidKeys {
  const keys = value as Partial<VapidKeys> | null;
  return typeof keys?.publicKey === 'string' && typeof keys.privateKey === 'string';
}

/**
 * The server's VAPID key pair (RFC 8292), made at the first start and kept in the data folder,
 * readable by its owner only. Subscriptions are bound to the public key: a new pair would silence
 * every phone until it subscribes again, so a damaged file stops the start instead.
 */
export function keptVapidKeys(dataDir: string): VapidKeys {
  const path = join(dataDir, VAPID_FILE);
  if (existsSync(path)) {
    chmodSync(path, 0o600);
    const keys: unknown = JSON.parse(readFileSync(path, 'utf8'));
    if (!isVapidKeys(keys)) throw new Error(`${path} does not hold a VAPID key pair.`);
    return { publicKey: keys.publicKey, privateKey: keys.privateKey };
  }
  const keys = webPush.generateVAPIDKeys();
  writeFileSync(path, `${JSON.stringify(keys)}\n`, { mode: 0o600 });
  return keys;
}
