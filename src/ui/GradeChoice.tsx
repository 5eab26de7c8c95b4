import './ChoiceList.css';

import type { Grade } from '#/model/Grade';

import { GradeBadge } from './GradeBadge';

/** A grade as the level lists show it: its belt badge, 20 high, then its name. */
export function GradeChoice({ grade }: { grade: Grade }) {
  return (
    <span className="tkd-grade-choice">
      {grade.id != null && <GradeBadge grade={grade.id} size={20} alt="" />}
      <span>{grade.name}</span>
    </span>
  );
}
