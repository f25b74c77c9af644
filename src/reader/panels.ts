// The panels' handlers, bound at page-ready. The panels themselves (reader,
// search, viewer, bookmarks) load on first use or at idle after the first
// rows; what must happen inside the event (preventDefault, stopping the
// event) happens here, the rest once the panel's code is in.
import { byId, delegate, on, qsa } from '../platform/dom.ts';
import { atIdle, lazy } from '../platform/lazy.ts';
import type { Ctx } from '../screens/context.ts';
import { FAVOURITES_PANE, type BookmarksPart, type ReaderPart, type SearchPart, type ViewerPart } from './parts.ts';

// Each panel's module exports its part; the panel modules never import this
// file, so the handlers here and the code they load form no loop.
export const readerPart = lazy<ReaderPart>('the reader', () => import('./reader.ts').then((m) => m.part));
export const searchPart = lazy<SearchPart>('the search panel', () => import('./search.ts').then((m) => m.part));
export const viewerPart = lazy<ViewerPart>('the photo viewer', () => import('./viewer.ts').then((m) => m.part));
export const bookmarksPart = lazy<BookmarksPart>('the bookmarks', () => import('./bookmarks.ts').then((m) => m.part));

/** Fetch every panel the screen has, so a tap finds it here. */
export function preloadPanels(ctx: Ctx): void {
  const s = ctx.screen;
  const parts = ['reader' in s ? readerPart : null, searchPart, 'viewer' in s ? viewerPart : null, 'reader' in s ? bookmarksPart : null];
  for (const part of parts) part?.load().catch(() => undefined);
  if (!('reader' in s)) return;
  // A later idle moment, so the panels' code has all come first.
  readerPart.load().then((r) => atIdle(ctx.win, () => r.prepare?.(ctx)), () => undefined);
  // The reader shares and stores through these.
  ctx.platform.preload();
}

/** Bind the reader panel's handlers once, at document-ready. */
export function bindReader(ctx: Ctx): void {
  if (!('reader' in ctx.screen)) return;
  const { doc } = ctx;
  // Every linker present at start serves the rows, slides and results added to it later.
  for (const box of qsa(doc, '.linker')) {
    delegate(box, 'click', '.link-artikel', (el) => {
      if (el.closest('.linker') === box) readerPart.use((r) => r.get_detail(ctx, el));
    });
  }
  on(byId(doc, 'CloseDetail'), 'click', (ev) => {
    ev.preventDefault();
    readerPart.use((r) => r.closeReader(ctx));
  });
  on(byId(doc, 'Share'), 'click', (ev) => {
    ev.preventDefault();
    readerPart.use((r) => r.shareArticle(ctx));
  });
  delegate(byId(doc, 'bodyBerita'), 'click', 'a', (link, ev) => {
    const r = readerPart.ready;
    if (r) return r.get_detail_link(ctx, link, ev);
    // A body link is never followed, also before the reader's code is in.
    ev.preventDefault();
    ev.stopPropagation();
    readerPart.use((part) => part.get_detail_link(ctx, link, ev));
  });
}

/** Bind the search icon, the panel's arrow and the search button. */
export function bindSearch(ctx: Ctx): void {
  const { doc } = ctx;
  on(byId(doc, 'findNews'), 'click', (ev) => {
    ev.preventDefault();
    searchPart.use((s) => s.openSearch(ctx));
  });
  // The schedule and standings pages have the icon but no panel.
  if (!('search' in ctx.screen)) return;
  on(byId(doc, 'SearchBoxButton'), 'click', (ev) => {
    ev.preventDefault();
    searchPart.use((s) => s.get_search(ctx));
  });
  on(byId(doc, 'CloseBox'), 'click', (ev) => {
    ev.preventDefault();
    searchPart.use((s) => s.closeSearch(ctx));
  });
}

/** Bind the viewer's arrow and the tap on the article photo. */
export function bindViewer(ctx: Ctx): void {
  const s = ctx.screen;
  if (!('viewer' in s)) return;
  const v = s.viewer;
  const { doc } = ctx;
  on(byId(doc, 'img-news'), 'click', () => {
    viewerPart.use((m) => (v.kind === 'gallery' ? m.get_gallery(ctx) : m.zoom_gambar(ctx)));
  });
  on(byId(doc, 'CloseDetailPic'), 'click', (ev) => {
    ev.preventDefault();
    viewerPart.use((m) => m.closeViewer(ctx));
  });
}

/** Bind the bookmark star (and, on favorit, the delete icons). */
export function bindBookmarks(ctx: Ctx): void {
  if (!('reader' in ctx.screen)) return;
  const { doc } = ctx;
  on(byId(doc, 'Bookmark'), 'click', (ev) => {
    ev.preventDefault();
    bookmarksPart.use((b) => b.simpan_bookmark(ctx));
  });
  if (ctx.screen.form !== 'favourites') return;
  const slide = byId(doc, FAVOURITES_PANE)?.closest('.linker');
  // Capture phase: this runs before the reader's row handler on the same
  // slide, and a tap on the icon goes no further.
  slide?.addEventListener(
    'click',
    (ev) => {
      const t = ev.target;
      const start = t instanceof Element ? t : t instanceof Node ? t.parentElement : null;
      const icon = start?.closest<HTMLElement>('.delData');
      if (!icon || !slide.contains(icon)) return;
      ev.stopImmediatePropagation();
      ev.preventDefault();
      bookmarksPart.use((b) => b.hapus_bookmark(ctx, icon));
    },
    { capture: true },
  );
}
