import { isRecord } from '../store/jsonReaders';
import { currentSignInMode } from './navigationRef';
import { addressForRoute, routeForAddress, stackForRoute } from './routeAddresses';

const BASE_MARK = 'tarnwickBase';
let prepared = false;

function isBaseEntry(state: unknown): boolean {
  return isRecord(state) && state[BASE_MARK] === true;
}

/**
 * Prepares the tab's history before the app opens its address (a reload, a pasted
 * address): one entry for each screen of the rebuilt stack, so the browser's back walks
 * down it as the header's back does (the dashboard one Back away from an invoice), over
 * a base entry that keeps a signed-in user inside the app. Going back onto the base
 * entry while signed in comes forward again; signed out, it goes on out.
 */
export function prepareBrowserHistory(): void {
  if (prepared || typeof window === 'undefined' || !window.history) return;
  prepared = true;
  const { pathname, search, hash } = window.location;
  const here = `${pathname}${search}${hash}`;
  const route = routeForAddress(`${pathname}${search}`);
  const below = route ? stackForRoute(route).slice(0, -1) : [];
  const bottom = below[0] ? addressForRoute(below[0].name, below[0].params) : here;
  window.history.replaceState({ [BASE_MARK]: true }, '', bottom);
  for (const entry of below) {
    window.history.pushState(null, '', addressForRoute(entry.name, entry.params));
  }
  window.history.pushState(null, '', here);
  window.addEventListener('popstate', (event) => {
    if (!isBaseEntry(event.state)) return;
    if (currentSignInMode() === 'signed-out') window.history.back();
    else window.history.forward();
  });
}
