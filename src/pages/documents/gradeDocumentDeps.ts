import { client } from '#/api/client';
import { CustomCacheManager } from '#/api/CustomCacheManager';
import { t } from '#/i18n';
import { busy } from '#/ui/busy';

import type { GradeDocumentDeps } from './GradeDocumentState';

/** The shared client, file cache and busy overlay, as the document screens use them. */
export function gradeDocumentDeps(): GradeDocumentDeps {
  return {
    api: client,
    cache: CustomCacheManager.instance,
    busy,
    baseUrl: client.baseUrl,
    pageUrl: location.href,
    translate: t,
  };
}
