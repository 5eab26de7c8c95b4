/*
 * Exercises the home screen of a logged-in member and the screens reached from it: the month
 * calendar, registration, the news carousel, notifications and the update prompt. Locators come
 * mostly from the page objects `HomeScreen` and `RegistrationScreen`, while server behaviour is
 * changed with `injectFault` and `offerNewerVersion`. Such changes, like request listeners and
 * init scripts, are put in place before `app.start`, because the application reads the feed and
 * looks for a newer version as it starts. Expected dates are computed from today, so the tests
 * must hold on whatever day they run.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pullToRefresh } from './gestures';
import { injectFault, offerNewerVersion } from './hostileServer';
import { HomeScreen, RegistrationScreen } from './pages/HomeScreen';

// Seeded calendar (relative to today): three events today, the open "Cours de self-défense" tomorrow
// (closes at its start), the "Stage technique poumsae" in two days (closed three days before, so already),
// and the three-day "Stage de printemps à la montagne" from day 12 to day 14.
const inDays = (days: number) => {
  // Gives local midnight of the day `days` from today. The `Date` constructor carries surplus days
  // into the next month: on 30 January, 12 days ahead is day 42, which becomes 11 February.
  // Counting in calendar days instead of 24-hour steps keeps the result at midnight when the
  // clocks change.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};

const home = (page: Page) => new HomeScreen(page).main;
const dayTile = (page: Page, day: Date) => new HomeScreen(page).day(day);
const dots = (page: Page, day: Date, colour?: string) => new HomeScreen(page).dots(day, colour);

/** Moves the calendar forward from the month of `shown` to the month of `day`. */
async function showMonthOf(page: Page, shown: Date, day: Date) {
  // Counts whole months across a change of year: from December to the next January it is 12 + 0 -
  // 11 = 1 press. The same month gives 0, and an earlier month a negative number, so the loop then
  // presses nothing; it cannot move the calendar backwards.
  const months = (day.getFullYear() - shown.getFullYear()) * 12 + day.getMonth() - shown.getMonth();
  for (let i = 0; i < months; i++) await home(page).getByRole('button', { name: 'Mois suivant' }).tap();
}

// The calendar is member data: it arrives with the synchronisation of the next start after the login.
async function restartWithCalendar(page: Page, start: () => Promise<void>) {
  await start();
  await expect(page).toHaveURL(/\/accueil$/);
  // The address is right before the data is there; this event shows that the synchronisation has
  // filled the calendar.
  await expect(home(page).getByText('Réunion du bureau')).toBeVisible();
}

test.describe('home calendar and registration', () => {
  test.use({ loggedIn: 'membre' });

  test.beforeEach(async ({ page, app }) => {
    await restartWithCalendar(page, app.start);
  });

  test('shows the month with dots, the day list, and a long event on its first day only', async ({
    page,
  }) => {
    // A locator is evaluated at each use, so this one follows whichever day is selected. It stands
    // for today's list until another day is tapped.
    const todayList = new HomeScreen(page).dayEvents;
    await expect(todayList).toHaveCount(3);
    // The title and the time sit in separate elements, so their texts join without a space. `\s`
    // also accepts a non-breaking space around the dash.
    await expect(todayList.nth(0)).toContainText(/Cours baby taekwondo17:00\s–\s17:45/);
    await expect(dots(page, inDays(0))).toHaveCount(3);
    await expect(todayList.nth(1).getByRole('button', { name: 'Ouvrir le lieu sur la carte' })).toBeVisible();
    await expect(todayList.nth(1).getByRole('button', { name: "Ouvrir le lien de l'événement" })).toHaveCount(
      0,
    );

    // Looking for this colour leaves out the dots that other events may put on the same days.
    const stageColour = 'rgb(0, 172, 193)';
    const first = inDays(12);
    await showMonthOf(page, inDays(0), first);
    await expect(dots(page, first, stageColour)).toHaveCount(1);
    // Holds the day whose month is on screen, because the three days can straddle a month's end.
    // With the first on 30 January, the second needs no press and the third, 1 February, needs
    // one, counted from where the calendar stands.
    let shown = first;
    for (const later of [inDays(13), inDays(14)]) {
      await showMonthOf(page, shown, later);
      shown = later;
      await expect(dots(page, later, stageColour)).toHaveCount(0);
    }
    // Changing the month keeps the selected day's list.
    await expect(todayList).toHaveCount(3);
    // Days 12 to 14 touch two months at most, so one step back is enough, and only when the loop
    // above went forward. Without it the first day's tile might belong to a month that is not
    // shown.
    if (shown.getMonth() !== first.getMonth())
      await home(page).getByRole('button', { name: 'Mois précédent' }).tap();
    await dayTile(page, first).tap();
    await expect(new HomeScreen(page).dayEvent('Stage de printemps à la montagne')).toContainText(
      /09:00\s–\s17:00/,
    );
  });

  test('registering through the sheet updates the list and the home button', async ({ page }) => {
    // Seven open upcoming events in the seed, two of them already joined by the member.
    await expect(home(page).getByTestId('registration-badge')).toHaveText('5');
    await home(page)
      .getByRole('button', { name: /^Inscriptions/ })
      .tap();
    await expect(page).toHaveURL(/\/inscription$/);

    // Closed three days before its start, in two days: the seeded member stays registered and cannot withdraw.
    const closed = new RegistrationScreen(page).row('Stage technique poumsae');
    // Registered and disabled at once: the closing date locks the row in its present state.
    await expect(closed).toBeDisabled();
    await expect(closed.getByTestId('inscription-status')).toHaveText('Inscrit');

    const open = new RegistrationScreen(page).row('Cours de self-défense');
    await expect(open.getByTestId('inscription-status')).toHaveText("S'inscrire");
    // This tap only opens the sheet. The registration is sent by the button inside it, which is
    // looked up within the sheet because the row shows the same words.
    await open.tap();
    const sheet = new RegistrationScreen(page).sheet;
    await expect(sheet.getByRole('heading', { name: 'Inscription' })).toBeVisible();
    await sheet.getByRole('button', { name: "S'inscrire" }).tap();
    await expect(open.getByTestId('inscription-status')).toHaveText('Inscrit');

    await page.goBack();
    await expect(page).toHaveURL(/\/accueil$/);
    // Of the 7 open events 2 were joined, which left 5; this registration leaves 4. The badge
    // therefore counts what can still be joined, not what has been.
    await expect(home(page).getByTestId('registration-badge')).toHaveText('4');
    // The home screen lists today's events until a day is chosen, so tomorrow has to be tapped to
    // reach this event.
    await dayTile(page, inDays(1)).tap();
    const row = new HomeScreen(page).dayEvent('Cours de self-défense');
    await expect(row.getByRole('button', { name: 'Inscrit' })).toBeVisible();
  });
});

/**
 * Two articles, one without a picture. The first mixes ordinary text and pictures with three ways
 * to run a script: a script element, an `onerror` handler and a `javascript:` link. Each would
 * write its own word to `window.__pwned`, so a failing test tells which one ran. CDATA lets the
 * XML parser pass the HTML on as plain text.
 */
const hostileFeed = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/">
<channel><title>Club</title>
  <item><title>Résultats du championnat</title><pubDate>Tue, 05 Mar 2024 18:00:00 +0100</pubDate>
    <content:encoded><![CDATA[<p>Bravo à tous !</p><img src='/appweb/public/news/podium.png' alt="podium">
      <img src="/appweb/public/news/equipe.png"><script>window.__pwned = 'script'</script>
      <img src="x" onerror="window.__pwned = 'onerror'"><a href="javascript:window.__pwned='link'">lien</a>
      <div class="uagb-ifb-icon-wrap other">icône</div><p>Suite de l'article</p>]]></content:encoded></item>
  <item><title>Sans image</title><pubDate>Thu, 15 Aug 2024 09:00:00 +0000</pubDate>
    <content:encoded><![CDATA[<p>Texte seul.</p>]]></content:encoded></item>
</channel></rss>`;

test.describe('news', () => {
  // The page's security policy reports the blocked handler while the sanitiser parses the hostile article;
  // that report is expected here, any other console error is not.
  test.use({ loggedIn: 'membre', allowConsoleErrors: true });
  test.afterEach(({ app }) => {
    // Comparing the remaining texts with an empty list, instead of counting them, makes a failure
    // print the unexpected errors.
    expect(
      app.consoleErrors.filter((text) => !text.startsWith('Executing inline event handler violates')),
    ).toEqual([]);
  });

  test('the carousel shows the feed and the article opens with hostile HTML neutralised', async ({
    page,
    app,
    clubServer,
  }) => {
    // Set before the start, because the feed is read when the home screen is created.
    await injectFault(clubServer, '/feed/', { status: 200, body: hostileFeed });
    await app.start();
    const news = new HomeScreen(page);
    const first = news.shownNewsCard;
    await expect(first).toContainText('Résultats du championnat05 mars 2024');
    // The feed gives a path without a host; the card must resolve it against the club server. The
    // article's first picture is the one used.
    await expect(first.locator('img')).toHaveAttribute(
      'src',
      `${clubServer.url}/appweb/public/news/podium.png`,
    );
    // One dot for each article, so the one without a picture has its slide too.
    await expect(news.newsDots).toHaveCount(2);

    await first.tap();
    const article = new HomeScreen(page).shownArticle;
    await expect(article.getByRole('heading', { name: 'Résultats du championnat' })).toBeVisible();
    await expect(article.getByText("Suite de l'article")).toBeVisible();
    await expect(article.getByText('icône')).toBeHidden();
    await expect(article.locator('script, [onerror]')).toHaveCount(0);
    // The link keeps its text and loses only its target.
    await expect(article.getByText('lien')).not.toHaveAttribute('href', /javascript/);
    // Undefined means that neither the script element nor the handler ran. The link is not tapped,
    // so the check of its `href` above is what covers it.
    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();

    await page.getByRole('button', { name: 'Retour' }).tap();
    await expect(article).toBeHidden();
  });

  test('the carousel asks for scaled pictures, off-screen slides only when they come into view', async ({
    page,
    app,
  }) => {
    const asked: string[] = [];
    // Listening starts before the restart, so the very first picture request is recorded too.
    page.on('request', (request) => {
      if (request.url().includes('/appweb/public/news/'))
        asked.push(new URL(request.url()).pathname + new URL(request.url()).search);
    });
    await app.start();
    const news = new HomeScreen(page);
    const shown = news.shownNewsPicture;
    // `currentSrc`, read next, names the copy the browser picked, so the picture has to be loaded
    // first.
    await expect(shown).toHaveJSProperty('complete', true);
    const picture = await shown.evaluate((img: HTMLImageElement) => ({
      asked: new URL(img.currentSrc).pathname + new URL(img.currentSrc).search,
      width: img.getBoundingClientRect().width,
    }));
    // A quarter of the screen, three device pixels each: the 320 px copy rather than the 640 px picture.
    expect(picture.asked).toMatch(/^\/appweb\/public\/news\/[\w-]+\.png\?w=320$/);
    // 390 / 4 is 97.5 px, which at three device pixels each needs 292.5, just under the 320 of the
    // copy asked for.
    expect(picture.width).toBe(390 / 4);
    // Slides out of view wait (the browser may fetch the next one ahead), in boxes of their final size.
    expect(asked).toContain(picture.asked);
    // `every` would also be true of an empty list; the line before has already shown that there is
    // at least one request.
    expect(asked.every((path) => path.endsWith('?w=320'))).toBe(true);
    const pictures = news.newsPictures;
    expect(asked.length).toBeLessThan(await pictures.count());
    // All pictures are measured in one call inside the page, so their states belong to the same
    // moment.
    const boxes = await pictures.evaluateAll((imgs: HTMLImageElement[]) =>
      imgs.map((img) => ({
        loading: img.loading,
        complete: img.complete,
        width: img.getBoundingClientRect().width,
        height: img.getBoundingClientRect().height,
      })),
    );
    const waiting = boxes.filter((box) => !box.complete);
    // Keeps the loop below from passing with nothing to check.
    expect(waiting.length).toBeGreaterThan(0);
    for (const box of waiting)
      expect(box).toEqual({ loading: 'lazy', complete: false, width: 390 / 4, height: 390 / 8 });
  });

  test('the carousel turns by itself without drawing between turns, and waits under another screen', async ({
    page,
    app,
  }) => {
    // The fixed pauses add up to 7.3 seconds, and the first turn may take up to 8 more, on top of
    // the start.
    test.setTimeout(60_000);
    // Under reduced motion, which the tests ask for by default, the carousel never turns by itself.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // Counts the frames that scripts ask for, then hands each request to the real function. `bind`
    // is needed because the browser's function must be called on `window`. It is added before the
    // start, so requests made during loading are counted as well.
    await page.addInitScript(() => {
      const counted = window.requestAnimationFrame.bind(window);
      const frames = window as { __frames?: number };
      frames.__frames = 0;
      window.requestAnimationFrame = (callback) => {
        frames.__frames!++;
        return counted(callback);
      };
    });
    await app.start();
    const news = new HomeScreen(page);
    const activeDot = () => news.shownNewsIndex();
    await expect(news.shownNewsCard).toBeVisible();
    const before = await activeDot();
    // Waits for the index to change, to whatever value, which shows that the carousel turns
    // without a touch.
    await expect.poll(activeDot, { timeout: 8_000 }).not.toBe(before);

    // Between two turns nothing asks for a frame.
    const frames = () => page.evaluate(() => (window as { __frames?: number }).__frames ?? 0);
    // Gives the turn just seen time to finish its movement, whose frames would otherwise be
    // counted below.
    await page.waitForTimeout(300);
    const start = await frames();
    await page.waitForTimeout(2_000);
    // An animation that ran all the time would ask for about 120 frames in these two seconds on a
    // 60 Hz screen. The small allowance leaves room for a few unrelated ones.
    expect((await frames()) - start).toBeLessThan(5);

    // Under the notifications screen it does not turn.
    const shown = await activeDot();
    await home(page)
      .getByRole('button', { name: /^Notifications/ })
      .tap();
    await expect(page).toHaveURL(/\/notification$/);
    await page.waitForTimeout(5_000);
    await page.goBack();
    await expect(page).toHaveURL(/\/accueil$/);
    // Read once, right after the return: the index must be the one noted before leaving, despite
    // five seconds spent away.
    expect(await activeDot()).toBe(shown);
  });

  test('an unreachable feed shows the message and leaves the calendar working', async ({
    page,
    app,
    clubServer,
  }) => {
    await injectFault(clubServer, '/feed/', { status: 500, body: 'down' });
    await app.start();
    await expect(home(page).getByRole('alert').locator('p')).toHaveText(
      "Le site du club n'a pas répondu : les actualités n'ont pas pu être chargées.",
    );
    // The calendar's button is still there, so the failure stays within the news section.
    await expect(home(page).getByRole('button', { name: 'Mois suivant' })).toBeVisible();
  });
});

test.describe('refresh', () => {
  test.use({ loggedIn: 'membre' });

  test('the feed is read once per home creation, and pulling synchronises and reads it again', async ({
    page,
    app,
  }) => {
    const feedReads: string[] = [];
    page.on('request', (request) => {
      // Comparing the path alone ignores any query string and leaves out other requests whose
      // address merely contains the word.
      if (new URL(request.url()).pathname === '/feed/') feedReads.push(request.url());
    });
    await restartWithCalendar(page, app.start);
    await expect(new HomeScreen(page).newsCards.first()).toBeVisible();
    // Counted only once a card is visible, when the first read is certainly over.
    expect(feedReads).toHaveLength(1);

    // Not awaited yet: the wait has to be in place before the pull, or a quick response could be
    // missed.
    const synchronised = page.waitForResponse((response) =>
      response.url().includes('/appweb/api/informations'),
    );
    await pullToRefresh(page);
    await synchronised;
    // The second feed read may come after the synchronisation's response, so the count is polled.
    await expect.poll(() => feedReads.length).toBe(2);
    await expect(home(page).getByText('Réunion du bureau')).toBeVisible();
  });
});

test.describe('notifications', () => {
  test.use({ loggedIn: 'membre' });

  test('counts unread notifications and marks them', async ({ page }) => {
    // No screen links to it: open the route as the router would.
    await page.evaluate(() => {
      // `pushState` changes the address without telling anyone, so the `popstate` event is
      // dispatched by hand for the router to react. Unlike `goto`, this keeps the running page.
      history.pushState({}, '', '/notification');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const sentence = page.getByTestId('unread-sentence');
    await expect(sentence).toHaveText('Vous avez 8 notifications non lu');
    await expect(page.getByTestId('unread-dot')).toHaveCount(8);

    await page.getByRole('button', { name: /Dojang fermé samedi/ }).tap();
    await expect(sentence).toHaveText('Vous avez 7 notifications non lu');
    // The same tap that marked it read marks it unread, so the count returns from 7 to 8.
    await page.getByRole('button', { name: /Dojang fermé samedi/ }).tap();
    await expect(sentence).toHaveText('Vous avez 8 notifications non lu');

    await page.getByRole('button', { name: 'Marquer tous comme lus' }).tap();
    await expect(sentence).toHaveText('Vous avez 0 notifications non lu');
    // The sentence and the dots are checked separately, as both have to follow the change.
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  });
});

test.describe('update offer', () => {
  test.use({ loggedIn: 'membre' });

  test('the home offers a newer version at start, and the prompt closes', async ({
    page,
    app,
    clubServer,
  }) => {
    // The offer is looked for at start, so the server must announce the version before then.
    await offerNewerVersion(clubServer);
    await app.start();
    const prompt = page.locator('ion-modal', { hasText: 'Nouvelle version disponible' });
    await expect(prompt.getByText('Version 99.0.0 (2030-01-01)')).toBeVisible();
    await expect(prompt.getByRole('button', { name: 'Télécharger' })).toBeVisible();
    // The prompt can be dismissed without downloading, and the home screen remains underneath.
    await page.keyboard.press('Escape');
    await expect(prompt).toBeHidden();
    await expect(home(page).getByRole('button', { name: 'Mois suivant' })).toBeVisible();
  });
});
