/*
 * Checks how the Content-Security-Policy string is built from configured addresses, then how it is
 * put into and read from a page. The first suite splits the policy into directives and compares
 * their source lists, or expects a throw for addresses that cannot be used. The second runs the
 * HTML functions over one small page held as a string, so no build is needed.
 */
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy, inlineScriptHashes, policyOfHtml, withPolicyMeta } from './csp';

/**
 * The space after the name keeps `script-src` from matching `script-src-attr`. A missing directive
 * gives undefined, which fails the comparisons.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  it('allows only our origin, the configured club server and the video service', () => {
    const policy = contentSecurityPolicy({
      clubBaseUrl: 'https://club.example.org:8443/app',
      videoEmbedUrl: 'https://video.example/embed/',
      videoThumbUrl: 'https://thumbs.example/vi/',
      scriptHashes: ['abc='],
    });
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", "'sha256-abc='"]);
    // Inline handlers: only the toolkit's event probe, by the hash of its exact text.
    expect(directive(policy, 'script-src-attr')).toEqual([
      "'unsafe-hashes'",
      `'sha256-${createHash('sha256').update('return;').digest('base64')}'`,
    ]);
    // Only the origin is kept: `/app` is dropped, while the port 8443 stays.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://club.example.org:8443']);
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'https://club.example.org:8443',
      'https://thumbs.example/vi/',
      'data:',
      'blob:',
    ]);
    expect(directive(policy, 'frame-src')).toEqual(['https://video.example/embed/']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'self'"]);
  });

  it('uses the own origin alone when the club server shares it, and the default video service', () => {
    const policy = contentSecurityPolicy({ clubBaseUrl: '' });
    expect(directive(policy, 'connect-src')).toEqual(["'self'"]);
    expect(directive(policy, 'frame-src')).toEqual(['https://www.youtube-nocookie.com/embed/']);
    expect(directive(policy, 'img-src')).toContain('https://img.youtube.com/vi/');
  });

  // Each row fails at a different check: URL parsing, the scheme, then the path's characters. The
  // last address needs its trailing slash, since a final segment without one is cut off before the
  // path is checked.
  it.each([
    ['not an absolute address', { clubBaseUrl: 'club.example.org' }],
    ['another scheme', { videoEmbedUrl: 'javascript:alert(1)//' }],
    ['a path that would end the directive', { videoEmbedUrl: 'https://v.example/e;script-src/' }],
  ])('refuses %s', (_, sources) => {
    expect(() => contentSecurityPolicy(sources)).toThrow(/VITE_/);
  });

  it('keeps only the origin of the club server', () => {
    const policy = contentSecurityPolicy({ clubBaseUrl: 'https://a.example/x"><script>' });
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://a.example']);
  });
});

describe('the built page', () => {
  const html = `<!doctype html><html><head>\n<meta charset="UTF-8" />\n<script>var a = 1;</script>
<script type="module" crossorigin src="/assets/index.js"></script></head><body></body></html>`;

  // The hash covers the exact text between the tags, so any change to the script, even in
  // whitespace, changes it.
  it('hashes each inline script, not the loaded ones', () => {
    const expected = createHash('sha256').update('var a = 1;').digest('base64');
    expect(inlineScriptHashes(html)).toEqual([expected]);
  });

  // A policy in a meta element does not govern content before it, so it must precede the first
  // script.
  it('writes the policy right after the charset and reads it back', () => {
    const written = withPolicyMeta(html, "default-src 'self'");
    expect(written.indexOf('Content-Security-Policy')).toBeGreaterThan(written.indexOf('charset'));
    expect(written.indexOf('Content-Security-Policy')).toBeLessThan(written.indexOf('<script'));
    expect(policyOfHtml(written)).toBe("default-src 'self'");
  });
});
