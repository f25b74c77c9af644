// Home screen feed: the latest list below the headline slider (relative
// times, the trivia strip after its second row), then the Timnas, Feature and
// Prediksi tabs one after another. The schedule and standings screens run the
// same feed with their own inserts and no panes, so nothing of it shows there.
import { byId, hide, qsa, show } from '../platform/dom.ts';
import { freeModeKit } from '../platform/sliders.ts';
import { firstRowsShown, type Ctx } from '../screens/context.ts';
import { hideLoading, layoutListArea } from '../screens/loading.ts';
import { screenBeacon } from '../screens/beacons.ts';
import type { HomeFeed, HomeInsert, HomeTab } from '../screens/types.ts';
import { get_api } from '../service/api.ts';
import { buatThumb } from '../service/thumb.ts';
import { buatWaktu, relativeOrDate } from '../service/waktu.ts';
import { walkAnswer, wholeAnswer } from './list-walk.ts';
import { listRow, stripBlock, stripSlide } from './rows.ts';

export const TRIVIA_BLOCK = 'slider4';
export const TRIVIA_HEADING = 'Trivia Sepak Bola';

/** `get_home` of the home form: the latest list, then the tab chain. */
export function get_home_feed(ctx: Ctx): void {
  if (ctx.screen.form !== 'home') return;
  const home = ctx.screen.home;
  get_api(ctx.screen.address, 'api/post', home.latestQuery, (answer) => latestAnswer(ctx, home, answer), ctx.platform);
}

function latestAnswer(ctx: Ctx, home: HomeFeed, answer: unknown): void {
  const { doc } = ctx;
  const pane = home.latestPane ? byId(doc, home.latestPane) : null;
  const now = ctx.platform.clock.now();
  ctx.rowCounter = 0;
  walkAnswer(answer, {
    onMember: (posts, whole) => {
      // The member's requests go out before its rows are built, in the order the
      // walk gives them: the inserts at their rows, then the beacon and the first tab.
      const strips = new Map<number, HTMLElement[]>();
      for (let i = 0; i < posts.length; i += 1) {
        for (const insert of home.inserts) {
          if (insert.atPost !== ctx.rowCounter + i) continue;
          const block = sendInsert(ctx, insert, pane !== null);
          if (block) strips.set(i, [...(strips.get(i) ?? []), block]);
        }
      }
      if (whole) {
        if (pane) homeListBeacon(ctx);
        loadTab(ctx, 0);
      }

      const rows = doc.createDocumentFragment();
      posts.forEach((post, i) => {
        hideLoading(ctx);
        if (pane) rows.append(listRow(doc, post, buatThumb(post.cover, '_165x195'), relativeOrDate(post.published, ctx, now)));
        // The trivia strip's block goes in right after the row of its post.
        for (const block of strips.get(i) ?? []) rows.append(block);
        ctx.rowCounter += 1;
      });
      pane?.append(rows);
      // A post without cover or time: the rows before it stay; no beacon and no tabs follow.
      if (!whole) return;
      if (pane) {
        // Whatever tab the user has moved to, the latest list is what shows.
        for (const p of qsa(doc, '.tab-pane')) hide(p);
        show(pane);
      }
    },
  });
  firstRowsShown(ctx);
}

/** The home screen's list beacon, once the latest list stands in its pane. */
function homeListBeacon(ctx: Ctx): void {
  screenBeacon(ctx, 'firstList');
}

/**
 * A further request of the latest list. The trivia strip gets a block, which
 * the caller puts in right after the row of its post; elsewhere (no pane) the
 * answer is not shown.
 */
function sendInsert(ctx: Ctx, insert: HomeInsert, shown: boolean): HTMLElement | null {
  if (!insert.strip || !shown) {
    get_api(ctx.screen.address, 'api/post', insert.query, () => undefined, ctx.platform);
    return null;
  }
  const block = stripBlock(ctx.doc, TRIVIA_BLOCK, TRIVIA_HEADING);
  get_api(ctx.screen.address, 'api/post', insert.query, (answer) => triviaAnswer(ctx, block, answer), ctx.platform);
  return block;
}

function triviaAnswer(ctx: Ctx, block: HTMLElement, answer: unknown): void {
  const { doc } = ctx;
  const container = block.querySelector<HTMLElement>('.swiper');
  const wrapper = block.querySelector<HTMLElement>('.swiper-wrapper');
  if (!container || !wrapper) return;
  const slides = doc.createDocumentFragment();
  const whole = walkAnswer(answer, {
    needsTime: false,
    onPost: (post) => slides.append(stripSlide(doc, post, buatThumb(post.cover, '_305x205'))),
  });
  wrapper.append(slides);
  if (!whole) return;
  freeModeKit.use(({ Swiper, FreeMode }) => {
    new Swiper(container, { modules: [FreeMode], slidesPerView: 'auto', spaceBetween: 5, freeMode: true });
  });
}

export type HomeTabOp = HomeTab['op'];

const homeTabs = (ctx: Ctx): readonly HomeTab[] => (ctx.screen.form === 'home' ? ctx.screen.home.tabs : []);

/** Load one home tab by its name; it loads the next tab of the chain when done. */
export function loadHomeTab(ctx: Ctx, op: HomeTabOp): void {
  const at = homeTabs(ctx).findIndex((t) => t.op === op);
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
  const tab = homeTabs(ctx)[at];
  if (!tab) return;
  get_api(ctx.screen.address, 'api/post', tab.query, (answer) => {
    // The next tab is asked for before this one's rows are built; a malformed post asks for none.
    if (wholeAnswer(answer)) loadTab(ctx, at + 1);
    tabAnswer(ctx, tab, answer);
  }, ctx.platform);
}

/** Fill a tab's pane; a malformed post ends the answer there. */
function tabAnswer(ctx: Ctx, tab: HomeTab, answer: unknown): void {
  const { doc } = ctx;
  const pane = byId(doc, tab.pane);
  const windowHeight = ctx.win.innerHeight;
  walkAnswer(answer, {
    onMember: (posts, whole) => {
      const rows = doc.createDocumentFragment();
      for (const post of posts) {
        buatWaktu(post.published, ctx);
        if (pane) rows.append(listRow(doc, post, buatThumb(post.cover, tab.variant), ctx.waktu, tab.shape));
      }
      pane?.append(rows);
      if (!whole) return;
      ctx.status = true;
      hideLoading(ctx);
      layoutListArea(ctx, true, windowHeight);
    },
  });
}
