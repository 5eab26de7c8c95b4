/** Address of a glossary picture in the club server's public folder. */
export function lexiquePictureUrl(baseUrl: string, image: string): string | undefined {
  // The name comes from the server: keep it inside the public folder and encode each part.
  const segments = image.split('/').filter((part) => part !== '' && part !== '.' && part !== '..');
  if (segments.length === 0) return undefined;
  return `${baseUrl.replace(/\/+$/, '')}/appweb/public/${segments.map(encodeURIComponent).join('/')}`;
}

export const DEFAULT_PICTURE = 'images/img/default_tkd.png';
