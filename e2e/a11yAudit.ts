import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { expect, type Locator, type Page } from '@playwright/test';

declare global {
  interface Window {
    axe?: {
      run(context: Document, options: object): Promise<{ violations: AxeViolation[] }>;
      setup(root: Document): unknown;
      teardown(): void;
      utils: { getNodeFromTree(node: Element): unknown };
      commons: { text: { accessibleTextVirtual(node: unknown): string } };
    };
  }
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: unknown[]; failureSummary?: string }>;
}

export type Language = 'fr' | 'en_US' | 'es';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The texts of a translation file, each as a pattern where placeholders match anything. */
function translatedTexts(language: Language): RegExp[] {
  const sections = new URL('../assets/i18n/sections/', import.meta.url);
  const files = [
    new URL(`../assets/i18n/${language}.json`, import.meta.url),
    ...readdirSync(sections)
      .filter((name) => name.endsWith(`.${language}.json`))
      .map((name) => new URL(name, sections)),
  ];
  const texts: string[] = [];
  const collect = (value: unknown) => {
    if (typeof value === 'string') texts.push(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  for (const file of files) collect(JSON.parse(readFileSync(file, 'utf8')));
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return texts.map(
    (text) =>
      new RegExp(
        `^${text
          .split(/\{\w+\}/)
          .map(escape)
          .join('.+')}$`,
        's',
      ),
  );
}

const TEXTS: Record<Language, RegExp[]> = {
  fr: translatedTexts('fr'),
  en_US: translatedTexts('en_US'),
  es: translatedTexts('es'),
};

/** The rules audited: WCAG 2.2 A and AA, and axe's best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Axe's findings for the whole document, whatever their impact, one readable line per element. */
async function axeFindings(page: Page): Promise<string[]> {
  await ensureAxe(page);
  const violations = await page.evaluate(async (tags) => {
    const result = await window.axe!.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return result.violations;
  }, AXE_TAGS);
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact}) ${JSON.stringify(node.target)}: ${node.failureSummary ?? violation.help}`,
    ),
  );
}

/** Text and controls drawn past the left or right edge of the screen (outside carousels, which page sideways). */
function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.scrollingElement && document.scrollingElement.scrollWidth > width + 1)
      found.push(`the page scrolls sideways (${document.scrollingElement.scrollWidth}px)`);
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}`;
    // A strip that scrolls sideways on purpose (scrollable tabs) keeps its items reachable.
    const insideSidewaysScroller = (el: Element) => {
      for (let at = el.parentElement; at; at = at.parentElement) {
        const overflow = getComputedStyle(at).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && at.scrollWidth > at.clientWidth) {
          const box = at.getBoundingClientRect();
          return box.left >= -1 && box.right <= width + 1;
        }
      }
      return false;
    };
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        if (el.closest('.swiper, .ion-page-hidden, [aria-hidden="true"], .overlay-hidden')) continue;
        if (insideSidewaysScroller(el)) continue;
        const drawsText = [...el.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
        );
        if (!drawsText && !el.matches('button, input, select, textarea, img, a[href]')) continue;
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        if (box.right > width + 1 || box.left < -1)
          found.push(`${describe(el)} spans ${Math.round(box.left)}..${Math.round(box.right)}px`);
      }
    };
    visit(document);
    return found;
  });
}

/**
 * Doubles the size of all text, whatever its unit, keeping the layout width: what the phone's text size
 * setting does to an app's web view (Android's text zoom). Gives a function that undoes it.
 */
export async function zoomText(page: Page, factor: number): Promise<() => Promise<void>> {
  await page.evaluate((by) => {
    const elements: HTMLElement[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        elements.push(el);
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    // Read every size first: a parent changed first would change what its children inherit.
    const sizes = elements.map((el) => parseFloat(getComputedStyle(el).fontSize));
    elements.forEach((el, index) => {
      el.dataset.textZoomBefore = el.style.getPropertyValue('font-size');
      el.style.setProperty('font-size', `${sizes[index]! * by}px`, 'important');
    });
  }, factor);
  return () =>
    page.evaluate(() => {
      const visit = (root: Document | ShadowRoot) => {
        for (const el of root.querySelectorAll<HTMLElement>('[data-text-zoom-before]')) {
          el.style.setProperty('font-size', el.dataset.textZoomBefore ?? '');
          delete el.dataset.textZoomBefore;
        }
        for (const el of root.querySelectorAll('*')) if (el.shadowRoot) visit(el.shadowRoot);
      };
      visit(document);
    });
}

/** The accessible names of the visible controls that show no text (icons only). */
function iconOnlyNames(page: Page): Promise<Array<{ control: string; name: string }>> {
  return page.evaluate(() => {
    const axe = window.axe!;
    const parentOf = (node: Node): Element | null =>
      node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const hidden = (el: Element) => {
      for (let at: Element | null = el; at; at = parentOf(at)) {
        if (at.matches('[aria-hidden="true"], [hidden], .ion-page-hidden')) return true;
      }
      return !el.checkVisibility({ visibilityProperty: true });
    };
    // The text a control draws, through shadow roots and slots; icon fonts draw from the private use area.
    const drawnText = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent!.replace(/[\uE000-\uF8FF]/g, '');
      if (!(node instanceof Element) || node.matches('style, script, [aria-hidden="true"]')) return '';
      const children =
        node instanceof HTMLSlotElement ? node.assignedNodes({ flatten: true }) : [...node.childNodes];
      const own = node.shadowRoot ? [...node.shadowRoot.childNodes] : [];
      return [...own, ...children].map(drawnText).join('');
    };
    axe.setup(document);
    try {
      const controls = 'button, a[href], [role="button"], [role="tab"], [role="link"], [role="menuitem"]';
      const found: Array<{ control: string; name: string }> = [];
      const visit = (root: Document | ShadowRoot) => {
        for (const el of root.querySelectorAll('*')) {
          if (el.shadowRoot) visit(el.shadowRoot);
          if (!el.matches(controls) || hidden(el)) continue;
          // Inside a shadow root, the control's text is its host's.
          const host = root instanceof ShadowRoot ? root.host : el;
          if (drawnText(host).trim() !== '') continue;
          const node = axe.utils.getNodeFromTree(el);
          const name = node ? axe.commons.text.accessibleTextVirtual(node).trim() : '';
          found.push({ control: el.outerHTML.slice(0, 120), name });
        }
      };
      visit(document);
      return found;
    } finally {
      axe.teardown();
    }
  });
}

async function ensureAxe(page: Page): Promise<void> {
  // Evaluated through the DevTools protocol, so the page's own script policy stays as it is.
  if (!(await page.evaluate(() => Boolean(window.axe)))) await page.evaluate(axeSource);
}

/** Icon-only controls on screen whose name is not a text of the given language (a key, a default, another language). */
export async function untranslatedIconNames(page: Page, language: Language): Promise<string[]> {
  await ensureAxe(page);
  const named = await iconOnlyNames(page);
  return named
    .filter(({ name }) => !TEXTS[language].some((text) => text.test(name)))
    .map(({ control, name }) => `"${name}" is not ${language}: ${control}`);
}

/**
 * The contrast of an element's text on the first opaque background behind it, through shadow roots (the
 * drawn text of a toolkit button is its inner native button's colour).
 */
export function textContrast(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const inner = el.shadowRoot?.querySelector('.button-native, [part="native"]') ?? el;
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const [lr, lg, lb] = [r, g, b].map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
    };
    const parentOf = (node: Element): Element | null =>
      node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    let background = [255, 255, 255];
    for (let at: Element | null = inner; at; at = parentOf(at)) {
      const colour = rgba(getComputedStyle(at).backgroundColor);
      if (colour.length === 3 || (colour[3] ?? 0) === 1) {
        background = colour.slice(0, 3);
        break;
      }
    }
    const [r = 0, g = 0, b = 0, a = 1] = rgba(getComputedStyle(inner).color);
    // A translucent text colour is drawn over the background.
    const text = [r, g, b].map((v, i) => v * a + background[i]! * (1 - a));
    const [light, dark] = [luminance(text), luminance(background)].sort((x, y) => y - x);
    return (light! + 0.05) / (dark! + 0.05);
  });
}

/** Colours blend for a moment after a theme change: contrast is judged on the colours that stay. */
function themeTransitionsEnded(page: Page): Promise<void> {
  return page.evaluate(async () => {
    // Transitions start with the first style update after the change: let two frames pass first.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // The toolkit's controls animate inside their shadow roots, which the document's list leaves out.
    const roots: Array<Document | ShadowRoot> = [document];
    for (const root of roots) {
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    }
    // Spinners run for ever: only what ends is waited for.
    const running = roots
      .flatMap((root) => root.getAnimations())
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** Contrast findings that are still there a moment later: a control's own state change can blend too. */
async function lastingFindings(page: Page): Promise<string[]> {
  const first = await axeFindings(page);
  if (!first.some((line) => line.startsWith('color-contrast'))) return first;
  await page.waitForTimeout(500);
  await themeTransitionsEnded(page);
  return axeFindings(page);
}

/** Everything a screen is checked for: axe in both themes, then the 360 px width at normal and double text. */
export async function auditScreen(page: Page, where: string): Promise<void> {
  const problems: string[] = [];
  const html = page.locator('html');
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    if (scheme === 'dark') await expect(html).toHaveClass(/ion-palette-dark/);
    else await expect(html).not.toHaveClass(/ion-palette-dark/);
    await themeTransitionsEnded(page);
    problems.push(...(await lastingFindings(page)).map((line) => `${scheme}: ${line}`));
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(html).not.toHaveClass(/ion-palette-dark/);
  problems.push(...(await sidewaysOverflow(page)).map((line) => `360px: ${line}`));
  const undo = await zoomText(page, 2);
  problems.push(...(await sidewaysOverflow(page)).map((line) => `200% text: ${line}`));
  await undo();
  problems.push(...(await untranslatedIconNames(page, 'fr')));
  expect.soft(problems, `accessibility of ${where}`).toEqual([]);
}

/**
 * Sets the root font size, as a browser's or a web view's text size setting does (200 % makes the
 * rem 32 px). Gives a function that undoes it.
 */
export async function scaleRootText(page: Page, percent: number): Promise<() => Promise<void>> {
  await page.evaluate((size) => document.documentElement.style.setProperty('font-size', `${size}%`), percent);
  return () =>
    page.evaluate(() => {
      document.documentElement.style.removeProperty('font-size');
    });
}

/**
 * The visible elements drawing text on the shown screen: the first call notes each one's text size on
 * it, a later call compares and gives those whose text grew less than `factor` times, then clears.
 */
function textsNotGrown(page: Page, factor?: number): Promise<string[]> {
  return page.evaluate((by) => {
    const root = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop() ?? document.body;
    const found: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      if (el.closest('[aria-hidden="true"], .swiper-slide:not(.swiper-slide-active)')) continue;
      const own = [...el.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent!.trim())
        .join(' ')
        .trim();
      if (own === '' || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= innerWidth) continue;
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (by === undefined) el.dataset.textSizeBefore = String(size);
      else if (el.dataset.textSizeBefore && size < Number(el.dataset.textSizeBefore) * by * 0.9)
        found.push(`"${own.slice(0, 40)}" stays at ${size}px`);
    }
    if (by !== undefined)
      for (const el of document.querySelectorAll<HTMLElement>('[data-text-size-before]'))
        delete el.dataset.textSizeBefore;
    return found;
  }, factor);
}

/**
 * What large text does to the shown screen at `percent` of the root font size: texts that kept their
 * size, words broken across two lines, texts drawn over one another, and axe's findings there.
 */
export async function largeTextFindings(
  page: Page,
  percent: number,
  reopen?: () => Promise<void>,
): Promise<string[]> {
  await textsNotGrown(page);
  const undo = await scaleRootText(page, percent);
  try {
    // Chromium evaluates container queries again when a container's size changes, not when the rem
    // does: a screen laid out by them is opened again at the new size, as a start at it would.
    await reopen?.();
    // Layouts measured by scripts (the tab bar, virtual lists) follow the new size on the next frames.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const kept = await textsNotGrown(page, percent / 100);
    const audit = (await axeFindings(page)).map((line) => `axe: ${line}`);
    return [...kept, ...(await brokenWordsAndOverlaps(page)), ...audit];
  } finally {
    await undo();
  }
}

/** Words drawn on two lines (a break inside the word) and texts whose lines cover another's. */
function brokenWordsAndOverlaps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop() ?? document.body;
    const found: string[] = [];
    const parentOf = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    // The part of a line its scrolling boxes show; none for a line in a sticky bar, which content
    // scrolls under by design.
    const shownPart = (el: Element, rect: DOMRect): DOMRect | null => {
      let { left, top, right, bottom } = rect;
      for (let at: Element | null = el; at; at = parentOf(at)) {
        const style = getComputedStyle(at);
        if (style.position === 'sticky') return null;
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = at.getBoundingClientRect();
        left = Math.max(left, box.left);
        top = Math.max(top, box.top);
        right = Math.min(right, box.right);
        bottom = Math.min(bottom, box.bottom);
      }
      if (right - left <= 0 || bottom - top <= 0) return null;
      // Drawn under a bar or a footer outside its scroller: hidden, not overlapping.
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      if (hit && !hit.contains(el) && !el.contains(hit)) return null;
      return new DOMRect(left, top, right - left, bottom - top);
    };
    const lines: Array<{ el: Element; rect: DOMRect; text: string }> = [];
    const range = document.createRange();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement!;
      const content = node.textContent!;
      if (
        content.trim() === '' ||
        el.closest('[aria-hidden="true"], .swiper-slide:not(.swiper-slide-active)')
      )
        continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      for (const match of content.matchAll(/[\p{L}\p{N}]{2,}/gu)) {
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        if (rects.length === 0 || rects.every((rect) => rect.right <= 0 || rect.left >= innerWidth)) continue;
        const tops = new Set(rects.map((rect) => Math.round(rect.top)));
        if (tops.size > 1) found.push(`"${match[0]}" is broken across lines`);
      }
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        const shown = rect.width > 0 && rect.height > 0 ? shownPart(el, rect) : null;
        if (shown) lines.push({ el, rect: shown, text: content.trim().slice(0, 30) });
      }
    }
    // Lines of two different elements, neither inside the other, that share more than a sliver.
    const covers = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    const reported = new Set<string>();
    lines.forEach((a, i) => {
      for (const b of lines.slice(i + 1)) {
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el) || !covers(a.rect, b.rect)) continue;
        const pair = `"${a.text}" and "${b.text}" overlap`;
        if (!reported.has(pair)) found.push(pair);
        reported.add(pair);
      }
    });
    return found;
  });
}
