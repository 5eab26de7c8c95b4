import { TkdIcon } from '#/ui/icons/TkdIcon';

import type { ActivityTile } from './activitiesMenu';

/** The tile's badge: a disc with the white icon, a tinted bar turned behind it and two dots. */
export function ActivityBadge({ tile }: { tile: ActivityTile }) {
  const clockwise = tile.angle > 0;
  return (
    <span className="tkd-badge" aria-hidden="true" style={{ color: tile.color }}>
      <span className="tkd-badge__bar" style={{ transform: `rotate(${tile.angle}rad)` }} />
      <span className="tkd-badge__disc">
        <TkdIcon glyph={tile.glyph} size={tile.iconSize} color="#ffffff" />
      </span>
      <span className={`tkd-badge__dot tkd-badge__dot--bottom-${clockwise ? 'left' : 'right'}`} />
      <span className={`tkd-badge__dot tkd-badge__dot--top-${clockwise ? 'right' : 'left'}`} />
    </span>
  );
}
