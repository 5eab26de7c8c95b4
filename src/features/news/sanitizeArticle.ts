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

let articlePurifier: ReturnType<typeof DOMPurify> | undefined;

/** A purifier of its own, so these hooks never touch other users of DOMPurify. */
function purifier(): ReturnType<typeof DOMPurify> {
  if (articlePurifier) return articlePurifier;
  const purify = DOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => {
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
      const href = safeUrl(node.getAttribute('href') ?? '', window.location.href);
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
 * addresses; frames only from https addresses and sandboxed.
 */
export function sanitizeArticle(html: string | undefined): string {
  if (!html) return '';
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
