import { PASSAGE_DOCUMENT } from './documents';
import { gradeDocumentDeps } from './gradeDocumentDeps';
import GradeDocumentPage from './GradeDocumentPage';
import { PagePassageDetailState } from './PagePassageDetailState';

const create = () => new PagePassageDetailState(gradeDocumentDeps());

/** The detailed grade programme. */
export default function PagePassageDetail() {
  return <GradeDocumentPage document={PASSAGE_DOCUMENT} create={create} />;
}
