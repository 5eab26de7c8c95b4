import type { TranslationKey } from '#/i18n/keys';

/**
 * Why a request to the club got nothing usable: the phone has no connection, the server (or the
 * club site) did not answer or answered with an error, or what came back could not be read.
 */
export type FailureKind = 'offline' | 'no_answer' | 'unreadable';

const SERVER_SENTENCES: Record<FailureKind, TranslationKey> = {
  offline: 'message.failure.offline',
  no_answer: 'message.failure.no_answer',
  unreadable: 'message.failure.unreadable',
};

/** The one plain sentence said to the member for a failed request to the club server. */
export function failureKey(kind: FailureKind): TranslationKey {
  return SERVER_SENTENCES[kind];
}
