import { gradeDocumentDeps } from './gradeDocumentDeps';
import GradeDocumentPage from './GradeDocumentPage';
import { PagePassageDetailState } from './PagePassageDetailState';

const create = () => new PagePassageDetailState(gradeDocumentDeps());

/** The detailed grade programme. */
export default function PagePassageDetail() {
  return <GradeDocumentPage create={create} />;
}
