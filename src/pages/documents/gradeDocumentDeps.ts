import type { Services } from '#/app/servicesContext';
import { t } from '#/i18n';
import { busy } from '#/ui/busy';

import type { GradeDocumentDeps } from './GradeDocumentState';

/** The shared client, file cache and busy overlay, as the document screens use them. */
export function createGradeDocumentDeps({ client, cache }: Services): GradeDocumentDeps {
  return {
    api: client,
    cache,
    busy,
    baseUrl: client.baseUrl,
    pageUrl: location.href,
    translate: t,
  };
}
