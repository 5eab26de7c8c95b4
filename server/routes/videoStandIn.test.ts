/*
 * Checks that the video routes answer loopback callers when fault injection is on, and answer 404
 * to others or when it is off. Each test starts its own club, which afterEach closes.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { startTestClub, type TestClub } from '../testing/testClub.ts';

let club: TestClub | undefined;
afterEach(() => club?.close());

describe('video service stand-in', () => {
  it('serves a player page and a thumbnail to loopback callers of a test server', async () => {
    club = await startTestClub({ faults: true });
    const player = await club.app.inject({ url: '/__video/embed/WhkjRruCBTo?autoplay=1&enablejsapi=1' });
    expect(player.statusCode).toBe(200);
    expect(player.headers['content-type']).toContain('text/html');
    expect(player.body).toContain("addEventListener('message'");
    const thumbnail = await club.app.inject({ url: '/__video/vi/WhkjRruCBTo/0.jpg' });
    expect(thumbnail.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is not a letter.
    expect(thumbnail.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    const remote = await club.app.inject({
      url: '/__video/embed/WhkjRruCBTo',
      remoteAddress: '192.168.1.20',
    });
    expect(remote.statusCode).toBe(404);
  });

  it('does not exist on a server without fault injection', async () => {
    club = await startTestClub({ faults: false });
    expect((await club.app.inject({ url: '/__video/embed/WhkjRruCBTo' })).statusCode).toBe(404);
  });
});
