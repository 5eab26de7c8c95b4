import { useEffect, useMemo, useRef } from 'react';

import { Tools } from '#/platform/tools';

import { sanitizeArticle } from './sanitizeArticle';

/** Links in an article open with the system's handler, never inside the app (mouse, touch and keyboard alike). */
function openLinksOutside(event: MouseEvent): void {
  const link = (event.target as Element | null)?.closest?.('a[href]');
  if (!(link instanceof HTMLAnchorElement)) return;
  event.preventDefault();
  Tools.launchUrlFunction(link.href).catch((error: unknown) => console.debug(String(error)));
}

/** The article's HTML, sanitised before it reaches the page. */
export function ArticleHtml({ html, base }: { html: string | undefined; base: string }) {
  const box = useRef<HTMLDivElement>(null);
  const safe = useMemo(() => sanitizeArticle(html, base), [html, base]);
  useEffect(() => {
    const element = box.current;
    element?.addEventListener('click', openLinksOutside);
    return () => element?.removeEventListener('click', openLinksOutside);
  }, []);
  return <div ref={box} className="tkd-news-detail__html" dangerouslySetInnerHTML={{ __html: safe }} />;
}
