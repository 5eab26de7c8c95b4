import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

import type { Plugin, ResolvedConfig } from 'vite';

/** The addresses the app is configured to reach beyond its own origin; empty means none. */
export interface PolicySources {
  clubBaseUrl?: string;
  videoEmbedUrl?: string;
  videoThumbUrl?: string;
  /** Base64 SHA-256 digests of the page's inline scripts. */
  scriptHashes?: string[];
}

export const DEFAULT_VIDEO_EMBED_URL = 'https://www.youtube-nocookie.com/embed/';
export const DEFAULT_VIDEO_THUMB_URL = 'https://img.youtube.com/vi/';

function httpUrl(address: string, setting: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${setting} is not an absolute address: ${address}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${setting} must be an http(s) address: ${address}`);
  }
  return url;
}

/** The origin of a configured address; an empty setting means the app's own origin. */
function originSource(address: string | undefined, setting: string): string[] {
  return address ? [httpUrl(address, setting).origin] : [];
}

// Characters that could end a source or a directive (";", ",", quotes, spaces) never pass.
const SAFE_PATH = /^[A-Za-z0-9\-._~/%]*$/;

/** An origin and path prefix, so that only the video service's player or thumbnails match. */
function prefixSource(address: string, setting: string): string {
  const url = httpUrl(address, setting);
  const path = url.pathname.endsWith('/') ? url.pathname : url.pathname.replace(/[^/]*$/, '');
  if (!SAFE_PATH.test(path)) throw new Error(`${setting} has a path a policy cannot hold: ${address}`);
  return `${url.origin}${path}`;
}

export function contentSecurityPolicy(sources: PolicySources): string {
  const club = originSource(sources.clubBaseUrl, 'VITE_CLUB_BASE_URL');
  const embed = prefixSource(sources.videoEmbedUrl || DEFAULT_VIDEO_EMBED_URL, 'VITE_VIDEO_EMBED_URL');
  const thumb = prefixSource(sources.videoThumbUrl || DEFAULT_VIDEO_THUMB_URL, 'VITE_VIDEO_THUMB_URL');
  const hashes = (sources.scriptHashes ?? []).map((hash) => `'sha256-${hash}'`);
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'self'"],
    // The database engine is a WebAssembly module compiled from our own origin.
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...hashes],
    // The toolkit's React wrapper probes event support with an `on<event>="return;"` attribute on a
    // scratch element: exactly that handler text is allowed, so the probe raises no violation report.
    ['script-src-attr', "'unsafe-hashes'", `'sha256-${EVENT_PROBE_HASH}'`],
    ['worker-src', "'self'"],
    ['connect-src', "'self'", ...club],
    ['img-src', "'self'", ...club, thumb, 'data:', 'blob:'],
    ['media-src', "'self'", ...club],
    // Small font files are inlined into the style sheet by the bundler.
    ['font-src', "'self'", 'data:'],
    // Ionic's components and the theme inject their styles at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['frame-src', embed],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const EVENT_PROBE_HASH = createHash('sha256').update('return;', 'utf8').digest('base64');

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((match) => match[1] ?? '')
    .filter((body) => body.trim() !== '')
    .map((body) => createHash('sha256').update(body, 'utf8').digest('base64'));
}

/** Puts the policy right after the charset, before anything it has to govern. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const anchor = /<meta charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error('index.html has no <head>');
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

export function policyOfHtml(html: string): string | undefined {
  return POLICY_META.exec(html)?.[1];
}

/**
 * Writes the policy into the built index.html, so it holds whatever server delivers the files, and
 * sends the same policy as a header from `vite preview`.
 */
export function contentSecurityPolicyPlugin(env: Record<string, string | undefined>): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'tkd-content-security-policy',
    apply: (_config, { command, isPreview }) => command === 'build' || isPreview === true,
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy({
          clubBaseUrl: env['VITE_CLUB_BASE_URL'],
          videoEmbedUrl: env['VITE_VIDEO_EMBED_URL'],
          videoThumbUrl: env['VITE_VIDEO_THUMB_URL'],
          scriptHashes: inlineScriptHashes(html),
        });
        return withPolicyMeta(html, policy);
      },
    },
    configurePreviewServer(server) {
      const index = resolve(config?.root ?? '.', config?.build.outDir ?? 'dist', 'index.html');
      const policy = readFile(index, 'utf8').then(policyOfHtml, () => undefined);
      server.middlewares.use((_request, response, next) => {
        void policy.then((value) => {
          if (value) response.setHeader('Content-Security-Policy', value);
          next();
        });
      });
    },
  };
}
