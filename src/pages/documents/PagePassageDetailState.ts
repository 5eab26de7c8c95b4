import { PASSAGE_DOCUMENT } from './documents';
import { GradeDocumentState, type GradeDocumentDeps } from './GradeDocumentState';

/** The detailed grade programme. */
export class PagePassageDetailState extends GradeDocumentState {
  constructor(deps: GradeDocumentDeps) {
    super(PASSAGE_DOCUMENT, deps);
  }
}
