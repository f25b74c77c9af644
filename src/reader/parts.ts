// What each lazily loaded panel offers its handlers (reader/panels.ts), in a
// file of its own so that the panels and their loader need not import each other.
import type { Ctx } from '../screens/context.ts';

export interface ReaderPart {
  get_detail(ctx: Ctx, el: HTMLElement): void;
  get_detail_link(ctx: Ctx, link: HTMLElement, ev: Event): void;
  closeReader(ctx: Ctx): void;
  shareArticle(ctx: Ctx): void;
  /** Set up at idle what the first article's answer would otherwise wait for. */
  prepare?(ctx: Ctx): void;
}
export interface SearchPart {
  openSearch(ctx: Ctx): void;
  get_search(ctx: Ctx): void;
  closeSearch(ctx: Ctx): void;
}
export interface ViewerPart {
  zoom_gambar(ctx: Ctx): void;
  get_gallery(ctx: Ctx): void;
  closeViewer(ctx: Ctx): void;
}
export interface BookmarksPart {
  simpan_bookmark(ctx: Ctx): void;
  listFavourites(ctx: Ctx): void;
  hapus_bookmark(ctx: Ctx, icon: HTMLElement): void;
}

/** The favourites screen's list pane. */
export const FAVOURITES_PANE = 'Terkini';
