import DOMPurify from 'dompurify';

const iframeSandbox = 'allow-scripts allow-same-origin allow-presentation allow-popups';
const linkSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function safeUrl(value: string, base: string): URL | undefined {
  try {
    return new URL(value, base);
  } catch {
    return undefined;
  }
}

const addressAttributes = ['src', 'href', 'poster'];

/** An article's addresses are relative to the club's feed, not to the app's page: made absolute against it. */
function resolveAddresses(node: Element, base: string): void {
  for (const name of addressAttributes) {
    const value = node.getAttribute(name);
    if (value === null) continue;
    const url = safeUrl(value.trim(), base);
    if (url) node.setAttribute(name, url.href);
  }
  const srcset = node.getAttribute('srcset');
  if (srcset !== null) {
    const candidates = srcset.split(',').map((candidate) => {
      const [address = '', ...descriptor] = candidate.trim().split(/\s+/);
      return [safeUrl(address, base)?.href ?? address, ...descriptor].join(' ');
    });
    node.setAttribute('srcset', candidates.join(', '));
  }
}

let articlePurifier: ReturnType<typeof DOMPurify> | undefined;
/** The address relative addresses of the article being sanitised resolve against. */
let articleBase = 'about:blank';

/** A purifier of its own, so these hooks never touch other users of DOMPurify. */
function purifier(): ReturnType<typeof DOMPurify> {
  if (articlePurifier) return articlePurifier;
  const purify = DOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => {
    resolveAddresses(node, articleBase);
    if (node.tagName === 'IFRAME') {
      const src = safeUrl(node.getAttribute('src') ?? '', 'about:blank');
      // A same-origin frame would run with the app's own rights despite the sandbox.
      if (src?.protocol !== 'https:' || src.origin === window.location.origin) {
        node.remove();
        return;
      }
      node.setAttribute('sandbox', iframeSandbox);
      node.setAttribute('referrerpolicy', 'no-referrer');
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      const href = safeUrl(node.getAttribute('href') ?? '', 'about:blank');
      if (!href || !linkSchemes.has(href.protocol)) node.removeAttribute('href');
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  articlePurifier = purify;
  return purify;
}

/**
 * The article HTML made safe to insert: no scripts, event handlers, forms, style sheets or javascript:
 * addresses; frames only from https addresses and sandboxed; every address absolute, read against
 * `base` (the feed's address).
 */
export function sanitizeArticle(html: string | undefined, base: string): string {
  if (!html) return '';
  articleBase = safeUrl(base, window.location.href)?.href ?? window.location.href;
  return purifier().sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'target', 'loading'],
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'object',
      'embed',
      'base',
      'meta',
      'link',
    ],
    ALLOW_DATA_ATTR: false,
  });
}
