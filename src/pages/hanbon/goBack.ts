import type { NavigateFunction } from 'react-router-dom';

/** Back to the previous screen; a screen opened directly (no previous entry) goes to `fallback`. */
export function goBack(navigate: NavigateFunction, fallback: string): void {
  const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
  if (index > 0) navigate(-1);
  else navigate(fallback, { replace: true });
}
