import { makeAutoObservable } from 'mobx';

import { realTicker, type Ticker } from '#/drill/CountdownTimer';

/** The speeds offered for a form video; 1 is the video's own. */
export const SPEEDS = [0.25, 0.5, 0.75, 1] as const;
export type Speed = (typeof SPEEDS)[number];

/** Waiting for the player's first answer, talking with it, or never heard from. */
export type PlayerStatus = 'waiting' | 'ready' | 'silent';

/** Where commands go: the player frame's window. */
export interface PlayerWindow {
  postMessage(message: string, targetOrigin: string): void;
}

const LISTEN_EVERY_MS = 250;
const LATE_LISTEN_EVERY_MS = 2000;
export const ANSWER_TIMEOUT_MS = 8000;
// The player's states that show moving pictures: playing and buffering.
const PLAYING_STATES = new Set([1, 3]);

let nextId = 0;

/**
 * One embedded player, driven through the video service's JavaScript messaging interface: the page
 * asks the frame to report to it ("listening"), then sends commands and follows the reported state.
 */
export class VideoPlayerState {
  status: PlayerStatus = 'waiting';
  speed: number = 1;
  mirrored = false;
  /** The video is playing (or buffering to play). */
  playing = false;
  /** Counts the loads of the frame; a retry loads it again. */
  attempt = 0;

  private readonly id = `tkd-player-${++nextId}`;
  private frame: PlayerWindow | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    /** The origin of the embed address: the only sender heard and the only receiver of commands. */
    readonly playerOrigin: string,
    private readonly ticker: Ticker = realTicker,
    private readonly answerTimeoutMs = ANSWER_TIMEOUT_MS,
  ) {
    makeAutoObservable<VideoPlayerState, 'id' | 'frame' | 'stopListening' | 'ticker'>(this, {
      playerOrigin: false,
      id: false,
      frame: false,
      stopListening: false,
      ticker: false,
    });
  }

  get canControl(): boolean {
    return this.status === 'ready';
  }

  /** The player is on the page: from now on it has `answerTimeoutMs` to answer before it counts as silent. */
  start(): void {
    this.endListening();
    const started = this.ticker.now();
    let lastAsked = started;
    this.stopListening = this.ticker.every(LISTEN_EVERY_MS, () => {
      const now = this.ticker.now();
      const late = now - started >= this.answerTimeoutMs;
      if (late && this.status === 'waiting') this.status = 'silent';
      // A player that loads late still gets asked, less often, and its controls come back.
      if (now - lastAsked >= (late ? LATE_LISTEN_EVERY_MS : LISTEN_EVERY_MS)) {
        lastAsked = now;
        this.send({ event: 'listening' });
      }
    });
  }

  /** The frame has loaded: ask it to report to this page. */
  attach(frame: PlayerWindow): void {
    this.frame = frame;
    if (this.status !== 'ready') this.send({ event: 'listening' });
  }

  /** Loads the frame again, as for a first opening. */
  retry(): void {
    this.attempt += 1;
    this.status = 'waiting';
    this.start();
  }

  /** A message posted to the page; only the player's own frame and origin count. */
  receive(origin: string, fromFrame: boolean, data: unknown): void {
    if (!fromFrame || origin !== this.playerOrigin) return;
    const message = parse(data);
    if (!message) return;
    if (this.status !== 'ready') {
      this.status = 'ready';
      this.endListening();
    }
    const { event, info } = message;
    if (event === 'onStateChange' && typeof info === 'number') this.playing = PLAYING_STATES.has(info);
    if (event === 'onPlaybackRateChange' && typeof info === 'number') this.speed = info;
    if ((event === 'infoDelivery' || event === 'initialDelivery') && isRecord(info)) {
      if (typeof info.playerState === 'number') this.playing = PLAYING_STATES.has(info.playerState);
      if (typeof info.playbackRate === 'number') this.speed = info.playbackRate;
    }
  }

  setSpeed(speed: Speed): void {
    if (!this.canControl) return;
    this.speed = speed;
    this.send({ event: 'command', func: 'setPlaybackRate', args: [speed] });
  }

  toggleMirror(): void {
    if (!this.canControl) return;
    this.mirrored = !this.mirrored;
  }

  dispose(): void {
    this.endListening();
    this.frame = undefined;
    this.playing = false;
  }

  private send(message: Record<string, unknown>): void {
    this.frame?.postMessage(
      JSON.stringify({ ...message, id: this.id, channel: 'widget' }),
      this.playerOrigin,
    );
  }

  private endListening(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The player posts JSON text with an `event` name; anything else is someone else's message. */
function parse(data: unknown): { event: string; info: unknown } | undefined {
  if (typeof data !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || typeof value.event !== 'string') return undefined;
  return { event: value.event, info: value.info };
}
