// The Lumarin search screen's result list: the search text from the page
// address, the first page, and the next pages asked for near the list's end.
import { hide, qsa, show } from '../../platform/dom.ts';
import { jsonp } from '../../platform/jsonp.ts';
import { text } from '../../util.ts';
import { entryRow } from './rows.ts';
import { CALLBACKS, el, serviceAddress } from './search-kit.ts';
import { OFFSET, items, type ItemBerita, type LumarinScreen } from './state.ts';

export const PAGE_DELAY_MS = 1500;
/** Pixels of the list left below the visible part when the next page is asked for. */
const PAGING_REST = 30;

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

/** A result row (class = the entry's id) or, without `rowClass`, a related row. */
export function resultRow(doc: Document, e: ItemBerita, rowClass = true): HTMLLIElement {
  return entryRow(doc, e, { rowClass: rowClass ? text(e.id) : undefined, pictureBox: 'imgDiv', right: 'title-date' });
}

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

const noResults = (): void => console.log('berita tidak ada');

/** Show `loading` and ask for the first result page. */
export function getDataBody(s: LumarinScreen): void {
  show(el(s, 'loading'));
  // Without a search text there is nothing to ask for.
  if (s.search === false) return hide(el(s, 'loading'));
  jsonp(serviceAddress('m_search.php', { search: s.search }), (a) => appendResults(s, a), {
    callbackName: CALLBACKS.search,
    onError: noResults,
  });
}

/** Ask for the next result page; the gate stays closed while it is out. */
export function call_ajax(s: LumarinScreen): void {
  if (s.search === false) return hide(el(s, 'loading'));
  s.status = false;
  const url = serviceAddress('m_search.php', { search: s.search, startIndex: s.sIndexOne, offset: OFFSET });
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
