import {
  findFocusedRoute,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { WEB_APP_URL } from '../api/buildSettings';
import {
  currentSignInMode,
  firstScreenState,
  holdAddress,
  navigationRef,
  stackStateFor,
} from './navigationRef';
import { addressForRoute, routeForAddress, type RouteName } from './routeAddresses';
import { routeTitle, type RootStackParamList } from './routes';

/** The app's own link scheme (Android intent filter in app.config.ts). */
export const APP_SCHEME = 'tarnwick';

/** Prefixes of the links the phone opens in the app: its scheme and the web app's origin. */
export function appLinkPrefixes(webAppUrl: string = WEB_APP_URL): string[] {
  const web = webAppUrl.trim().replace(/\/+$/, '');
  return web ? [`${APP_SCHEME}://`, web] : [`${APP_SCHEME}://`];
}

/**
 * The stack an address opens. An address of a screen the sign-in state does not allow
 * yet is held and the state's first screen shows (sign-in, the organization choice, or
 * nothing while starting); an unknown address, or the sign-in's own address once signed
 * in, shows the first screen. While the browser's history moves (back, forward, an
 * entry of an earlier page) the whole stack is given at once.
 */
export function stateForPath(
  path: string,
  opening: boolean = !navigationRef.isReady(),
): PartialState<NavigationState> | undefined {
  const mode = currentSignInMode();
  const route = routeForAddress(path);
  if (!route || (route.name === 'Login' && mode !== 'signed-out')) return firstScreenState(mode);
  const state = stackStateFor(route, mode);
  // Opening the app at an inner screen, the screens go on one by one once it is ready,
  // each with its own entry in the browser's history.
  if (state && !(opening && state.routes.length > 1)) return state;
  holdAddress(route);
  return firstScreenState(mode);
}

/** The address of the screen on top. */
export function pathForState(state: NavigationState | PartialState<NavigationState>): string {
  const focused = findFocusedRoute(state);
  return focused ? addressForRoute(focused.name as RouteName, focused.params) : '/';
}

/** One linking configuration for the web and the phone. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: appLinkPrefixes(),
  getStateFromPath: (path) => stateForPath(path),
  getPathFromState: (state) => pathForState(state),
};

export const APP_DISPLAY_NAME = 'Tarnwick';

/** The page title follows the header: "Invoice Detail · Tarnwick". */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => {
    const name = route?.name as RouteName | undefined;
    const own = typeof options?.title === 'string' ? options.title.trim() : '';
    const title = own || (name ? routeTitle(name) : '');
    return title ? `${title} · ${APP_DISPLAY_NAME}` : APP_DISPLAY_NAME;
  },
};
