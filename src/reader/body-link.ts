// Links inside an article body: never followed; the article they point to
// opens in the same panel. The site's article address is
// scheme, "", host, "post", "read", slug, so the key is its sixth piece.
import { isPathKey } from '../service/api.ts';

/** Index of the key among the pieces of an address cut at every "/". */
const KEY_PIECE = 5;

/**
 * The key a body link's address holds, or null when it holds none (no
 * address, fewer than six pieces, an empty sixth piece). "." and ".." are
 * refused too: as a path segment the browser would resolve them and send
 * the post request to another path of the service.
 */
export function linkKey(href: string | null | undefined): string | null {
  if (href === null || href === undefined) return null;
  const piece = href.split('/')[KEY_PIECE];
  if (piece === undefined || !isPathKey(piece)) return null;
  return piece;
}

/**
 * A tap on a link inside `bodyBerita`: the link is never followed; `open`
 * gets the key it holds. The reader passes its opener in.
 */
export function followBodyLink(link: HTMLElement, ev: Event, open: (key: string) => void): void {
  // Never leave the app through a body link, whatever the link holds.
  ev.preventDefault();
  ev.stopPropagation();
  // The address as it stands in the body, after the rewrite made it absolute.
  const key = linkKey(link.getAttribute('href'));
  // A link without a key opens nothing: the open article stays as it is.
  if (key === null) return;
  open(key);
}
