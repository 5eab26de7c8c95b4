/*
 * Serves hand-written feeds in place of the club server's own and follows each from the news card
 * to the opened article. The body and its content type are set before the app starts, so its first
 * reading of the feed already meets them. What is compared is the decoded text, the formatted day
 * and the resolved addresses.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { injectFault } from './hostileServer';
import { HomeScreen } from './pages/HomeScreen';

// Feeds as club web sites publish them: other charsets, Atom, attached pictures, relative addresses.

const cards = (page: Page) => new HomeScreen(page).feedNewsCards;
const article = (page: Page) => new HomeScreen(page).shownArticle;

/**
 * Writes one byte per character, so "É" is a single byte that is not valid UTF-8 on its own here.
 * Base64 carries those bytes unchanged to the server, where a plain string could be encoded again.
 */
const latin1 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

/**
 * The two items differ on purpose: one has a media:content picture and a date without weekday but
 * with an offset, the other an enclosure and a date with weekday and GMT.
 */
const latin1Rss = `<?xml version="1.0" encoding="ISO-8859-1"?>
<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel><title>Club</title>
  <item><title>Été : résultats</title><pubDate>5 Mar 2024 18:00 +0100</pubDate>
    <description>&lt;p&gt;Très belle journée.&lt;/p&gt;</description>
    <media:content url="/appweb/public/news/podium.png" medium="image"/></item>
  <item><title>Pièce jointe</title><pubDate>Thu, 1 Aug 2024 09:05 GMT</pubDate>
    <enclosure url="/appweb/public/news/equipe.png" type="image/png" length="1"/></item>
</channel></rss>`;

/**
 * Read against /feed/, the picture's "../appweb/…" climbs to /appweb/…, while the bare
 * "resultats-2024" stays below /feed/. The feed's updated day differs from the entry's published
 * day, so a card showing the wrong one is noticed.
 */
const atomFeed = `<?xml version="1.0" encoding="utf-8"?>
<feed xmlns="http://www.w3.org/2005/Atom"><title>Club</title><updated>2024-03-07T09:00:00Z</updated>
  <entry><title>Résultats du championnat</title><published>2024-03-05T18:00:00+01:00</published>
    <content type="html">&lt;p&gt;&lt;img src="../appweb/public/news/podium.png" alt="podium"&gt;
      &lt;a href="resultats-2024"&gt;Tous les résultats&lt;/a&gt;&lt;/p&gt;</content></entry>
</feed>`;

test.describe('news feeds', () => {
  // The CSP report of the toolkit's event probe is not this test's concern.
  test.use({ loggedIn: 'membre', allowConsoleErrors: true });
  test.afterEach(({ app }) => {
    // Console errors are tolerated by the fixture option above, so this filter keeps the check for
    // all but the one expected message.
    expect(
      app.consoleErrors.filter((text) => !text.startsWith('Executing inline event handler violates')),
    ).toEqual([]);
  });

  test('a Latin-1 feed reads right, with its attached pictures and dates as feeds write them', async ({
    page,
    app,
    clubServer,
  }) => {
    // Declared in the XML only: the header says nothing of the charset.
    await injectFault(clubServer, '/feed/', {
      bodyBase64: latin1(latin1Rss),
      contentType: 'application/rss+xml',
    });
    await app.start();
    // Title and date sit in the card's text with nothing between them, hence the joined string.
    await expect(cards(page).nth(0)).toContainText('Été : résultats05 mars 2024');
    await expect(cards(page).nth(0).locator('img')).toHaveAttribute(
      'src',
      `${clubServer.url}/appweb/public/news/podium.png`,
    );
    await expect(cards(page).nth(1)).toContainText('Pièce jointe01 août 2024');
    await expect(cards(page).nth(1).locator('img')).toHaveAttribute(
      'src',
      `${clubServer.url}/appweb/public/news/equipe.png`,
    );

    await cards(page).nth(0).tap();
    await expect(article(page).getByText('Très belle journée.')).toBeVisible();
    const picture = article(page).locator('img.tkd-news-detail__picture');
    await expect(picture).toHaveJSProperty('complete', true);
    // An image that failed to load is also "complete"; a natural width above 0 shows that it was
    // really decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('an Atom feed in the header’s charset, its relative addresses read against the feed', async ({
    page,
    app,
    clubServer,
  }) => {
    // The XML declaration is rewritten to agree with the header and with the Latin-1 bytes
    // actually sent.
    await injectFault(clubServer, '/feed/', {
      bodyBase64: latin1(atomFeed.replace('utf-8', 'ISO-8859-1')),
      contentType: 'application/atom+xml; charset=ISO-8859-1',
    });
    await app.start();
    await expect(cards(page).nth(0)).toContainText('Résultats du championnat05 mars 2024');
    await cards(page).nth(0).tap();
    const picture = article(page).getByRole('img', { name: 'podium' });
    await expect(picture).toHaveAttribute('src', `${clubServer.url}/appweb/public/news/podium.png`);
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(article(page).getByRole('link', { name: 'Tous les résultats' })).toHaveAttribute(
      'href',
      `${clubServer.url}/feed/resultats-2024`,
    );
  });
});
