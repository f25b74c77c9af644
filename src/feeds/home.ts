// Home screen feed: the latest list below the headline slider (relative
// times, the trivia strip after its second row), then the Timnas, Feature and
// Prediksi tabs one after another. The schedule and standings screens run the
// same feed with their own inserts and no panes, so nothing of it shows there.
import { byId, hide, qsa, show } from '../platform/dom.ts';
import { freeModeKit } from '../platform/sliders.ts';
import type { Ctx } from '../screens/context.ts';
import { hideLoading, layoutListArea } from '../screens/loading.ts';
import { screenBeacon } from '../screens/beacons.ts';
import type { HomeFeed, HomeInsert, HomeTab } from '../screens/types.ts';
import { get_api } from '../service/api.ts';
import { listable, members, postsOf } from '../service/artikel.ts';
import { buatThumb } from '../service/thumb.ts';
import { buatWaktu, relativeOrDate } from '../service/waktu.ts';
import { listRow, stripBlock, stripSlide } from './rows.ts';

export const TRIVIA_BLOCK = 'slider4';
export const TRIVIA_HEADING = 'Trivia Sepak Bola';

/** `get_home` of the home form: the latest list, then the tab chain. */
export function get_home_feed(ctx: Ctx): void {
  const home = ctx.screen.home;
  if (!home) return;
  get_api(ctx.screen.address, 'api/post', home.latestQuery, (answer) => latestAnswer(ctx, home, answer));
}

function latestAnswer(ctx: Ctx, home: HomeFeed, answer: unknown): void {
  const { doc } = ctx;
  const pane = home.latestPane ? byId(doc, home.latestPane) : null;
  const now = Date.now();
  ctx.rowCounter = 0;
  for (const member of members(answer)) {
    const rows = doc.createDocumentFragment();
    for (const post of postsOf(member)) {
      if (!listable(post)) {
        // The rows before it stay; no beacon and no tabs follow.
        pane?.append(rows);
        return;
      }
      hideLoading(ctx);
      if (pane) rows.append(listRow(doc, post, buatThumb(post.cover, '_165x195'), relativeOrDate(post.published, ctx, now)));
      for (const insert of home.inserts) {
        if (insert.atPost === ctx.rowCounter) sendInsert(ctx, insert, pane ? rows : null);
      }
      ctx.rowCounter += 1;
    }
    if (pane) {
      pane.append(rows);
      // Whatever tab the user has moved to, the latest list is what shows.
      for (const p of qsa(doc, '.tab-pane')) hide(p);
      show(pane);
      homeListBeacon(ctx);
    }
    loadTab(ctx, 0);
  }
}

/** The home screen's list beacon, once the latest list stands in its pane. */
function homeListBeacon(ctx: Ctx): void {
  screenBeacon(ctx, 'firstList');
}

/**
 * A further request sent while the latest list is walked. The trivia strip's
 * block goes in right after the row just built; elsewhere (no pane) the
 * answer is not shown.
 */
function sendInsert(ctx: Ctx, insert: HomeInsert, rows: DocumentFragment | null): void {
  if (!insert.strip || !rows) {
    get_api(ctx.screen.address, 'api/post', insert.query, () => undefined);
    return;
  }
  const block = stripBlock(ctx.doc, TRIVIA_BLOCK, TRIVIA_HEADING);
  rows.append(block);
  get_api(ctx.screen.address, 'api/post', insert.query, (answer) => triviaAnswer(ctx, block, answer));
}

function triviaAnswer(ctx: Ctx, block: HTMLElement, answer: unknown): void {
  const { doc } = ctx;
  const container = block.querySelector<HTMLElement>('.swiper');
  const wrapper = block.querySelector<HTMLElement>('.swiper-wrapper');
  if (!container || !wrapper) return;
  const slides = doc.createDocumentFragment();
  for (const member of members(answer)) {
    for (const post of postsOf(member)) {
      if (!listable(post, false)) {
        wrapper.append(slides);
        return;
      }
      slides.append(stripSlide(doc, post, buatThumb(post.cover, '_305x205')));
    }
  }
  wrapper.append(slides);
  freeModeKit.use(({ Swiper, FreeMode }) => {
    new Swiper(container, { modules: [FreeMode], slidesPerView: 'auto', spaceBetween: 5, freeMode: true });
  });
}

export type HomeTabOp = HomeTab['op'];

/** Load one home tab by its name; it loads the next tab of the chain when done. */
export function loadHomeTab(ctx: Ctx, op: HomeTabOp): void {
  const at = ctx.screen.home?.tabs.findIndex((t) => t.op === op) ?? -1;
  if (at >= 0) loadTab(ctx, at);
}

export const GetArtikelTimnas = (ctx: Ctx): void => loadHomeTab(ctx, 'GetArtikelTimnas');
export const GetArtikelFeature = (ctx: Ctx): void => loadHomeTab(ctx, 'GetArtikelFeature');
export const GetArtikelPrediksi = (ctx: Ctx): void => loadHomeTab(ctx, 'GetArtikelPrediksi');

export const HOME_TAB_LOADERS: Readonly<Record<HomeTabOp, (ctx: Ctx) => void>> = {
  GetArtikelTimnas,
  GetArtikelFeature,
  GetArtikelPrediksi,
};

function loadTab(ctx: Ctx, at: number): void {
  const tab = ctx.screen.home?.tabs[at];
  if (!tab) return;
  get_api(ctx.screen.address, 'api/post', tab.query, (answer) => {
    if (tabAnswer(ctx, tab, answer)) loadTab(ctx, at + 1);
  });
}

/** Fill a tab's pane; false when a malformed post ended the answer. */
function tabAnswer(ctx: Ctx, tab: HomeTab, answer: unknown): boolean {
  const { doc } = ctx;
  const pane = byId(doc, tab.pane);
  for (const member of members(answer)) {
    const rows = doc.createDocumentFragment();
    for (const post of postsOf(member)) {
      if (!listable(post)) {
        pane?.append(rows);
        return false;
      }
      buatWaktu(post.published, ctx);
      if (pane) rows.append(listRow(doc, post, buatThumb(post.cover, tab.variant), ctx.waktu, tab.shape));
    }
    pane?.append(rows);
    ctx.status = true;
    hideLoading(ctx);
    layoutListArea(ctx, true);
  }
  return true;
}
