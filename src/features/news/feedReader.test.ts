import { DOMParser, XMLSerializer } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';

import { type FeedDom, FeedParseError, imageAddresses, parseNewsFeed, type XmlNode } from './feedReader';

const nodeDom: FeedDom = {
  parse: (text) =>
    new DOMParser({ onError: () => undefined }).parseFromString(text, 'text/xml') as unknown as XmlNode,
  serialize: (node) => new XMLSerializer().serializeToString(node as never),
};

const feed = (items: string) => `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/">
  <channel><title>Club</title><link>https://club.example</link>${items}</channel>
</rss>`;

describe('parseNewsFeed on RSS 2.0', () => {
  it('reads items in document order with CDATA content and its first picture', () => {
    const items = parseNewsFeed(
      feed(`
      <item><title>Stage d&#8217;été</title><pubDate>Tue, 05 Mar 2024 18:00:00 +0100</pubDate>
        <content:encoded><![CDATA[<p>Photos</p><IMG class="a" SRC="https://club.example/a.jpg"><img src='https://club.example/b.jpg'>]]></content:encoded></item>
      <item><title>Second</title><content:encoded>&lt;p&gt;escaped &lt;img alt="x" src="/c.png"&gt;&lt;/p&gt;</content:encoded></item>`),
      nodeDom,
    );
    expect(items).toEqual([
      {
        title: 'Stage d’été',
        pubDate: 'Tue, 05 Mar 2024 18:00:00 +0100',
        content:
          '<p>Photos</p><IMG class="a" SRC="https://club.example/a.jpg"><img src=\'https://club.example/b.jpg\'>',
        images: ['https://club.example/a.jpg', 'https://club.example/b.jpg'],
        media: [],
      },
      {
        title: 'Second',
        pubDate: undefined,
        content: '<p>escaped <img alt="x" src="/c.png"></p>',
        images: ['/c.png'],
        media: [],
      },
    ]);
  });

  it('keeps items without title, content or picture', () => {
    expect(parseNewsFeed(feed('<item><guid>x</guid></item>'), nodeDom)).toEqual([
      { title: '', pubDate: undefined, content: undefined, images: [], media: [] },
    ]);
    expect(parseNewsFeed(feed(''), nodeDom)).toEqual([]);
  });

  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['broken XML', '<rss><channel><item></channel>'],
    ['empty text', ''],
    [
      'an RSS 1.0 document',
      '<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"><item/></rdf:RDF>',
    ],
  ])('rejects %s', (_, text) => {
    expect(() => parseNewsFeed(text, nodeDom)).toThrow(FeedParseError);
  });

  it('reads a description-only item as its article, and the pictures the feed attaches to items', () => {
    const [described, enclosed, thumbnail] = parseNewsFeed(
      feed(`
      <item><title>Court</title><description>&lt;p&gt;Résumé &lt;img src="/r.png"&gt;&lt;/p&gt;</description></item>
      <item><title>Pièce jointe</title><description>Texte</description>
        <enclosure url="https://club.example/audio.mp3" type="audio/mpeg" length="1"/>
        <enclosure url="https://club.example/photo.jpg" type="image/jpeg" length="1"/></item>
      <item xmlns:media="http://search.yahoo.com/mrss/"><title>Média</title>
        <media:content url="https://club.example/clip.mp4" medium="video"/>
        <media:content url="https://club.example/m.png"/>
        <media:thumbnail url="https://club.example/t.png"/></item>`),
      nodeDom,
    );
    expect(described).toMatchObject({
      content: '<p>Résumé <img src="/r.png"></p>',
      images: ['/r.png'],
      media: [],
    });
    expect(enclosed).toMatchObject({
      content: 'Texte',
      images: [],
      media: ['https://club.example/photo.jpg'],
    });
    expect(thumbnail?.media).toEqual(['https://club.example/m.png', 'https://club.example/t.png']);
  });
});

const atom = (entries: string) => `<?xml version="1.0" encoding="utf-8"?>
<feed xmlns="http://www.w3.org/2005/Atom" xmlns:media="http://search.yahoo.com/mrss/">
  <title>Club</title><updated>2024-03-06T10:00:00Z</updated>${entries}</feed>`;

describe('parseNewsFeed on Atom 1.0', () => {
  it('reads entries with html, xhtml and text content, their dates and pictures', () => {
    const items = parseNewsFeed(
      atom(`
      <entry><title type="html">Stage &lt;b&gt;d&amp;#8217;été&lt;/b&gt;</title>
        <published>2024-03-05T18:00:00+01:00</published><updated>2024-03-07T09:00:00Z</updated>
        <summary>Court</summary>
        <content type="html">&lt;p&gt;Photos &lt;img src="photos/a.jpg"&gt;&lt;/p&gt;</content></entry>
      <entry><title>Résultats</title><updated>2024-03-07T09:00:00Z</updated>
        <link rel="alternate" href="https://club.example/resultats"/>
        <link rel="enclosure" type="image/png" href="/podium.png"/>
        <content type="xhtml"><div xmlns="http://www.w3.org/1999/xhtml"><p>Bravo <a href="/r">à tous</a></p></div></content></entry>
      <entry><title>Texte</title><summary type="text">1 &lt; 2 &amp; 3</summary>
        <media:thumbnail url="https://club.example/t.png"/></entry>`),
      nodeDom,
    );
    expect(items).toEqual([
      {
        title: 'Stage d’été',
        pubDate: '2024-03-05T18:00:00+01:00',
        content: '<p>Photos <img src="photos/a.jpg"></p>',
        images: ['photos/a.jpg'],
        media: [],
      },
      {
        title: 'Résultats',
        pubDate: '2024-03-07T09:00:00Z',
        content: '<p xmlns="http://www.w3.org/1999/xhtml">Bravo <a href="/r">à tous</a></p>',
        images: [],
        media: ['/podium.png'],
      },
      {
        title: 'Texte',
        pubDate: undefined,
        content: '1 &lt; 2 &amp; 3',
        images: [],
        media: ['https://club.example/t.png'],
      },
    ]);
  });
});

describe('imageAddresses', () => {
  it.each([
    ['<img src="a.jpg">', ['a.jpg']],
    ["<img alt='x' src='b.jpg' />", ['b.jpg']],
    ['<IMG\nSrc = "c.jpg">', ['c.jpg']],
    ['<img data-src="lazy.jpg" src="real.jpg">', ['real.jpg']],
    ['<image src="no.jpg"><p>none</p>', []],
    ['<img src="1.jpg"><img src="2.jpg">', ['1.jpg', '2.jpg']],
  ])('%s', (html, expected) => {
    expect(imageAddresses(html)).toEqual(expected);
  });
});
