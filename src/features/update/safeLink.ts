// Addresses given by the server are opened or downloaded only over https, or over plain http
// when they point at the configured club server itself (a development or test set-up).
export function isSafeLink(link: unknown, clubOrigin: string): link is string {
  if (typeof link !== 'string') return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && url.origin === clubOrigin;
}
