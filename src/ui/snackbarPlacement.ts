/** A box on screen, in viewport pixels. */
export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const GAP = 8;

/**
 * The bar's distance from the bottom of the screen so that it covers none of the controls: from its
 * usual place, it climbs over each control it would cover. Undefined when it would leave the screen.
 */
function clearBottom(
  screen: { width: number; height: number },
  bar: { left: number; right: number; height: number },
  usualBottom: number,
  controls: readonly Box[],
): number | undefined {
  let bottom = usualBottom;
  for (let moves = 0; moves <= controls.length; moves++) {
    const top = screen.height - bottom - bar.height;
    const covered = controls.filter(
      (box) =>
        box.right > bar.left && box.left < bar.right && box.bottom > top && box.top < screen.height - bottom,
    );
    if (covered.length === 0) return bottom;
    bottom = screen.height - Math.min(...covered.map((box) => box.top)) + GAP;
    if (bottom + bar.height > screen.height) return undefined;
  }
  return bottom;
}

/**
 * Where the bar goes: clear of every control when there is room; else clear of the fixed ones (a
 * header's back arrow, a footer's buttons), over rows that scroll away from under it; else the top.
 */
export function barBottom(
  screen: { width: number; height: number },
  bar: { left: number; right: number; height: number },
  usualBottom: number,
  controls: readonly Box[],
  fixed: readonly Box[] = [],
): number {
  return (
    clearBottom(screen, bar, usualBottom, [...controls, ...fixed]) ??
    clearBottom(screen, bar, usualBottom, fixed) ??
    screen.height - bar.height - GAP
  );
}
