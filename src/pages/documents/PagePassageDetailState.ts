/*
 * Fixes the shared lookup and download logic to one document, leaving callers only the
 * dependencies.
 */
import { PASSAGE_DOCUMENT } from './documents';
import { type GradeDocumentDeps, GradeDocumentState } from './GradeDocumentState';

/** The detailed grade programme. */
export class PagePassageDetailState extends GradeDocumentState {
  constructor(deps: GradeDocumentDeps) {
    super(PASSAGE_DOCUMENT, deps);
  }
}
