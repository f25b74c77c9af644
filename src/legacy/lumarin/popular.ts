// Lumarin search screen: the three tabs "Terkini", "Populer" and "Favorit",
// the swipes between their panes, the popular list, the bookmark star with
// the favourites list (Lumarin.db) and its delete icons, the headline slider
// and the two side panels.
//
// Page contract beyond the screen's common elements: the headline slider is
// the element of class `slider-headline` (a Swiper container: a
// `swiper-wrapper` of `swiper-slide` children) and its bullets go into the
// element of class `slider-bullets`.
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { alertDialog } from '../../platform/device.ts';
import { onSwipe, type SwipeDirection } from '../../platform/gestures.ts';
import { jsonp } from '../../platform/jsonp.ts';
import { byId, delegate, hide, on, qsa, show } from '../../platform/dom.ts';
import { bookmarkStore } from '../../platform/bookmark-store.ts';
import type { SqlRow } from '../../platform/sqlite.ts';
import { dateLine, entryRow, part, picture } from './rows.ts';
import { text } from '../../util.ts';
import { items, lumarinAddresses, type ItemBerita, type LumarinScreen } from './state.ts';
import { BOOKMARK_SQL } from '../../platform/bookmark-table.ts';

export const DB_NAME = 'Lumarin.db';
export const HEADLINE_SLIDER = '.slider-headline';
export const HEADLINE_BULLETS = '.slider-bullets';
export const DELETE_ICON = 'delete.png';
/** The popular request's query, as the portal's service expects it; the client adds its own `callback`. */
export const POPULAR_QUERY = 'callback=?startIndex="1"';
export const POPULAR_CALLBACK = 'jsonCallback';
export const SLIDER_DELAY_MS = 1000;
/** Attribute that carries a favourites row's stored id (an id need not make a class name). */
export const ROW_ID_ATTR = 'data-id-artikel';

export const SQL = BOOKMARK_SQL;

const store = bookmarkStore(DB_NAME, { listCreatesTable: false });

export const TEXT = {
  saved: 'Data telah berhasil di simpan di Favorit...',
  notSaved: 'Data tidak berhasil di simpan',
  deleted: 'Data berhasil di hapus...',
  deleteFailed: 'error',
  listFailed: 'some error getting',
  sqlError: 'Error processing SQL: ',
} as const;

export const TAB = { terkini: 'Terkini', populer: 'Populer', favorit: 'Favorit' } as const;

/** What this part keeps per screen beside the shared state. */
interface Own {
  favouritesLoad: number;
  slider: Swiper | null;
  sliderPending: boolean;
}

const own = new WeakMap<LumarinScreen, Own>();
const ownOf = (s: LumarinScreen): Own => {
  let o = own.get(s);
  if (!o) own.set(s, (o = { favouritesLoad: 0, slider: null, sliderPending: false }));
  return o;
};

const inputValue = (doc: Document, id: string): string => byId<HTMLInputElement>(doc, id)?.value ?? '';
export function setValidasi(doc: Document, value: string): void {
  const el = byId<HTMLInputElement>(doc, 'validasi');
  if (el) el.value = value;
}

// ---- rows ---------------------------------------------------------------

/** Popular row: the picture link at the left; a blank, the date line, then the title link at the right. */
export function popularRow(doc: Document, e: ItemBerita, images = lumarinAddresses().images): HTMLLIElement {
  return entryRow(doc, e, { right: 'blank-date-title' }, images);
}

/** The address of the stored image markup's picture, read without running or loading anything. */
export function storedImageSrc(doc: Document, markup: string): string {
  const t = doc.createElement('template');
  t.innerHTML = markup;
  return t.content.querySelector('img')?.getAttribute('src') ?? '';
}

// A class token holds no white space; anything else is matched by ROW_ID_ATTR only.
const plainToken = (id: string): boolean => /^[\w.-]+$/.test(id);

/** Favourites row: the stored picture, title and date, and the delete icon carrying the stored id. */
export function favouriteRow(doc: Document, stored: SqlRow): HTMLLIElement {
  const id = text(stored.id_artikel);
  const title = text(stored.title);
  const li = doc.createElement('li');
  li.setAttribute(ROW_ID_ATTR, id);
  if (plainToken(id)) li.className = `sql_${id}`;
  const link = (): HTMLAnchorElement => {
    const a = doc.createElement('a');
    a.href = '#';
    a.className = 'detail-t';
    a.id = id;
    a.title = title;
    return a;
  };
  const pic = link();
  // The stored markup is not inserted: a fresh image gets only its address.
  pic.append(picture(doc, storedImageSrc(doc, text(stored.gambar))));
  const name = link();
  name.textContent = title;
  const icon = picture(doc, DELETE_ICON);
  icon.className = 'kuda';
  icon.id = id;
  const span = doc.createElement('span');
  span.append(icon);
  li.append(part(doc, 'left', pic), part(doc, 'right', name, dateLine(doc, `${text(stored.tanggal)}  `)), span);
  return li;
}

// ---- operations -----------------------------------------------------------

/** Popular list: sent once in the screen's life by whoever comes first (see pilih_tab and swipe_terkini). */
export function call_kuda(s: LumarinScreen): void {
  const { doc } = s;
  show(byId(doc, 'loadingTwo'));
  const { service, images } = lumarinAddresses();
  jsonp(
    `${service}m_populer.php?${POPULAR_QUERY}`,
    (answer) => {
      const fragment = doc.createDocumentFragment();
      for (const e of items(answer)) fragment.append(popularRow(doc, e, images));
      byId(doc, 'boxArtikelTwo')?.append(fragment);
      hide(byId(doc, 'loadingTwo'));
      s.status = true;
    },
    { callbackName: POPULAR_CALLBACK, onError: (message) => console.log(message) },
  );
}

function popularOnce(s: LumarinScreen): void {
  if (s.sum === 0) {
    show(byId(s.doc, 'loadingTwo'));
    call_kuda(s);
  }
  s.sum += 1;
}

/** Favourites: the list emptied, then filled from the table; a later load replaces a running one. */
export function muat_favorit(s: LumarinScreen): void {
  const { doc } = s;
  const o = ownOf(s);
  const load = ++o.favouritesLoad;
  const box = byId(doc, 'boxArtikelTiga');
  box?.replaceChildren();
  store.list(
    (rows) => {
      if (load !== o.favouritesLoad) return;
      const fragment = doc.createDocumentFragment();
      for (const row of rows) fragment.append(favouriteRow(doc, row));
      box?.append(fragment);
    },
    (error) => console.log(TEXT.listFailed, error.message),
  );
}

/** The star: store the article loaded last, once one has been loaded. */
export function simpan_favorit(s: LumarinScreen): void {
  const values = [s.id_db, s.title_db, s.jam_db, s.gambar_db];
  if (!values.every((v) => typeof v === 'string' && v !== '')) return;
  for (const box of qsa(s.doc, '.box-imigrasi')) hide(box);
  store.save(
    values,
    () => alertDialog(TEXT.notSaved),
    () => alertDialog(TEXT.saved),
  );
}

/** A delete icon: every listed bookmark of its article leaves the list at once, then the table. */
export function hapus_favorit(s: LumarinScreen, icon: Element): void {
  const id = icon.id;
  // Rows are found by comparing ids, never by a selector made of stored text.
  for (const row of qsa(s.doc, `[${ROW_ID_ATTR}]`)) {
    if (row.getAttribute(ROW_ID_ATTR) === id) row.remove();
  }
  store.remove(
    id,
    (error) => {
      alertDialog(TEXT.deleteFailed);
      console.log(TEXT.sqlError + error.code);
    },
    () => alertDialog(TEXT.deleted),
  );
}

export function pilih_tab(s: LumarinScreen, label: string): void {
  if (label === TAB.terkini) s.status = true;
  else if (label === TAB.populer) popularOnce(s);
  else if (label === TAB.favorit) muat_favorit(s);
}

export function swipe_terkini(s: LumarinScreen, direction: SwipeDirection): void {
  if (direction !== 'left') return;
  s.status = true;
  popularOnce(s);
}

export function swipe_populer(s: LumarinScreen, direction: SwipeDirection): void {
  if (direction === 'right') {
    s.status = true;
    const o = ownOf(s);
    // One set-up for the many movement reports of one swipe.
    if (o.sliderPending) return;
    o.sliderPending = true;
    s.win.setTimeout(() => {
      o.sliderPending = false;
      setUpHeadline(s);
    }, SLIDER_DELAY_MS);
    return;
  }
  if (s.sum2 === 0) muat_favorit(s);
  s.sum2 += 1;
}

/** The page's headline slider with its bullets; a slider set up again replaces the earlier one. */
export function setUpHeadline(s: LumarinScreen): void {
  const o = ownOf(s);
  const el = s.doc.querySelector<HTMLElement>(HEADLINE_SLIDER);
  o.slider?.destroy(true, true);
  o.slider = null;
  if (!el) return;
  const bullets = s.doc.querySelector<HTMLElement>(HEADLINE_BULLETS);
  o.slider = new Swiper(el, {
    modules: [Pagination],
    pagination: bullets ? { el: bullets, clickable: true } : false,
  });
}

// ---- side panels ------------------------------------------------------------

const PANEL_MS = 300;

function moveSide(el: HTMLElement, side: 'left' | 'right', px: number): void {
  const to = `${px}px`;
  const from = el.style[side] || getComputedStyle(el)[side] || '';
  el.style[side] = to;
  if (typeof el.animate === 'function' && from && from !== to) {
    try {
      el.animate([{ [side]: from }, { [side]: to }], { duration: PANEL_MS, easing: 'ease-out' });
    } catch {
      // The end position is already set.
    }
  }
}

function sides(doc: Document): { left: HTMLElement[]; right: HTMLElement[]; overlay: HTMLElement[] } {
  return { left: qsa(doc, '.panel-left'), right: qsa(doc, '.panel-right'), overlay: qsa(doc, '.panel-overlay') };
}

function showOverlay(overlay: HTMLElement[]): void {
  for (const o of overlay) {
    show(o);
    o.style.opacity = '1';
  }
}

export function openLeftPanel(s: LumarinScreen): void {
  const p = sides(s.doc);
  showOverlay(p.overlay);
  for (const l of p.left) {
    show(l);
    moveSide(l, 'left', 0);
  }
  setValidasi(s.doc, 'menu');
}

export function openRightPanel(s: LumarinScreen): void {
  const p = sides(s.doc);
  showOverlay(p.overlay);
  for (const r of p.right) moveSide(r, 'right', 290);
  setValidasi(s.doc, 'menu_kanan');
}

export function closePanels(s: LumarinScreen, right: boolean): void {
  const p = sides(s.doc);
  if (right) for (const r of p.right) moveSide(r, 'right', 0);
  for (const l of p.left) moveSide(l, 'left', -399);
  for (const o of p.overlay) hide(o);
  setValidasi(s.doc, 'end');
}

// ---- wiring -------------------------------------------------------------------

const LABELS: readonly string[] = Object.values(TAB);

/** The tab label around a tap: the nearest element inside the bar whose text is a label's. */
function labelOf(target: EventTarget | null, bar: Element): string | null {
  let el = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  while (el && el !== bar && bar.contains(el)) {
    const t = (el.textContent ?? '').trim();
    if (LABELS.includes(t)) return t;
    el = el.parentElement;
  }
  return null;
}

export function attachPopular(s: LumarinScreen): void {
  const { doc } = s;
  const bar = byId(doc, 'tab');
  on(bar, 'click', (ev) => {
    const label = bar ? labelOf(ev.target, bar) : null;
    if (label) pilih_tab(s, label);
  });
  onSwipe(byId(doc, 'body-a'), (d) => swipe_terkini(s, d));
  onSwipe(byId(doc, 'body-b'), (d) => swipe_populer(s, d));
  on(byId(doc, 'Bookmark'), 'click', (ev) => {
    ev.preventDefault();
    simpan_favorit(s);
  });
  // One handler per outermost list container, so a tap deletes once.
  for (const box of qsa(doc, '.content-a')) {
    if (!box.parentElement?.closest('.content-a')) delegate(box, 'click', '.kuda', (icon) => hapus_favorit(s, icon));
  }

  delegate(doc, 'click', '.open-panel', () => openLeftPanel(s));
  delegate(doc, 'click', '.open-panel-right', () => openRightPanel(s));
  delegate(doc, 'click', '.closed-panel', () => closePanels(s, false));
  delegate(doc, 'click', '.closed-panel-two', () => closePanels(s, true));
  delegate(doc, 'click', '.panel-overlay', () => closePanels(s, inputValue(doc, 'validasi') === 'menu_kanan'));
  delegate(doc, 'click', '.accordion-item', (item) => item.classList.add('accordion-item-expanded'));
}
