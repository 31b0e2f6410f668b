import type { UrlOpener } from './types';

const OPENABLE = /^(https?:|mailto:|tel:)/i;

export const urlOpener: UrlOpener = {
  canOpen: (url) => Promise.resolve(OPENABLE.test(url)),
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
