/**
 * The route named in the address the app was opened with ("…/#/setting_activity_page"), read
 * once at start-up. The fragment is taken off the address afterwards: later screens are not
 * in the address, and a reload should not reopen a screen the user has left.
 */
export function takeRouteFromAddress(win: Window = window): string | null {
  const fragment = win.location.hash;
  if (!fragment.startsWith("#/")) return null;
  const { pathname, search } = win.location;
  win.history.replaceState(win.history.state, "", `${pathname}${search}`);
  try {
    return decodeURIComponent(fragment.slice(1));
  } catch {
    // a malformed escape names no route
    return null;
  }
}
