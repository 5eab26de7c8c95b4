import { autorun } from 'mobx';

import type { AppTheme } from './AppTheme';
import { themeCss } from './themeCss';

/** Installs the theme variables and keeps <html> and the browser's bar colour in step with the mode. */
export function applyTheme(theme: AppTheme, doc: Document = document): () => void {
  if (!doc.getElementById('tkd-theme')) {
    const style = doc.createElement('style');
    style.id = 'tkd-theme';
    style.textContent = themeCss();
    doc.head.prepend(style);
  }
  return autorun(() => {
    const dark = theme.isDark;
    doc.documentElement.classList.toggle('ion-palette-dark', dark);
    doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', dark ? '#000000' : '#FFFFFF');
  });
}
