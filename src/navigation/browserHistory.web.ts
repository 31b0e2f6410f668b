import { currentSignInMode } from './navigationRef';
import { isRecord } from '../lib/jsonReaders';

const BASE_MARK = 'tarnwickBase';
let prepared = false;

function isBaseEntry(state: unknown): boolean {
  return isRecord(state) && state[BASE_MARK] === true;
}

/**
 * Puts a base entry under the app's first history entry, before the app reads its
 * address: going back onto it while signed in comes forward again, so the browser's
 * back never leaves the app from its first screen; signed out, it goes on out. The
 * navigation container never sees the base entry.
 */
export function prepareBrowserHistory(): void {
  if (prepared || typeof window === 'undefined' || !window.history) return;
  prepared = true;
  const { pathname, search, hash } = window.location;
  const here = `${pathname}${search}${hash}`;
  window.history.replaceState({ [BASE_MARK]: true }, '', here);
  window.history.pushState(null, '', here);
  window.addEventListener('popstate', (event) => {
    if (!isBaseEntry(event.state)) return;
    event.stopImmediatePropagation();
    if (currentSignInMode() === 'signed-out') window.history.back();
    else window.history.forward();
  });
}
