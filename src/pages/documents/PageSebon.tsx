/*
 * Shows the sebon document through the shared grade document page.
 */
import type { Services } from '#/app/servicesContext';

import { SEBON_DOCUMENT } from './documents';
import { createGradeDocumentDeps } from './gradeDocumentDeps';
import GradeDocumentPage from './GradeDocumentPage';
import { PageSebonState } from './PageSebonState';

/**
 * Defined outside the component, so each render passes the same function.
 */
const create = (services: Services) => new PageSebonState(createGradeDocumentDeps(services));

/** The sebon sheet. */
export default function PageSebon() {
  return <GradeDocumentPage document={SEBON_DOCUMENT} create={create} />;
}
