import type { ApiClient } from '#/api/ApiClient';
import { PreparationApi } from '#/api/PreparationApi';
import type { DatabaseRepository } from '#/data/DatabaseRepository';
import { ReadinessStore } from '#/data/ReadinessStore';

/** The grading readiness's shared instances, loaded with the first screen that needs them. */
export interface ReadinessServices {
  /** The club server's grading-readiness extension, when it has it. */
  preparation: PreparationApi;
  /** The simulations finished on this phone and the last readiness figures received. */
  readinessStore: ReadinessStore;
}

export function createReadinessServices(
  repository: DatabaseRepository,
  client: ApiClient,
): ReadinessServices {
  return { preparation: new PreparationApi(client), readinessStore: new ReadinessStore(repository) };
}
