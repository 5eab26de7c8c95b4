/*
 * Opens web addresses in a new tab, clearing its `opener`, and other schemes in place.
 */
import type { UrlOpener } from './types';

export const webUrlOpener = {
  async open(address) {
    const web = /^https?:/i.test(address);
    const opened = window.open(address, web ? '_blank' : '_self');
    if (opened && web) opened.opener = null;
    return opened !== null;
  },
} satisfies UrlOpener;
