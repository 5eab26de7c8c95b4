/*
 * Creates the shared secure storage on the default database name; nothing is opened until its
 * first use.
 */
import type { SecureStorage } from './types';
import { WebCryptoStorage } from './webCryptoStorage';

export type { SecureStorage } from './types';
export { WebCryptoStorage } from './webCryptoStorage';

export const secureStorage = new WebCryptoStorage() satisfies SecureStorage;
