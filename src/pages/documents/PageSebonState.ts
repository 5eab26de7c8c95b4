/*
 * Fixes the inherited loading logic to `SEBON_DOCUMENT`, so only the dependencies are passed in.
 */
import { SEBON_DOCUMENT } from './documents';
import { type GradeDocumentDeps, GradeDocumentState } from './GradeDocumentState';

/** The sebon sheet. */
export class PageSebonState extends GradeDocumentState {
  constructor(deps: GradeDocumentDeps) {
    super(SEBON_DOCUMENT, deps);
  }
}
