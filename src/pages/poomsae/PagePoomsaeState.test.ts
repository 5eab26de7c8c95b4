/*
 * Checks the page state of the forms and the address helpers of the video service without
 * rendering anything. Player behaviour is driven by handing messages straight to `receive`, as if
 * the frame had posted them, and the effect is read from a fake wake lock.
 */
import { describe, expect, it } from 'vitest';

import { FakeTicker } from '#/drill/testing/fakeTicker';
import { FakeWakeLock } from '#/platform/wakeLock';

import { PagePoomsaeState } from './PagePoomsaeState';
import { embedUrl, thumbnailUrl, videoServiceFromEnv } from './videoService';

describe('PagePoomsaeState', () => {
  it('shows the thirteen forms with a video, in table order, each on its thumbnail', () => {
    const state = new PagePoomsaeState();
    // The table has 17 rows, but `shownForms` drops the 4 without a valid video id, leaving 13.
    expect(state.forms).toHaveLength(17);
    expect(state.shownForms.map((f) => f.nom)).toEqual([
      'Taegeuk Il Jang',
      'Taegeuk Ee Jang',
      'Taegeuk Sam Jang',
      'Taegeuk Sa Jang',
      'Taegeuk Oh Jang',
      'Taegeuk Yook Jang',
      'Taegeuk Chil Jang',
      'Taegeuk Pal Jang',
      'Koryo',
      'Keumgang',
      'Taebaek',
      'Pyongwon',
      'Sipjin',
    ]);
    // A set drops duplicates, so a video id copied onto two forms would give 12 here.
    expect(new Set(state.shownForms.map((f) => f.video)).size).toBe(13);
    expect(state.shownForms.every((f) => f.lecture === 0)).toBe(true);
  });

  it('opens a second player without closing the first', () => {
    const state = new PagePoomsaeState();
    const [first, second] = state.shownForms;
    state.play(first!);
    state.play(second!);
    // Read from the full table, whose first two rows are the two opened forms; the third shows
    // that nothing else was touched.
    expect(state.forms.map((f) => f.lecture).slice(0, 3)).toEqual([1, 1, 0]);
  });
});

describe('PagePoomsaeState players', () => {
  const service = { thumbBase: 'https://video.test/vi/', embedBase: 'https://video.test/embed/' };

  // `initState` is part of the setup because the wake lock is not watched before it runs.
  function open(online = true) {
    const lock = new FakeWakeLock();
    const state = new PagePoomsaeState({
      service,
      wakeLock: lock,
      ticker: new FakeTicker(),
      isOnline: () => online,
      pageOrigin: 'http://127.0.0.1:5173',
    });
    state.initState();
    return { state, lock };
  }

  // The form must have been played first, or there is no player to receive the report. Origin and
  // frame flag match what `receive` demands; states 1 and 3 count as playing, others do not.
  const report = (state: PagePoomsaeState, index: number, playerState: number) => {
    const form = state.shownForms[index]!;
    const player = state.player(form)!;
    player.receive(player.playerOrigin, true, JSON.stringify({ event: 'onStateChange', info: playerState }));
  };

  it('frames the player with its messaging interface for this page, one player per form', () => {
    const { state } = open();
    const form = state.shownForms[0]!;
    state.play(form);
    // The second call finds the form already in the map and must not replace its player.
    state.play(form);
    // The page origin is percent-encoded as a query value, so `://` becomes `%3A%2F%2F`.
    expect(state.playerAddress(form)).toBe(
      'https://video.test/embed/WhkjRruCBTo?autoplay=1&enablejsapi=1&origin=http%3A%2F%2F127.0.0.1%3A5173',
    );
    expect(state.players.size).toBe(1);
    // Only scheme and host remain, without `/embed/`, since message origins carry no path.
    expect(state.player(form)!.playerOrigin).toBe('https://video.test');
  });

  it('keeps the screen on while any video plays, and lets it sleep when they stop or the screen is left', () => {
    const { state, lock } = open();
    state.play(state.shownForms[0]!);
    state.play(state.shownForms[1]!);
    // Opening players is not enough: `playing` stays false until a player reports it.
    expect(lock.isHeld).toBe(false);
    report(state, 0, 1);
    report(state, 1, 1);
    // Two playing videos share one lock, because the watch asks only whether any is playing.
    expect(lock.held).toBe(1);
    report(state, 0, 2);
    // The second video still plays, so stopping the first must not release the lock.
    expect(lock.isHeld).toBe(true);
    report(state, 1, 0);
    expect(lock.isHeld).toBe(false);
    // Takes the lock again, so that the last check proves `dispose` releases it.
    report(state, 1, 1);
    state.dispose();
    expect(lock.isHeld).toBe(false);
  });

  it('offline, shows the placeholder instead of opening a player, and tries the thumbnail again on request', () => {
    const { state } = open(false);
    const form = state.shownForms[2]!;
    state.play(form);
    // `lecture` stays 0 because `play` returns before it opens anything.
    expect([form.lecture, state.thumbnail(form)]).toEqual([0, 'failed']);
    state.retry(form);
    expect(state.thumbnail(form)).toBe('loading');
    // A second failure must bring the placeholder back, so that retrying can be repeated.
    state.thumbnailFailed(form);
    expect(state.thumbnail(form)).toBe('failed');
  });

  it.each([
    [false, 'offline'],
    [true, 'no_service'],
  ] as const)('online %s, a video that cannot be had reads as %s', (online, reason) => {
    expect(open(online).state.unavailableReason()).toBe(reason);
  });
});

describe('video service', () => {
  it('defaults to the privacy-enhanced player and takes configured hosts', () => {
    expect(videoServiceFromEnv({})).toEqual({
      thumbBase: 'https://img.youtube.com/vi/',
      embedBase: 'https://www.youtube-nocookie.com/embed/',
    });
    const service = videoServiceFromEnv({
      VITE_VIDEO_THUMB_URL: 'https://t.test/',
      VITE_VIDEO_EMBED_URL: 'https://p.test/e/',
    });
    expect(thumbnailUrl(service, 'WhkjRruCBTo')).toBe('https://t.test/WhkjRruCBTo/0.jpg');
    // Without a page origin the messaging parameters are left out and only `autoplay` is set.
    expect(embedUrl(service, 'WhkjRruCBTo')).toBe('https://p.test/e/WhkjRruCBTo?autoplay=1');
  });

  // The first two ids fail the pattern of exactly 11 allowed characters; the third id is valid, so
  // there it is the protocol check that refuses.
  it.each([
    ['https://www.youtube-nocookie.com/embed/', '"><script>', undefined],
    ['https://www.youtube-nocookie.com/embed/', 'short', undefined],
    ['javascript:alert(1)//', 'WhkjRruCBTo', undefined],
  ])('frames nothing for base %s and id %s', (embedBase, video, expected) => {
    expect(embedUrl({ thumbBase: '', embedBase }, video)).toBe(expected);
  });
});
