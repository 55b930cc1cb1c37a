/*
 * Forwards each navigation call to the one navigator held in this module. It is looked up when a
 * call is made, not at import, so screens may import these functions early, but a call before
 * `installNavigator` throws.
 */
import type { Navigator, Place } from './navigation';
import type { OpenAnimation } from './stack';

/** Navigation for screens; the app installs its navigator at start-up. */
let navigator: Navigator | undefined;

export function installNavigator(nav: Navigator): void {
  navigator = nav;
}

function nav(): Navigator {
  if (!navigator) throw new Error('navigation is not started');
  return navigator;
}

export const push = (url: string, options?: { animation?: OpenAnimation }) => nav().push(url, options);
export const replace = (url: string) => nav().replace(url);
export const relaunch = (url: string) => nav().relaunch(url);
export const switchTab = (url: string) => nav().switchTab(url);
/**
 * Without an argument it asks for one step.
 */
export const back = (n = 1) => nav().back(n);
export const openPlace = (place: Place) => nav().openPlace(place);
