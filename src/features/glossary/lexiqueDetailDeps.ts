import type { Services } from '#/app/servicesContext';
import type { Speech } from '#/platform/speech';

import type { LexiqueDetailDeps } from './PageLexiqueDetailState';

/** The shared voice (or the one given) at the member's speech rate. */
export function createLexiqueDetailDeps({ speech, globals }: Services, given?: Speech): LexiqueDetailDeps {
  return { speech: given ?? speech, speechRate: () => globals.speechRate };
}
