// The tab shown, kept for the page's own session: a reload opens on it again, a new start on home.
const KEY = 'tkd.frameTab';
let restored = false;

function reloaded(): boolean {
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return navigation?.type === 'reload';
}

/** The tab to open the frame on: the one kept, for the first frame after a reload only; else home. */
export function initialTab(count: number): number {
  const first = !restored;
  restored = true;
  if (!first || !reloaded()) return 0;
  let kept: string | null = null;
  try {
    kept = sessionStorage.getItem(KEY);
  } catch {
    return 0;
  }
  const index = Number(kept);
  return kept !== null && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

export function keepTab(index: number): void {
  try {
    sessionStorage.setItem(KEY, String(index));
  } catch {
    // Storage refused (private mode, quota): a reload then opens on home.
  }
}
