/*
 * Draws a fixed skeleton of one box and three bars, the last one 100 pixels wide, hidden from
 * screen readers. `lineType` only reaches the markup as a data attribute and does not change the
 * number of bars.
 */
import './ContentPlaceholder.css';

export type ContentLineType = 'threeLines';

/** A grey card skeleton with a shimmer, shown while a list loads. */
export function ContentPlaceholder({ lineType = 'threeLines' }: { lineType?: ContentLineType }) {
  return (
    <div className="tkd-placeholder" data-line-type={lineType} aria-hidden="true">
      <div className="tkd-placeholder-shape tkd-placeholder-box" />
      <div className="tkd-placeholder-lines">
        <div className="tkd-placeholder-shape tkd-placeholder-bar" />
        <div className="tkd-placeholder-shape tkd-placeholder-bar" />
        <div className="tkd-placeholder-shape tkd-placeholder-bar" style={{ width: 100 }} />
      </div>
    </div>
  );
}
