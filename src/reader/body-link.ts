// Links inside an article body (stub: filled in with the body-link work,
// which cuts the key out of the address and calls openArticle(ctx, key, 'bodyLink')).
import type { Ctx } from '../screens/context.ts';

/** A tap on a link inside `bodyBerita`: the link is never followed. */
export function get_detail_link(ctx: Ctx, link: HTMLElement, ev: Event): void {
  void ctx;
  void link;
  // Never leave the app through a body link, even before links open articles.
  ev.preventDefault();
  ev.stopPropagation();
}
