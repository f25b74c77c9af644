// The Lumarin search screen: the result list with its paging, and the article
// panel (body, related list, read-also strip, share, view beacons).
import Swiper from 'swiper';
import { byId, delegate, fadeIn, hide, on, qsa, show } from '../../platform/dom.ts';
import { jsonp } from '../../platform/jsonp.ts';
import { share } from '../../platform/share.ts';
import { stopSpeech } from '../../platform/speech.ts';
import { sanitizeBody } from '../../platform/sanitize.ts';
import { entryParts, entryRow, part, picture } from './rows.ts';
import {
  OFFSET,
  baris_waktu,
  imageAddress,
  items,
  judul_tampil,
  lumarinAddresses,
  publicAddress,
  type ItemBerita,
  type LumarinScreen,
} from './state.ts';
import { text } from '../../util.ts';
import { enc } from '../../enc.ts';

export const CALLBACKS = {
  search: 'jsonCallback',
  detail: 'jsonCallbackDetail',
  terkait: 'jsonCallbackTerkait',
  bacaJuga: 'jsonCallbackBacaJuga',
} as const;

export const ARTICLE_DELAY_MS = 1000;
export const PAGE_DELAY_MS = 1500;
export const STRIP_DELAY_MS = 3200;
const FADE_MS = 500;
const CLOSE_MS = 500;
/** Pixels of the list left below the visible part when the next page is asked for. */
const PAGING_REST = 30;
/** The panes are the window's height less the header. */
const PANE_INSET = 80;

export const PLACEHOLDER_PICTURE = 'bag_thum.png';
export const LOADING_PICTURE = 'loading.gif';

/** What the search screen keeps beside the shared screen state. */
interface Runtime {
  /** The article request waiting for its delay. */
  articleTimer: number | null;
  /** Raised by every article load: answers of an older load are dropped. */
  generation: number;
  closeTimer: number | null;
  closeAnim: Animation | null;
  strip: Swiper | null;
  sharing: { message: string; link: string } | null;
}

const runtimes = new WeakMap<LumarinScreen, Runtime>();

function rt(s: LumarinScreen): Runtime {
  let r = runtimes.get(s);
  if (!r) {
    r = { articleTimer: null, generation: 0, closeTimer: null, closeAnim: null, strip: null, sharing: null };
    runtimes.set(s, r);
  }
  return r;
}

/** Hooks the other parts of the screen may fill in. */
export const hooks = {
  /** Called after the read-also answer. Comments load from their own button, so by default it does nothing. */
  get_comment: (s: LumarinScreen): void => {
    void s;
  },
};

const el = (s: LumarinScreen, id: string): HTMLElement | null => byId(s.doc, id);
const byClass = (s: LumarinScreen, cls: string): HTMLElement[] => qsa(s.doc, `.${cls}`);

function setInput(s: LumarinScreen, id: string, value: string): void {
  const input = el(s, id) as HTMLInputElement | null;
  if (input) input.value = value;
}

function inputValue(s: LumarinScreen, id: string): string {
  return (el(s, id) as HTMLInputElement | null)?.value ?? '';
}

const hideAll = (s: LumarinScreen, cls: string): void => byClass(s, cls).forEach((e) => hide(e));

// ---------------------------------------------------------------------------
// Reading the page address

/**
 * The value of `parameter` in the query of `staticURL` (or of the page's own
 * address): the text after the first "?" up to a further "?" or the fragment,
 * split at "&" and "="; the first pair with that name wins. Decoding keeps
 * "+" as a plus sign; a broken escape leaves the value as it was. False when
 * the key is absent.
 */
export function getUrlParameters(parameter: string, staticURL: string, decode: boolean, win: Window = window): string | false {
  const address = staticURL !== '' ? staticURL : win.location.href;
  const parts = address.split('#')[0]!.split('?');
  if (parts.length < 2) return false;
  for (const pair of parts[1]!.split('&')) {
    const [name, value = ''] = pair.split('=');
    if (name !== parameter) continue;
    if (!decode) return value;
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return false;
}

// ---------------------------------------------------------------------------
// Rows

/** A result row (class = the entry's id) or, without `rowClass`, a related row. */
export function resultRow(doc: Document, e: ItemBerita, rowClass = true): HTMLLIElement {
  return entryRow(doc, e, { rowClass: rowClass ? text(e.id) : undefined, pictureBox: 'imgDiv', right: 'title-date' });
}

/** A read-also slide: picture, date line, title; its links carry no `detail-t`. */
export function stripSlide(doc: Document, e: ItemBerita): HTMLDivElement {
  const { pic, title, date } = entryParts(doc, e, lumarinAddresses().images, false);
  return part(doc, 'box-thumbT swiper-slide', part(doc, 'imgT', pic), date, title);
}

// ---------------------------------------------------------------------------
// Result list

/** Elements whose class list holds `cls`, compared one by one: no selector is made of outside text. */
function withClass(root: Document | DocumentFragment, cls: string): Element[] {
  // An id with white space can be no single class of any element.
  if (cls === '' || /\s/.test(cls)) return [];
  return qsa<Element>(root, '[class]').filter((e) => e.classList.contains(cls));
}

/** Append the entries of a result answer to `boxArtikel`, skipping repeats and moving re-listed articles to the end. */
export function appendResults(s: LumarinScreen, answer: unknown): void {
  const box = el(s, 'boxArtikel');
  const rows = s.doc.createDocumentFragment();
  for (const e of items(answer)) {
    const title = text(e.title);
    if (title === s.parsingTitle) continue;
    const id = text(e.id);
    // An earlier row of the same article, on the screen or in this answer.
    for (const old of [...withClass(s.doc, id), ...withClass(rows, id)]) old.remove();
    rows.append(resultRow(s.doc, e));
    s.parsingTitle = title;
  }
  box?.append(rows);
  hide(el(s, 'loading'));
  s.status = true;
}

function searchUrl(query: Record<string, string | number>): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${enc(k)}=${enc(String(v))}`)
    .join('&');
  return `${lumarinAddresses().service}m_search.php?${q}`;
}

const noResults = (): void => console.log('berita tidak ada');

/** Show `loading` and ask for the first result page. */
export function getDataBody(s: LumarinScreen): void {
  show(el(s, 'loading'));
  // Without a search text there is nothing to ask for.
  if (s.search === false) return hide(el(s, 'loading'));
  jsonp(searchUrl({ search: s.search }), (a) => appendResults(s, a), { callbackName: CALLBACKS.search, onError: noResults });
}

/** Ask for the next result page; the gate stays closed while it is out. */
export function call_ajax(s: LumarinScreen): void {
  if (s.search === false) return hide(el(s, 'loading'));
  s.status = false;
  const url = searchUrl({ search: s.search, startIndex: s.sIndexOne, offset: OFFSET });
  jsonp(url, (a) => appendResults(s, a), { callbackName: CALLBACKS.search, onError: noResults });
}

/** Scroll of `body-a`: exactly 30 px of the list left below the visible part asks for the next page. */
export function onResultScroll(s: LumarinScreen, pane: HTMLElement): void {
  if (!s.status) return;
  if (pane.scrollHeight - pane.scrollTop - PAGING_REST !== pane.clientHeight) return;
  show(el(s, 'loading'));
  s.status = false;
  s.win.setTimeout(() => {
    s.sIndexOne += 1;
    call_ajax(s);
  }, PAGE_DELAY_MS);
}

// ---------------------------------------------------------------------------
// Article panel

/** A tap on a link inside `content-a`. */
export function openArticle(s: LumarinScreen, link: HTMLElement): void {
  hideAll(s, 'box-imigrasi');
  setInput(s, 'id_berita', link.id);
  const title = link.getAttribute('title') ?? '';
  byClass(s, 'titleD').forEach((t) => (t.textContent = title));
  setInput(s, 'validasi', 'detail');
  hideAll(s, 'data-Author');
  get_artikel(s);
}

function cancelClose(s: LumarinScreen): void {
  const r = rt(s);
  if (r.closeTimer !== null) s.win.clearTimeout(r.closeTimer);
  r.closeTimer = null;
  r.closeAnim?.cancel();
  r.closeAnim = null;
}

function frame(s: LumarinScreen, id: string, address: string): void {
  const f = el(s, id) as HTMLIFrameElement | null;
  if (f) f.src = address;
}

const serviceAddress = (path: string, query?: Record<string, string>): string => {
  const q = query ? `?${Object.entries(query).map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&')}` : '';
  return `${lumarinAddresses().service}${path}${q}`;
};

function bold(doc: Document, label: string): HTMLElement {
  const b = doc.createElement('b');
  b.textContent = label;
  return b;
}

/** One detail entry into the panel. */
function showEntry(s: LumarinScreen, e: ItemBerita, first: boolean): void {
  const { doc } = s;
  const id = text(e.id);
  const image = imageAddress(e);
  const display = judul_tampil(e.title);
  const link = publicAddress(e);

  setInput(s, 'id_kanal', text(e.id_kanal));
  byClass(s, 'title-a').forEach((t) => (t.textContent = text(e.kanal)));
  // The portal's own markup, with scripts and handlers taken out.
  byClass(s, 'articleD').forEach((box) => box.replaceChildren(sanitizeBody(text(e.body_text), doc)));
  byClass(s, 'imgD').forEach((box) => box.replaceChildren(picture(doc, image)));

  s.id_db = id;
  s.title_db = text(e.title);
  s.jam_db = baris_waktu(e);
  s.gambar_db = picture(doc, image).outerHTML;

  const reporter = text(e.reporter);
  el(s, 'author')?.replaceChildren(...(reporter === '' ? [] : [bold(doc, `Reporter : ${reporter}`)]));
  el(s, 'editor')?.replaceChildren(bold(doc, `Editor : ${text(e.editor)}`));
  const date = el(s, 'DataContent');
  if (date) date.textContent = baris_waktu(e);

  rt(s).sharing = { message: display, link };
  frame(s, 'iFrameFb', serviceAddress('iframe.php', { src: link }));
  if (first) {
    frame(s, 'googleWeb', serviceAddress('m_trafik_kategori.php', { id_artikel: id }));
    frame(s, 'googleWebTwo', serviceAddress('m_trafik_kategori_app.php', { id_artikel: id }));
  }
}

/** Load the article in `id_berita` into the panel. */
export function get_artikel(s: LumarinScreen): void {
  const r = rt(s);
  const gen = ++r.generation;
  const panel = el(s, 'body-detail');
  if (!s.refreshData) {
    cancelClose(s);
    panel?.removeAttribute('style');
    fadeIn(panel, FADE_MS);
  }
  if (panel) {
    panel.scrollTop = 0;
    panel.style.overflow = 'hidden';
  }
  const id = inputValue(s, 'id_berita');

  const strip = el(s, 'boxTerkait');
  strip?.replaceChildren();
  hide(strip);
  show(el(s, 'loading_baca'));
  show(el(s, 'loading_terkait'));
  setInput(s, 'valid_n', 'true');

  const { doc } = s;
  byClass(s, 'imgD').forEach((box) => box.replaceChildren(picture(doc, PLACEHOLDER_PICTURE)));
  el(s, 'boxArtikelThree')?.replaceChildren();
  byClass(s, 'articleD').forEach((box) => box.replaceChildren(part(doc, 'bg-loadingFour', picture(doc, LOADING_PICTURE))));
  byClass(s, 'title-a').forEach((t) => (t.textContent = 'Loading'));

  // Only the article asked for last is requested.
  if (r.articleTimer !== null) s.win.clearTimeout(r.articleTimer);
  r.articleTimer = s.win.setTimeout(() => {
    r.articleTimer = null;
    s.status = false;
    jsonp(
      serviceAddress('m_detail.php', { id_artikel: id }),
      (answer) => {
        if (gen !== r.generation) return;
        onArticle(s, answer);
      },
      { callbackName: CALLBACKS.detail },
    );
  }, ARTICLE_DELAY_MS);
}

function onArticle(s: LumarinScreen, answer: unknown): void {
  items(answer).forEach((e, i) => showEntry(s, e, i === 0));
  if (inputValue(s, 'validasi') === 'detail') {
    const panel = el(s, 'body-detail');
    panel?.removeAttribute('style');
    show(panel);
  }
  s.refreshData = false;
  get_terkait(s);
  byClass(s, 'data-Author').forEach((b) => show(b));
  byClass(s, 'articleD').forEach((box) => qsa(box, '.bg-loadingFour').forEach((l) => l.remove()));
  s.status = true;
}

/** The related list of the channel in `id_kanal`, then the read-also strip. */
export function get_terkait(s: LumarinScreen): void {
  const r = rt(s);
  const gen = r.generation;
  jsonp(
    serviceAddress('m_terkait.php', { id_kanal: inputValue(s, 'id_kanal') }),
    (answer) => {
      // A later opening has emptied the list for its own article.
      if (gen !== r.generation) return;
      const rows = s.doc.createDocumentFragment();
      for (const e of items(answer)) rows.append(resultRow(s.doc, e, false));
      el(s, 'boxArtikelThree')?.append(rows);
      hide(el(s, 'loading_terkait'));
      s.status = true;
      get_bacaJuga(s);
    },
    { callbackName: CALLBACKS.terkait },
  );
}

/** The read-also strip, shown 3200 ms after its answer. */
export function get_bacaJuga(s: LumarinScreen): void {
  const r = rt(s);
  const gen = r.generation;
  jsonp(
    serviceAddress('m_baca_juga.php'),
    (answer) => {
      if (gen !== r.generation) return;
      const slides = s.doc.createDocumentFragment();
      for (const e of items(answer)) slides.append(stripSlide(s.doc, e));
      el(s, 'boxTerkait')?.append(slides);
      s.status = true;
      hooks.get_comment(s);
      s.win.setTimeout(() => {
        if (gen !== r.generation) return;
        const strip = el(s, 'boxTerkait');
        show(strip);
        hide(el(s, 'loading_baca'));
        startStrip(s, strip);
      }, STRIP_DELAY_MS);
    },
    { callbackName: CALLBACKS.bacaJuga },
  );
}

/** Two slides in view, 3 px apart; a strip set up again replaces the one before. */
function startStrip(s: LumarinScreen, strip: HTMLElement | null): void {
  const r = rt(s);
  r.strip?.destroy(true, true);
  r.strip = null;
  const container = strip?.closest<HTMLElement>('.swiper, .swiper-container') ?? strip?.parentElement;
  if (!container) return;
  try {
    r.strip = new Swiper(container, { slidesPerView: 2, spaceBetween: 3 });
  } catch (err) {
    console.warn('lumarin: strip slider failed', err);
  }
}

/** A tap on `closeD`. */
export function closeArticle(s: LumarinScreen): void {
  stopSpeech(s.win);
  setInput(s, 'valid_n', 'false');
  setInput(s, 'validasi', 'end');
  const panel = el(s, 'body-detail');
  if (panel) {
    cancelClose(s);
    const r = rt(s);
    if (typeof panel.animate === 'function') {
      try {
        r.closeAnim = panel.animate(
          [{ opacity: 1, transform: 'scale(1)' }, { opacity: 0.1, transform: 'scale(0.3)' }],
          { duration: CLOSE_MS, easing: 'ease-in', fill: 'forwards' },
        );
        // Cancelled on purpose when the hide comes or a new opening starts.
        r.closeAnim.finished?.catch(() => {});
      } catch {
        r.closeAnim = null;
      }
    }
    r.closeTimer = s.win.setTimeout(() => {
      r.closeTimer = null;
      hide(panel);
      r.closeAnim?.cancel();
      r.closeAnim = null;
    }, CLOSE_MS);
  }
  frame(s, 'googleWeb', serviceAddress('m_trafik.php'));
  frame(s, 'googleWebTwo', serviceAddress('m_trafik_app.php'));
}

/** A tap on `Refresh`: the open article again, without a fade-in. */
export function refreshArticle(s: LumarinScreen): void {
  hideAll(s, 'data-Author');
  hideAll(s, 'box-imigrasi');
  s.status = true;
  s.refreshData = true;
  get_artikel(s);
}

/** Scroll of `body-detail`: the title bar sticks once the article has scrolled past 150 px. */
export function onPanelScroll(s: LumarinScreen, panel: HTMLElement): void {
  byClass(s, 'topD').forEach((t) => (t.style.position = 'fixed'));
  const far = panel.scrollTop > 150;
  byClass(s, 'opacityD').forEach((o) => (o.style.opacity = far ? '1' : '0'));
  for (const t of byClass(s, 'titleD')) {
    if (far) {
      t.style.position = 'fixed';
      t.style.top = '55px';
    } else t.removeAttribute('style');
  }
}

/** The three panes: the window's height less 80 px. */
export function fitPanes(s: LumarinScreen): void {
  const h = `${s.win.innerHeight - PANE_INSET}px`;
  for (const id of ['body-a', 'body-b', 'body-d']) {
    const pane = el(s, id);
    if (pane) pane.style.height = h;
  }
}

/** The search screen's start-up and handlers. */
export function startSearch(s: LumarinScreen): void {
  s.search = getUrlParameters('search', '', true, s.win);
  s.status = false;
  setInput(s, 'valid_n', 'false');
  setInput(s, 'statusLogin', 'false');
  setInput(s, 'validasi', 'end');
  getDataBody(s);

  // The tap also follows the link's "#": it is not cancelled. One handler
  // per outermost container, so a nested container does not open twice.
  for (const box of byClass(s, 'content-a')) {
    if (!box.parentElement?.closest('.content-a')) delegate(box, 'click', 'a', (link) => openArticle(s, link));
  }
  on(el(s, 'closeD'), 'click', () => closeArticle(s));
  on(el(s, 'Refresh'), 'click', () => refreshArticle(s));
  on(el(s, 'Interaksi'), 'click', () => byClass(s, 'box-imigrasi').forEach((b) => show(b)));
  for (const box of [...byClass(s, 'articleD'), ...byClass(s, 'imgD')]) on(box, 'click', () => hideAll(s, 'box-imigrasi'));
  on(el(s, 'ShareD'), 'click', () => {
    hideAll(s, 'box-imigrasi');
    const what = rt(s).sharing;
    if (what) share(what.message, what.link, s.win);
  });
  const pane = el(s, 'body-a');
  on(pane, 'scroll', () => onResultScroll(s, pane!), { passive: true });
  const panel = el(s, 'body-detail');
  on(panel, 'scroll', () => onPanelScroll(s, panel!), { passive: true });

  fitPanes(s);
  on(s.win as unknown as EventTarget, 'resize', () => fitPanes(s));
}
