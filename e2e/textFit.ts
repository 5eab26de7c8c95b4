import type { Page } from '@playwright/test';

/**
 * Visible texts that do not fit their element: cut by an ellipsis or a clipped box, running past the
 * element's sides, or past the screen's edge outside a sideways scroller. Each as "text (why)".
 */
export function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const slack = 1;
    const inSidewaysScroller = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const { overflowX } = getComputedStyle(node);
        if ((overflowX === 'auto' || overflowX === 'scroll') && node.scrollWidth > node.clientWidth)
          return true;
      }
      return false;
    };
    const root =
      document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden):last-of-type') ??
      document.body;
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      const texts = [...element.childNodes].filter(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      if (
        texts.length === 0 ||
        !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      ) {
        continue;
      }
      const box = element.getBoundingClientRect();
      // Empty boxes, and panes slid aside (carousel slides, other glossary tabs).
      if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= innerWidth) continue;
      const label = element.textContent!.trim().slice(0, 60);
      const style = getComputedStyle(element);
      if (style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + slack) {
        found.push(`${label} (cut)`);
        continue;
      }
      const range = document.createRange();
      let left = Infinity;
      let right = -Infinity;
      for (const text of texts) {
        range.selectNodeContents(text);
        for (const rect of range.getClientRects()) {
          if (rect.width === 0) continue;
          left = Math.min(left, rect.left);
          right = Math.max(right, rect.right);
        }
      }
      if (left < box.left - slack || right > box.right + slack) found.push(`${label} (past its box)`);
      else if ((left < -slack || right > innerWidth + slack) && !inSidewaysScroller(element)) {
        found.push(`${label} (past the screen)`);
      }
    }
    return found;
  });
}
