/** The club server's base address from the configuration; empty means the page's own origin. */
export function clubBaseUrl(): string {
  return import.meta.env.VITE_CLUB_BASE_URL ?? '';
}
