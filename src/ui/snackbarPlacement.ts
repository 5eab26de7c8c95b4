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
 * usual place, it climbs over each control it would cover, and goes to the top of the screen when it
 * would leave it. `controls` are the boxes of the controls on screen.
 */
export function barBottom(
  screen: { width: number; height: number },
  bar: { left: number; right: number; height: number },
  usualBottom: number,
  controls: readonly Box[],
): number {
  let bottom = usualBottom;
  for (let moves = 0; moves <= controls.length; moves++) {
    const top = screen.height - bottom - bar.height;
    const covered = controls.filter(
      (box) =>
        box.right > bar.left && box.left < bar.right && box.bottom > top && box.top < screen.height - bottom,
    );
    if (covered.length === 0) return bottom;
    bottom = screen.height - Math.min(...covered.map((box) => box.top)) + GAP;
    if (bottom + bar.height > screen.height) return screen.height - bar.height - GAP;
  }
  return bottom;
}
