/*
 * Publishes the club's news as an RSS 2.0 feed. The route reads the articles newest first and
 * hands them to a pure function that builds the XML as text. Plain fields are escaped, while the
 * article HTML, its excerpt and the fixed labels travel in CDATA sections.
 */
import type { FastifyInstance } from 'fastify';

import type { ClubContext } from '../context.ts';
import { rfc822 } from '../dates.ts';
import { escapeHtml } from '../http/escape.ts';

interface FeedRow {
  id: number;
  title: string;
  slug: string;
  pub_date: string;
  html: string;
}

// Stored articles write the site address as {{BASE}}; it becomes the server's public address.
const BASE = /\{\{BASE\}\}/g;
/**
 * The text "]]>" would end the section early, so it is split over two: "a]]>b" becomes
 * "<![CDATA[a]]]]><![CDATA[>b]]>", which reads back unchanged.
 */
const cdata = (text: string) => `<![CDATA[${text.replaceAll(']]>', ']]]]><![CDATA[>')}]]>`;

/**
 * Tags become spaces, not nothing, so words from neighbouring paragraphs stay apart. A text of 200
 * characters is cut to 177 plus the ellipsis, 178 in all; one of exactly 180 stays whole.
 */
function excerpt(html: string): string {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > 180 ? `${text.slice(0, 177)}…` : text;
}

export function feedXml(rows: FeedRow[], origin: string): string {
  const items = rows.map((row) => {
    const html = row.html.replace(BASE, origin);
    const link = `${origin}/${row.slug}/`;
    return `  <item>
    <title>${escapeHtml(row.title)}</title>
    <link>${escapeHtml(link)}</link>
    <guid isPermaLink="false">${escapeHtml(`${origin}/?p=${row.id}`)}</guid>
    <pubDate>${rfc822(new Date(row.pub_date))}</pubDate>
    <dc:creator>${cdata('Bureau du club')}</dc:creator>
    <category>${cdata('Actualités')}</category>
    <description>${cdata(excerpt(html))}</description>
    <content:encoded>${cdata(html)}</content:encoded>
  </item>`;
  });
  // The first row must be the newest, which the route's query ensures. An empty feed gets the 1970
  // epoch as its date.
  const built = rows[0] ? rfc822(new Date(rows[0].pub_date)) : rfc822(new Date(0));
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:atom="http://www.w3.org/2005/Atom">
<channel>
  <title>Taekwondo Club du Orvane</title>
  <atom:link href="${escapeHtml(`${origin}/feed/`)}" rel="self" type="application/rss+xml"/>
  <link>${escapeHtml(`${origin}/`)}</link>
  <description>Les actualités du club</description>
  <lastBuildDate>${built}</lastBuildDate>
  <language>fr-FR</language>
${items.join('\n')}
</channel>
</rss>
`;
}

export function feedRoutes(app: FastifyInstance, ctx: ClubContext): void {
  const rows = ctx.db.prepare(
    'SELECT id, title, slug, pub_date, html FROM feed_items ORDER BY pub_date DESC',
  );
  app.get('/feed/', async (_request, reply) => {
    return reply
      .type('application/rss+xml; charset=UTF-8')
      .send(feedXml(rows.all() as FeedRow[], ctx.publicUrl));
  });
}
