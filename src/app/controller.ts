// The one screen controller. Every screen runs this code; what differs is
// read from the screen's row of the table.
import { get_headline, get_kanal } from '../feeds/headline.ts';
import { headlineBlock } from '../feeds/rows.ts';
import { paging_terkini } from '../feeds/paging.ts';
import type { Platform } from '../platform/platform.ts';
import { byId, on, qsa } from '../platform/dom.ts';
import { initDrawer } from '../platform/drawer.ts';
import { afterPaint, atIdle } from '../platform/lazy.ts';
import { bindBookmarks, bindReader, bindSearch, bindViewer, bookmarksPart, preloadPanels } from '../reader/panels.ts';
import { baseAddress, get_api } from '../service/api.ts';
import { readKanalParam } from '../screens/address.ts';
import { createCtx, field, type Ctx } from '../screens/context.ts';
import { fadeInLoading, hideLoading, px, showLoading } from '../screens/loading.ts';
import { registerBackKey } from '../screens/navigation.ts';
import { LATEST_TAB } from '../screens/table.ts';
import { activeTabLabel, bindTabSwitch, buildPager, renderLabels } from './tabs.ts';
import type { Query } from '../service/types.ts';
import { ID_KANAL, type Screen } from '../screens/types.ts';
import { versionCheck } from './version.ts';
import { whenReady } from '../util.ts';

/** Run once per page: the tab labels at load, the start-up at document-ready, device-ready whenever it comes. */
export function startScreen(screen: Screen, platform: Platform, doc: Document = document, win: Window = window): Ctx | null {
  if (screen.form === 'start') {
    // The start page only sends the web view on to the home screen.
    win.location.replace('main.html');
    return null;
  }
  const ctx = createCtx(screen, platform, doc, win);
  renderLabels(ctx);
  whenReady(doc, () => onPageReady(ctx));
  platform.device.onDeviceReady(() => deviceReady(ctx));
  return ctx;
}

export function deviceReady(ctx: Ctx): void {
  registerBackKey(ctx);
  if ('versionCheck' in ctx.screen) versionCheck(ctx);
  if (ctx.screen.form === 'favourites') bookmarksPart.use((b) => b.listFavourites(ctx));
}

/** Query of a table request with the screen's idKanal put in. */
export function resolveQuery(ctx: Ctx, query: Query): Query {
  return query.map(([k, v]) => [k, v === ID_KANAL ? (ctx.idKanal ?? '') : v] as const);
}

export function onPageReady(ctx: Ctx): void {
  const { screen: s, doc } = ctx;
  ctx.parts.start.onFirstRows = () => afterFirstRows(ctx);
  if (s.readsAddress) readAddress(ctx);

  // 1. State.
  ctx.status = true;
  ctx.sIndexOne = 2;
  if ('tabSwitch' in s && s.tabSwitch.step === 'paneOrLoading' && s.tabSwitch.writesCategory) ctx.idArtikel = field(ctx, 'kategoriName');
  if (s.form === 'section' || s.form === 'home') ctx.navigasi1 = LATEST_TAB;

  // 2. Side drawer, opened by the footer's "Menu".
  initDrawer(byId(doc, 'slide-out'), qsa<HTMLElement>(doc, '.sidenav-trigger'));

  // 3. Layout from the window height at start-up.
  layoutAtStart(ctx);

  // 6. First request. It leaves before steps 4 and 5, whose first style
  // read would hold it back; its answer comes in a later task, after them.
  if ('firstRequest' in s) {
    const handler = s.firstHandler === 'get_kanal' ? get_kanal : get_headline;
    // The feeds report their first list rows (firstRowsShown); the pager's
    // code is sent for only then, so none of it holds the first rows back.
    get_api(s.address, 'api/post', resolveQuery(ctx, s.firstRequest), (answer) => handler(ctx, answer), ctx.platform);
  } else if (s.form !== 'favourites') {
    // favorit's rows come from the database at device-ready; its list reports
    // them (firstRowsShown) as the feeds do, so there the pager waits for them too.
    afterFirstRows(ctx);
  }

  // 4. Loading indicator: hidden, then faded in where a feed follows.
  hideLoading(ctx);
  if (s.loadingFadeIn) fadeInLoading(ctx, 900);

  // 5. Headline block in the first pane.
  if ('headlinePane' in s) {
    byId(doc, s.headlinePane)?.append(headlineBlock(doc, 'headline', s.headlineSlider ? 'home-bullets' : 'swiper-pagination'));
  }

  // 7, 8. Header rules, then the paging trigger, on every scroll of the list area.
  const area = byId(doc, 'body-container');
  if (area) {
    const header = { prev: area.scrollTop, start: area.scrollTop };
    area.addEventListener(
      'scroll',
      () => {
        // Read layout once per event, then write.
        const p = area.scrollTop;
        const nearEnd = area.scrollHeight - p - 30 <= area.clientHeight;
        onScrollHeader(ctx, header, p);
        if ('paging' in s) onScrollTerkini(ctx, nearEnd);
      },
      { passive: true },
    );
  }

  // 9. Panels: reader, search panel, body links and rows, viewer, bookmark star.
  bindReader(ctx);
  bindSearch(ctx);
  bindViewer(ctx);
  bindBookmarks(ctx);

  // 10. Footer.
  on(byId(doc, 'home'), 'click', () => ctx.win.location.assign('main.html'));
  on(byId(doc, 'jdwl'), 'click', () => ctx.win.location.assign('jadwal.html'));
  on(byId(doc, 'kls'), 'click', () => ctx.win.location.assign('klasemen.html'));

  // 11. Tab switch.
  if ('tabSwitch' in s) bindTabSwitch(ctx);
}

/**
 * What the first rows did not need comes in once they are painted: what
 * waited for them (the home headline's slider), the tab pager (its code sent
 * for then), then at idle the panels' code, so a tap finds them here.
 */
function afterFirstRows(ctx: Ctx): void {
  if (ctx.parts.start.firstRowsDone) return;
  ctx.parts.start.firstRowsDone = true;
  afterPaint(ctx.win, () => {
    for (const fn of ctx.parts.start.afterRows.splice(0)) fn();
    buildPager(ctx);
    atIdle(ctx.win, () => preloadPanels(ctx));
  });
}

function readAddress(ctx: Ctx): void {
  const { namaKanal, idKanal } = readKanalParam(ctx.win.location.search);
  if (namaKanal !== undefined) {
    if (ctx.menu.length > 0) ctx.menu[0] = namaKanal;
    for (const label of qsa(ctx.doc, '.idKanal')) label.textContent = namaKanal;
  }
  ctx.idKanal = idKanal ?? null;
}

export function layoutAtStart(ctx: Ctx): void {
  const { doc, H, screen: s } = ctx;
  const area = byId(doc, 'body-container');
  if (area) area.style.height = px(H - s.listAreaInset);
  for (const frame of qsa(doc, '.iframeWidget')) frame.style.height = px(H - 138);
  const menu = byId(doc, 'menuLeft');
  if (menu) menu.style.height = px(H - 70);
  // The widget pages live below the content service's base address, a runtime setting.
  if ('widget' in s) {
    for (const frame of qsa<HTMLIFrameElement>(doc, '.iframeWidget')) frame.src = `${baseAddress('base', ctx.platform.settings())}${s.widget}`;
  }
}

export interface HeaderOffsets {
  prev: number;
  readonly start: number;
}

/** Scrolling down hides the header 60 px above the top; up brings it back; the start puts it back in the flow. */
export function onScrollHeader(ctx: Ctx, offsets: HeaderOffsets, p: number): void {
  const header = byId(ctx.doc, 'header');
  if (!header) return;
  if (p > offsets.prev) {
    header.style.position = 'fixed';
    header.style.top = '-60px';
  } else {
    header.style.top = '0px';
  }
  offsets.prev = p;
  if (p <= offsets.start) header.removeAttribute('style');
}

/** Near the end of the list with the gate open: ask for the next page, once. */
export function onScrollTerkini(ctx: Ctx, nearEnd: boolean): void {
  const s = ctx.screen;
  if (!nearEnd || !ctx.status || !('paging' in s)) return;
  if (s.paging.onlyOnLatestTab && activeTabLabel(ctx) !== LATEST_TAB) return;
  showLoading(ctx);
  paging_terkini(ctx);
  ctx.status = false;
}
