/*
 * Checks the form videos end to end: the embedded player's speed and mirror, the texts shown when
 * the video cannot load, and the hold that keeps the screen on during playback. The tests put the
 * served or blocked video service in place before opening the screen, because its pictures and
 * players load from there. A tap on a form's picture swaps it for a player frame, and messages
 * between page and frame then drive the controls and the wake lock. What passed is read back from
 * two records: the messages logged in the frame's window and the lock calls logged in the page's.
 */
import { expect, test } from './fixtures';
import { frameTab, openRoute } from './studyHelpers';
import { blockVideoService, serveVideoService, VIDEO_ORIGIN } from './videoService';
import { recordWakeLock, wakeLockHeld } from './wakeLock';

test.use({ loggedIn: 'membre' });

interface ReceivedMessage {
  event: string;
  func?: string;
  args?: unknown[];
}

test('speed and mirror reach the player through its messaging interface; the screen stays on while it plays', async ({
  page,
  clubServer,
}) => {
  // The recorder goes in before any video starts, so that the request made when playback begins is
  // already counted.
  await recordWakeLock(page);
  await serveVideoService(page, clubServer);
  // Read from the document as first loaded. The semicolon in the expected text closes the
  // directive, so the embed path must be its only source; the path's final slash lets it cover
  // whatever lies beneath.
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain(`frame-src ${VIDEO_ORIGIN}/embed/;`);
  await openRoute(page, '/poomsae');

  const section = page.getByRole('region', { name: 'Taegeuk Il Jang' });
  await expect(section.getByRole('img', { name: /Taegeuk Il Jang/ })).toBeVisible();
  await section.getByRole('button', { name: /Taegeuk Il Jang/ }).tap();
  const frameElement = section.locator('iframe');
  // The page's own origin travels as a query value, so it is percent-encoded: ":" becomes "%3A"
  // and "/" becomes "%2F".
  await expect(frameElement).toHaveAttribute(
    'src',
    `${VIDEO_ORIGIN}/embed/WhkjRruCBTo?autoplay=1&enablejsapi=1&origin=${encodeURIComponent(clubServer.url)}`,
  );
  // The whole attribute is compared, so a permission added, dropped or moved fails here.
  await expect(frameElement).toHaveAttribute(
    'allow',
    'autoplay; accelerometer; clipboard-write; encrypted-media; gyroscope; picture-in-picture',
  );

  const controls = section.getByRole('group', { name: /Réglages de la vidéo/ });
  const half = controls.getByRole('radio', { name: '0,5×' });
  // The speeds become usable once the player has answered; waiting for that keeps the taps below
  // from landing on a disabled control.
  await expect(half).toBeEnabled();
  await expect(controls.getByRole('radio', { name: '1×' })).toHaveAttribute('aria-checked', 'true');
  // The stand-in reports it plays at once (autoplay): the screen is held on.
  await expect.poll(() => wakeLockHeld(page)).toBe(true);

  await half.tap();
  await expect(half).toHaveAttribute('aria-checked', 'true');
  // The label has a French decimal comma, the player a plain number: tapping "0,5×" must show 0.5
  // inside the frame, then "0,25×" must show 0.25.
  const player = page.frameLocator('.tkd-poomsae iframe').first();
  await expect(player.locator('#rate')).toHaveText('0.5');
  await controls.getByRole('radio', { name: '0,25×' }).tap();
  await expect(player.locator('#rate')).toHaveText('0.25');
  // Reading a variable of the frame's window takes the frame itself, not a locator, so it is found
  // by its address.
  const frame = page.frames().find((f) => f.url().startsWith(`${VIDEO_ORIGIN}/embed/`))!;
  const received = await frame.evaluate(
    () => (window as unknown as { __received: ReceivedMessage[] }).__received,
  );
  expect(received[0]?.event).toBe('listening');
  // Filtering on commands leaves the handshake out. The list must hold exactly two, in the order
  // of the taps, so a command sent for the initial 1× would fail too.
  expect(received.filter((m) => m.event === 'command')).toEqual([
    expect.objectContaining({ func: 'setPlaybackRate', args: [0.5] }),
    expect.objectContaining({ func: 'setPlaybackRate', args: [0.25] }),
  ]);

  // The member pauses in the player itself: the screen may sleep again.
  await player.getByRole('button', { name: 'Pause' }).click();
  // The page sees no tap of its own here; it can only learn of the pause from the player, hence
  // the polling.
  await expect.poll(() => wakeLockHeld(page)).toBe(false);
  await player.getByRole('button', { name: 'Lecture' }).click();
  await expect.poll(() => wakeLockHeld(page)).toBe(true);

  const mirror = controls.getByRole('button', { name: 'Inverser gauche et droite' });
  await expect(frameElement).toHaveCSS('transform', 'none');
  await mirror.tap();
  await expect(mirror).toHaveAttribute('aria-pressed', 'true');
  // The matrix negates x and keeps y: a point 40 px right of the transform's origin is drawn 40 px
  // left of it.
  await expect(frameElement).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  // Per video: the next form's player opens unmirrored at its own speed.
  const next = page.getByRole('region', { name: 'Taegeuk Ee Jang' });
  await next.getByRole('button', { name: /Taegeuk Ee Jang/ }).tap();
  await expect(next.getByRole('radio', { name: '1×' })).toHaveAttribute('aria-checked', 'true');
  await expect(next.locator('iframe')).toHaveCSS('transform', 'none');
});

test('with the player out of reach, its speed and mirror are disabled and say why', async ({
  page,
  clubServer,
}) => {
  await serveVideoService(page, clubServer, { embed: false });
  await openRoute(page, '/poomsae');
  const section = page.getByRole('region', { name: 'Taegeuk Sam Jang' });
  await section.getByRole('button', { name: /Taegeuk Sam Jang/ }).tap();
  const controls = section.getByRole('group', { name: /Réglages de la vidéo/ });
  // This text lasts only until the page gives up on the player, so it is checked right after the
  // tap.
  await expect(controls.getByRole('status')).toHaveText('Connexion au lecteur vidéo…');
  // The page waits a while before giving up, so this check gets 15 s instead of the configured 10
  // s.
  await expect(controls.getByRole('status')).toHaveText(
    'Le lecteur vidéo ne répond pas : vitesse et miroir indisponibles.',
    { timeout: 15_000 },
  );
  // `all()` takes the controls present at that moment without waiting, which is why the final
  // status is awaited first.
  for (const control of await controls.getByRole('button').or(controls.getByRole('radio')).all()) {
    await expect(control).toBeDisabled();
  }
  // The frame's error page is covered by the placeholder, which loads the player again on request.
  const placeholder = section.getByRole('button', { name: /Le service vidéo ne répond pas/ });
  await expect(placeholder).toBeVisible();
  await placeholder.tap();
  // The service is still down, so the retry is proved by the return to the connecting state, not
  // by a playing video.
  await expect(controls.getByRole('status')).toHaveText('Connexion au lecteur vidéo…');
  await expect(placeholder).toBeHidden();
});

test('online without the video service, every form says the service does not answer, never an empty box', async ({
  page,
}) => {
  await blockVideoService(page);
  await openRoute(page, '/poomsae');
  const sections = page.locator('section.tkd-poomsae');
  // The count is settled before the loop, since `all()` would otherwise take a list still being
  // filled and skip forms.
  await expect(sections).toHaveCount(13);
  for (const section of await sections.all()) {
    // Brings the form into view, so that a picture loaded only near the screen gets its attempt.
    await section.scrollIntoViewIfNeeded();
    const placeholder = section.getByRole('button', { name: 'Le service vidéo ne répond pas. Réessayer' });
    await expect(placeholder).toBeVisible();
    // The accessible name may come from a label alone; this checks the element's own text as well.
    await expect(placeholder).toContainText('Le service vidéo ne répond pas');
    await expect(section.locator('.tkd-poomsae__video').locator('img, iframe')).toHaveCount(0);
  }
});

test('offline, a form says the video is unavailable offline, and its retry reads again once online', async ({
  page,
  clubServer,
}) => {
  await serveVideoService(page, clubServer);
  await openRoute(page, '/poomsae');
  const section = page.getByRole('region', { name: 'Taegeuk Il Jang' });
  await expect(section.getByRole('img', { name: /Taegeuk Il Jang/ })).toBeVisible();
  // The network is cut only after the picture has loaded, so the refusal concerns the player and
  // not the picture.
  await page.context().setOffline(true);
  await section.getByRole('button', { name: /Taegeuk Il Jang/ }).tap();
  const placeholder = section.getByRole('button', { name: 'Vidéo indisponible hors connexion. Réessayer' });
  await expect(placeholder).toBeVisible();
  await page.context().setOffline(false);
  await placeholder.tap();
  // The retry leads back to the picture, from which the video can be started again.
  await expect(section.getByRole('img', { name: /Taegeuk Il Jang/ })).toBeVisible();
});

test('leaving the screen by its back arrow while a video plays lets the screen sleep', async ({
  page,
  clubServer,
}) => {
  await recordWakeLock(page);
  await serveVideoService(page, clubServer);
  // Goes through the tab and the tile, so that the back arrow has a real screen to return to.
  await frameTab(page, 'Activités').tap();
  await page.locator('.tkd-tile').filter({ hasText: 'Poomsae' }).tap();
  await page.waitForURL('**/poomsae');
  const section = page.getByRole('region', { name: 'Taegeuk Il Jang' });
  await section.getByRole('button', { name: /Taegeuk Il Jang/ }).tap();
  await expect(
    section.getByRole('group', { name: /Réglages de la vidéo/ }).getByRole('radio', { name: '1×' }),
  ).toBeEnabled();
  // The lock must be seen held first; otherwise finding it free at the end would prove nothing.
  await expect.poll(() => wakeLockHeld(page)).toBe(true);

  await page.getByRole('button', { name: 'Retour', exact: true }).tap();
  await page.waitForURL('**/accueil');
  // The address alone does not tell which tab is in front, so the activities tab is checked by its
  // content.
  await expect(page.locator('.tkd-activites')).toBeVisible();
  await expect(page.locator('.tkd-poomsae iframe')).toHaveCount(0);
  await expect.poll(() => wakeLockHeld(page)).toBe(false);
  // Released once, not requested again by a late player message.
  await expect.poll(() => page.evaluate(() => window.__wakeLocks)).toEqual(['request', 'release']);
});
