import type { Services } from '#/app/servicesContext';
import type { StartNavigation } from '#/app/startAddress';

import type { IntroductionDeps } from './PageIntroductionState';

/** The session the introduction is marked seen in, and the way on to the first screens. */
export function createIntroductionDeps({ globals }: Services, navigation: StartNavigation): IntroductionDeps {
  return { session: globals, ...navigation };
}
