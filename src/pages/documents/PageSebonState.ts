import { SEBON_DOCUMENT } from './documents';
import { GradeDocumentState, type GradeDocumentDeps } from './GradeDocumentState';

/** The sebon sheet. */
export class PageSebonState extends GradeDocumentState {
  constructor(deps: GradeDocumentDeps) {
    super(SEBON_DOCUMENT, deps);
  }
}
