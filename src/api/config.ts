/** Where the club server lives and how requests reach it. */
export interface ApiConfig {
  /** Base address B, without a trailing slash. */
  baseUrl: string;
  /** The 128-hexadecimal API key sent with every request. */
  apiKey: string;
  /** A request that gets no answer within this delay counts as failed. */
  timeoutMs: number;
}

export const REQUEST_TIMEOUT_MS = 30_000;

/** The build's configuration; an empty base address means the page's own origin. */
export function configuredApi(): ApiConfig {
  const configured = String(import.meta.env.VITE_CLUB_BASE_URL ?? '').trim();
  const origin = typeof location === 'undefined' ? '' : location.origin;
  return {
    baseUrl: (configured || origin).replace(/\/+$/, ''),
    apiKey: String(import.meta.env.VITE_CLUB_API_KEY ?? ''),
    timeoutMs: REQUEST_TIMEOUT_MS,
  };
}
