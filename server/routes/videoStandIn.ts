/*
 * Serves a small player page and a generated thumbnail to callers on the same machine. Both routes
 * run the same onRequest check before their handler, and the video id in the path does not change
 * the answer. The player page is one constant string that learns its parent's origin from the
 * origin query parameter and talks to that origin alone, so an embed without a valid one stays
 * silent. The thumbnail is drawn on its first request, then shared by later ones.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { encodePng } from '#shared/png.mjs';

import { isLoopback } from '../http/faults.ts';

/** Where browser tests find the stand-in for the public video service (its embed and thumbnail addresses). */
export const VIDEO_STAND_IN_PREFIX = '/__video';

// A player that speaks the video service's messaging interface: it answers "listening" like the real
// one, applies speed commands, and lists every message it receives for the tests to read.
const PLAYER_PAGE = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Lecteur de test</title>
<style>html,body{margin:0;height:100%;font:16px sans-serif;background:#123;color:#fff}
#left{position:absolute;left:8px;top:8px;font-size:28px;font-weight:bold}
#received{position:absolute;left:8px;bottom:8px;margin:0;padding:0;list-style:none;font-size:11px}
#controls{position:absolute;right:8px;top:40%}
button{min-width:64px;min-height:44px}</style>
</head><body><div id="left">◀ G</div><div id="rate">1</div>
<div id="controls"><button id="play" type="button">Lecture</button> <button id="pause" type="button">Pause</button></div>
<ol id="received"></ol><script>
const params = new URLSearchParams(location.search);
let parentOrigin = null;
try { parentOrigin = new URL(params.get('origin') || '').origin; } catch {}
const received = [];
window.__received = received;
let id = null, rate = 1, announced = false;
const post = (event, info) => {
  if (parentOrigin && parentOrigin !== 'null') parent.postMessage(JSON.stringify({ event, info, id, channel: 'widget' }), parentOrigin);
};
addEventListener('message', (event) => {
  if (event.origin !== parentOrigin || typeof event.data !== 'string') return;
  let message;
  try { message = JSON.parse(event.data); } catch { return; }
  received.push(message);
  const item = document.createElement('li');
  item.textContent = event.data;
  document.getElementById('received').append(item);
  id = message.id ?? id;
  if (message.event === 'listening' && !announced) {
    announced = true;
    post('onReady', null);
    post('initialDelivery', { playerState: params.get('autoplay') === '1' ? 1 : 5, playbackRate: rate });
  }
  if (message.event === 'command' && message.func === 'setPlaybackRate') {
    rate = Number(message.args && message.args[0]);
    document.getElementById('rate').textContent = String(rate);
    post('onPlaybackRateChange', rate);
  }
});
// The player's own buttons, as the member would use them.
document.getElementById('play').addEventListener('click', () => post('onStateChange', 1));
document.getElementById('pause').addEventListener('click', () => post('onStateChange', 2));
</script></body></html>`;

/**
 * Kept for the life of the process, so the encoding does not run again on later requests.
 */
let thumbnail: Buffer | undefined;

function thumbnailPng(): Buffer {
  if (thumbnail) return thumbnail;
  const width = 480;
  const height = 360;
  const rgba = new Uint8Array(width * height * 4);
  // Four bytes per pixel, so pixel i starts at byte i * 4: the last one, 172799, starts at 691196
  // in an array of 691200.
  for (let i = 0; i < width * height; i++) rgba.set([30, 90, 160, 255], i * 4);
  thumbnail = encodePng(width, height, rgba);
  return thumbnail;
}

const loopbackOnly = async (request: FastifyRequest, reply: FastifyReply) => {
  // Returning the sent reply from an async hook ends the request here, so the route handler does
  // not run; undefined lets it go on. The address is the socket's own, not one read from a header.
  if (!isLoopback(request.socket.remoteAddress)) return reply.code(404).send({ message: 'Not Found' });
  return undefined;
};

/** Test-only stand-in for the video service, answered to loopback callers only. */
export function videoStandInRoutes(app: FastifyInstance): void {
  // The page's script and style are inline, so the policy must allow both; frame-ancestors * lets
  // pages of other origins frame it.
  app.get(`${VIDEO_STAND_IN_PREFIX}/embed/:video`, { onRequest: loopbackOnly }, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; frame-ancestors *",
      )
      .header('Cache-Control', 'no-store')
      .send(PLAYER_PAGE),
  );
  // The path ends in .jpg but the bytes are PNG, so the content type must say so.
  app.get(`${VIDEO_STAND_IN_PREFIX}/vi/:video/0.jpg`, { onRequest: loopbackOnly }, async (_request, reply) =>
    reply.type('image/png').header('Cache-Control', 'no-store').send(thumbnailPng()),
  );
}
