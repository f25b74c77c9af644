// Bookmarks and the favourites list (stub).
import type { Ctx } from '../screens/context.ts';
/** Bind the bookmark star (and, on favorit, the delete icons). */
export function bindBookmarks(ctx: Ctx): void {
  void ctx;
}
/** favorit at device-ready: list every bookmark. */
export function listFavourites(ctx: Ctx): void {
  void ctx;
}
