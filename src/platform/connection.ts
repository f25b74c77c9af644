// Connection check of the portal scripts. A phone shell would report the
// network type; the browser only knows whether it is on line at all.

/** True while the browser believes it has a network connection. */
export function checkConnection(nav: Navigator = navigator): boolean {
  return nav.onLine !== false;
}
