import { topOf, type Place, type StartAddress } from '@/platform/navigation';
import { openPlace, relaunch, switchTab } from '@/platform/router';
import { storage } from '@/platform/storage';
import { parseUrl, screenUrl } from '@/platform/url';
import { checkQuery } from '@/config/queryForms';
import { hasSession } from '@/api/session';
import { ROUTES, routeUrl } from '@/config/routes';
import { ENTRY_ROUTE, findScreen, isTabRoute } from '@/config/screens';

/** What an address opens. */
export type Launch =
  /** A cold start: the entry screen, which switches to Home 600 ms later. */
  | { kind: 'entry' }
  /** A place of the app; `session`: one of its screens calls endpoints that need a login. */
  | { kind: 'place'; place: Place; session: boolean };

/** Addresses of the app itself rather than of one of its screens. */
const APP_ADDRESSES = new Set(['', '/', '/index.html', ENTRY_ROUTE]);

const needsSession = (route: string | undefined) => route !== undefined && !findScreen(route)?.open;

function launchAt(place: Place): Launch {
  const screen = place.url && parseUrl(place.url).route;
  return { kind: 'place', place, session: needsSession(place.tab) || needsSession(screen) };
}

const HOME = launchAt({ tab: ROUTES.home });

/** The tab a screen opened from an address stands on: its own after a reload (none if it stood alone), Home for a link. */
function tabBelow(reload: StartAddress['reload']): string | undefined {
  if (!reload) return ROUTES.home;
  if (reload.tab === undefined) return undefined;
  return isTabRoute(reload.tab) ? reload.tab : ROUTES.home;
}

/**
 * What an address opens, checked against the screen table: a route of the table with its
 * query values in their forms, above the tab it stood on. Anything else (an unknown route, a
 * malformed or missing value) opens Home; values the route does not take are dropped.
 */
export function launchOf({ url, reload }: StartAddress): Launch {
  const { route, query } = parseUrl(url);
  if (APP_ADDRESSES.has(route)) return { kind: 'entry' };
  const screen = findScreen(route);
  if (!screen) return HOME;
  if (screen.tab) return launchAt({ tab: route });
  const tab = tabBelow(reload);
  if (screen.fromAddress === 'never') return launchAt({ tab: tab ?? ROUTES.home });
  if (screen.fromAddress === 'reload' && !reload) return HOME;
  const checked = checkQuery(screen.query, query);
  if (!checked) return HOME;
  const screenAt = screenUrl(route, checked);
  return launchAt(tab ? { tab, url: screenAt } : { url: screenAt });
}

/** The login screen, going on to `place` after a good login (never to the login itself). */
function loginFor(place: Place): string {
  const url = topOf(place);
  return parseUrl(url).route === ROUTES.login ? url : routeUrl(ROUTES.login, { to: url });
}

/**
 * A place opened without a session: a screen that needs none (registration, recovery, the city
 * screen) stands on the login screen instead of the tab it would need a login for; anything
 * else opens the login, going on to the place after it.
 */
function withoutSession(place: Place): Place {
  const screen = place.url && parseUrl(place.url).route;
  if (screen && screen !== ROUTES.login && !needsSession(screen)) return { tab: ROUTES.login, url: place.url };
  return { url: loginFor(place) };
}

/**
 * Flags of an earlier run that must not survive a launch. A reload keeps a payment handed to
 * WeChat or Alipay, so that the app still asks how it ended, as on a return to the foreground.
 */
export function forgetEarlierRun({ reload }: { reload: boolean }): void {
  storage.remove('shippng');
  storage.remove('home');
  if (reload) return;
  storage.remove('orderid');
  storage.remove('platform');
}

/** Opens the app where its address says; a place that needs a login opens the login first. */
export async function launchApp(address: StartAddress): Promise<void> {
  const launch = launchOf(address);
  if (launch.kind === 'entry') {
    await relaunch(ENTRY_ROUTE);
    return;
  }
  forgetEarlierRun({ reload: !!address.reload });
  await openPlace(launch.session && !(await hasSession()) ? withoutSession(launch.place) : launch.place);
}

/** After a good login: on to the place the login was opened for (`to`, checked again), else Home. */
export async function goOnAfterLogin(to: string): Promise<void> {
  const launch = to ? launchOf({ url: to }) : undefined;
  if (!launch || launch.kind === 'entry' || parseUrl(launch.place.url ?? '').route === ROUTES.login) {
    await switchTab(ROUTES.home);
    return;
  }
  await openPlace(launch.place);
}
