/*
 * Binds the shared document page to the grade programme: its title comes from `PASSAGE_DOCUMENT`,
 * its state from `create`.
 */
import type { Services } from '#/app/servicesContext';

import { PASSAGE_DOCUMENT } from './documents';
import { createGradeDocumentDeps } from './gradeDocumentDeps';
import GradeDocumentPage from './GradeDocumentPage';
import { PagePassageDetailState } from './PagePassageDetailState';

/**
 * Defined outside the component, so its identity stays the same across renders.
 */
const create = (services: Services) => new PagePassageDetailState(createGradeDocumentDeps(services));

/** The detailed grade programme. */
export default function PagePassageDetail() {
  return <GradeDocumentPage document={PASSAGE_DOCUMENT} create={create} />;
}
