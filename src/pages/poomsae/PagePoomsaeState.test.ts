import { describe, expect, it } from 'vitest';

import { PagePoomsaeState } from './PagePoomsaeState';
import { embedUrl, thumbnailUrl, videoServiceFromEnv } from './videoService';

describe('PagePoomsaeState', () => {
  it('shows the thirteen forms with a video, in table order, each on its thumbnail', () => {
    const state = new PagePoomsaeState();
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
    expect(new Set(state.shownForms.map((f) => f.video)).size).toBe(13);
    expect(state.shownForms.every((f) => f.lecture === 0)).toBe(true);
  });

  it('opens a second player without closing the first', () => {
    const state = new PagePoomsaeState();
    const [first, second] = state.shownForms;
    state.play(first!);
    state.play(second!);
    expect(state.forms.map((f) => f.lecture).slice(0, 3)).toEqual([1, 1, 0]);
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
    expect(embedUrl(service, 'WhkjRruCBTo')).toBe('https://p.test/e/WhkjRruCBTo?autoplay=1');
  });

  it.each([
    ['https://www.youtube-nocookie.com/embed/', '"><script>', undefined],
    ['https://www.youtube-nocookie.com/embed/', 'short', undefined],
    ['javascript:alert(1)//', 'WhkjRruCBTo', undefined],
  ])('frames nothing for base %s and id %s', (embedBase, video, expected) => {
    expect(embedUrl({ thumbBase: '', embedBase }, video)).toBe(expected);
  });
});
