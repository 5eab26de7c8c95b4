import type { NavigateFunction } from 'react-router-dom';

/**
 * Closes every screen the history can close, then replaces the one left by `path`,
 * so the back action cannot return to what was closed.
 */
export function resetTo(navigate: NavigateFunction, path: string): void {
  const index = (window.history.state as { idx?: unknown } | null)?.idx;
  const depth = typeof index === 'number' && index > 0 ? index : 0;
  if (depth === 0) {
    navigate(path, { replace: true });
    return;
  }
  window.addEventListener('popstate', () => navigate(path, { replace: true }), { once: true });
  navigate(-depth);
}
