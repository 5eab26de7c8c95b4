/** Addresses of the public video service; configurable so a club can point at another host. */
export interface VideoService {
  thumbBase: string;
  embedBase: string;
}

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

export const PLAYER_ALLOW =
  'autoplay; accelerometer; clipboard-write; encrypted-media; gyroscope; picture-in-picture';

export function videoServiceFromEnv(env: Record<string, string | undefined> = import.meta.env): VideoService {
  return {
    thumbBase: env.VITE_VIDEO_THUMB_URL || 'https://img.youtube.com/vi/',
    embedBase: env.VITE_VIDEO_EMBED_URL || 'https://www.youtube-nocookie.com/embed/',
  };
}

export function isVideoId(video: string): boolean {
  return VIDEO_ID.test(video);
}

export function thumbnailUrl(service: VideoService, video: string): string {
  return `${service.thumbBase}${video}/0.jpg`;
}

/**
 * The player address, or `undefined` when the id or the configured host is not one we may frame.
 * With the page's origin, the player takes commands from that page and reports to it alone.
 */
export function embedUrl(service: VideoService, video: string, pageOrigin?: string): string | undefined {
  if (!isVideoId(video)) return undefined;
  try {
    const url = new URL(`${service.embedBase}${video}`);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    url.searchParams.set('autoplay', '1');
    if (pageOrigin) {
      url.searchParams.set('enablejsapi', '1');
      url.searchParams.set('origin', pageOrigin);
    }
    return url.toString();
  } catch {
    return undefined;
  }
}
