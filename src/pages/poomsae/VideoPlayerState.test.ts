/*
 * Drives one VideoPlayerState through its exchange with the frame, using a fake clock and a fake
 * frame that records what is posted. The tests cover asking until an answer comes, following
 * reported speed and state, ignoring foreign messages, the silence timeout, retry and dispose.
 * Time moves only through ticker.advance, so the timeouts are checked without real waiting.
 */
import { describe, expect, it } from 'vitest';

import { FakeTicker } from '#/drill/testing/fakeTicker';

import { ANSWER_TIMEOUT_MS, VideoPlayerState } from './VideoPlayerState';

const ORIGIN = 'https://video.test';

/**
 * Follows the page's order: start begins the timed asking, then attach supplies the window and
 * asks at once. Asks made before attach would go nowhere, since there is no frame to post to.
 */
function openPlayer() {
  const ticker = new FakeTicker();
  const sent: Array<{ message: Record<string, unknown>; origin: string }> = [];
  const player = new VideoPlayerState(ORIGIN, ticker);
  const frame = {
    postMessage: (message: string, origin: string) => sent.push({ message: JSON.parse(message), origin }),
  };
  player.start();
  player.attach(frame);
  // Posts as the real frame would: right origin, own frame, JSON text. JSON.stringify drops info
  // when it is undefined, so answer('onReady') sends the event alone.
  const answer = (event: string, info?: unknown) =>
    player.receive(ORIGIN, true, JSON.stringify({ event, info }));
  return { player, ticker, sent, answer };
}

describe('VideoPlayerState', () => {
  it('asks the player to report until it answers, then sends the speed command to its origin only', () => {
    const { player, ticker, sent, answer } = openPlayer();
    ticker.advance(1000);
    expect(sent.length).toBeGreaterThan(2);
    expect(sent.every((s) => s.message.event === 'listening' && s.message.channel === 'widget')).toBe(true);
    expect(player.canControl).toBe(false);
    answer('onReady');
    expect(player.status).toBe('ready');
    // The first answer ended the interval, so five more seconds must add no message.
    const asked = sent.length;
    ticker.advance(5000);
    expect(sent).toHaveLength(asked);
    player.setSpeed(0.5);
    expect(sent.at(-1)).toEqual({
      origin: ORIGIN,
      message: {
        event: 'command',
        func: 'setPlaybackRate',
        args: [0.5],
        id: sent[0]!.message.id,
        channel: 'widget',
      },
    });
    expect(player.speed).toBe(0.5);
  });

  it('follows the speed and the playing state that the player reports', () => {
    const { player, answer } = openPlayer();
    // The first delivery carries an object with state and rate together, whereas the change events
    // below carry a bare number.
    answer('initialDelivery', { playerState: 1, playbackRate: 1 });
    expect(player.playing).toBe(true);
    answer('onStateChange', 2);
    expect(player.playing).toBe(false);
    // State 3 is buffering, which counts as playing so that the screen stays on while the video
    // loads.
    answer('onStateChange', 3);
    expect(player.playing).toBe(true);
    answer('onPlaybackRateChange', 0.75);
    expect(player.speed).toBe(0.75);
    answer('infoDelivery', { playerState: 0 });
    expect(player.playing).toBe(false);
  });

  // The first two rows fail the frame and origin check, the other three fail parsing. An ignored
  // message must not count as an answer, so the status stays waiting.
  it.each([
    ['another origin', 'https://evil.test', true, JSON.stringify({ event: 'onReady' })],
    ['another frame', ORIGIN, false, JSON.stringify({ event: 'onReady' })],
    ['not JSON', ORIGIN, true, '{onReady'],
    ['an object, not text', ORIGIN, true, { event: 'onReady' }],
    ['JSON without event', ORIGIN, true, '{"info":1}'],
  ])('ignores a message from %s', (_case, origin, fromFrame, data) => {
    const { player } = openPlayer();
    player.receive(origin, fromFrame, data);
    expect(player.status).toBe('waiting');
  });

  it('counts a player that never answers as silent, controls off, and takes it back if it answers late', () => {
    const { player, ticker, sent, answer } = openPlayer();
    // The limit is inclusive: the tick at exactly 8000 ms already turns waiting into silent.
    ticker.advance(ANSWER_TIMEOUT_MS);
    expect(player.status).toBe('silent');
    player.setSpeed(0.25);
    player.toggleMirror();
    expect([player.speed, player.mirrored]).toEqual([1, false]);
    const asked = sent.length;
    // After the timeout the asks go on, every 2000 ms instead of 250, so a late player is still
    // found.
    ticker.advance(10_000);
    expect(sent.length).toBeGreaterThan(asked);
    answer('onReady');
    player.toggleMirror();
    expect([player.status, player.mirrored]).toEqual(['ready', true]);
  });

  it('waits afresh for a frame loaded again', () => {
    const { player, ticker } = openPlayer();
    ticker.advance(ANSWER_TIMEOUT_MS);
    player.retry();
    expect([player.status, player.attempt]).toEqual(['waiting', 1]);
    // retry restarts the count from its own moment: at 7500 ms the player is still waiting, and
    // the last 500 ms reach the limit.
    ticker.advance(ANSWER_TIMEOUT_MS - 500);
    expect(player.status).toBe('waiting');
    ticker.advance(500);
    expect(player.status).toBe('silent');
  });

  it('stops asking and playing once disposed', () => {
    const { player, ticker, sent, answer } = openPlayer();
    answer('onStateChange', 1);
    player.dispose();
    const asked = sent.length;
    ticker.advance(30_000);
    expect(sent).toHaveLength(asked);
    expect(player.playing).toBe(false);
  });
});
