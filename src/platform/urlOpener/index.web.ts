import type { UrlOpener } from './types';

/** What a browser can open: web pages, mail and dialling. App schemes have no handler here. */
const OPENABLE = /^(https?:|mailto:|tel:)/i;

export const urlOpener: UrlOpener = {
  canOpen: (url) => Promise.resolve(OPENABLE.test(url)),
  async open(url) {
    if (!OPENABLE.test(url)) throw new Error('This link cannot be opened in the browser');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
