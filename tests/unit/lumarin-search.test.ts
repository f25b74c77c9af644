/*
 * Runs the search page on a small HTML skeleton and checks its result list, paging and article
 * panel, with JSONP, sharing and the sanitiser mocked. Requests are recorded in one shared array;
 * a test takes the newest one for a service path and calls its onSuccess itself, so it decides
 * when and in which order answers arrive. Timers are fake, so a delayed request goes out only when
 * the test advances the clock. Page tests call start() first, because it creates the screen state
 * and wires up the skeleton that is rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * One recorded JSONP call. Nothing removes an entry once it is answered, so a test may call the
 * same onSuccess twice to imitate two result pages without scrolling.
 */
interface Sent {
  url: string;
  onSuccess: (answer: unknown) => void;
  opts: { callbackName?: string; onError?: (m: string) => void };
}
/**
 * The mock factory below is hoisted above the imports, but it reads this array only when jsonp()
 * is called, by which time it exists. It is emptied in place, never replaced, so mock and helpers
 * share one array.
 */
const sent: Sent[] = [];

// The mock neither answers nor fails by itself. The default for opts lets tests read
// opts.callbackName even for a call made without options.
vi.mock('../../src/platform/jsonp.ts', () => ({
  jsonp: (url: string, onSuccess: (a: unknown) => void, opts: Sent['opts'] = {}) => sent.push({ url, onSuccess, opts }),
}));
vi.mock('../../src/platform/share.ts', () => ({ share: vi.fn() }));
// happy-dom runs DOMPurify without sanitising anything, so the body is checked
// to go through the sanitiser, whose own checks run in the browser.
vi.mock('../../src/platform/sanitize.ts', () => ({
  sanitizeBody: vi.fn((html: string, doc: Document) => {
    // The markup goes in as text inside a marked paragraph. For "<p>Isi 1</p>" the panel then
    // shows those characters literally, while a body inserted past the sanitiser would appear as
    // real elements.
    const f = doc.createDocumentFragment();
    const p = doc.createElement('p');
    p.className = 'sanitised';
    p.textContent = html;
    f.append(p);
    return f;
  }),
}));

import { share } from '../../src/platform/share.ts';
import { sanitizeBody } from '../../src/platform/sanitize.ts';
import { resetSettings } from '../../src/platform/settings.ts';
import { startSearch } from '../../src/legacy/lumarin/search.ts';
import { ARTICLE_DELAY_MS } from '../../src/legacy/lumarin/search-article.ts';
import { STRIP_DELAY_MS, hooks } from '../../src/legacy/lumarin/search-related.ts';
import { PAGE_DELAY_MS, getUrlParameters } from '../../src/legacy/lumarin/search-results.ts';
import { createScreen, judul_tampil, linkSlug, type ItemBerita, type LumarinScreen } from '../../src/legacy/lumarin/state.ts';

const SERVICE = 'http://lumarin.test/service/';
const IMAGES = 'http://lumarin.test/images/';
const SITE = 'http://lumarin.test/';

/**
 * The style rule hides the panel whenever it has no inline display, so the code has to set
 * display: block to show it. The ids and classes here are what the page code looks up; removing
 * one breaks the tests that use it.
 */
const PAGE = `
<style>#body-detail{display:none}</style>
<div id="body-a" class="content-a"><ul id="boxArtikel"></ul><div id="loading">memuat</div></div>
<div id="body-b"></div><div id="body-d"></div>
<div id="body-detail">
  <div class="topD"><span class="titleD"></span><div class="opacityD"></div></div>
  <div class="title-a"></div><div class="imgD"></div>
  <div class="data-Author"><span id="author"></span><span id="editor"></span><span id="DataContent"></span></div>
  <div class="articleD"></div>
  <button id="ShareD"></button><button id="Refresh"></button><button id="closeD"></button>
  <button id="Interaksi"></button><div class="box-imigrasi" style="display:none"></div>
  <div class="content-a"><ul id="boxArtikelThree"></ul></div><div id="loading_terkait"></div>
  <div class="swiper content-a"><div id="boxTerkait" class="swiper-wrapper"></div></div><div id="loading_baca"></div>
</div>
<iframe id="iFrameFb"></iframe><iframe id="googleWeb"></iframe><iframe id="googleWebTwo"></iframe>
<input type="hidden" id="id_berita"><input type="hidden" id="id_kanal"><input type="hidden" id="valid_n">
<input type="hidden" id="validasi"><input type="hidden" id="statusLogin">`;

/**
 * The "!" is gone at run time: a missing id gives null, and the test fails at the first property
 * access.
 */
const $ = (id: string): HTMLElement => document.getElementById(id)!;
const $c = (cls: string): HTMLElement => document.querySelector<HTMLElement>(`.${cls}`)!;
const val = (id: string): string => ($(id) as HTMLInputElement).value;

/**
 * The picture name follows the id, so entry(11, ...) gets "11.jpg". The extra fields are spread
 * last and override the defaults.
 */
const entry = (id: string | number, title: string, more: Partial<ItemBerita> = {}): ItemBerita => ({
  id,
  title,
  path: '2026/12',
  foto: `${id}.jpg`,
  tanggal: 'Senin, 28 Desember 2026',
  jam: '10:15',
  ...more,
});

const detail = (id: string | number, more: Partial<ItemBerita> = {}): ItemBerita =>
  entry(id, `Judul ${id}`, { kanal: 'Bola', id_kanal: 7, body_text: `<p>Isi ${id}</p>`, reporter: 'Rina', editor: 'Dodi', ...more });

/** The requests sent so far to a path of the service, as query objects. */
function requests(path: string): Sent[] {
  // A path counts only when the URL ends there or goes on with "?", so a longer script name with
  // the same beginning is not taken for it. The bare form is needed for m_baca_juga.php, which is
  // requested without a query.
  return sent.filter((r) => r.url.startsWith(SERVICE + path + '?') || r.url === SERVICE + path);
}
const query = (r: Sent): Record<string, string> => Object.fromEntries(new URL(r.url).searchParams);
const last = (path: string): Sent => requests(path).at(-1)!;

/**
 * A result row carries its article id as class name, so this gives the ids in display order.
 */
const rowIds = (): string[] => Array.from($('boxArtikel').children).map((li) => li.className);

let s: LumarinScreen;
const realAnimate = Element.prototype.animate;

/**
 * The address has to be set before startSearch(), because the search text is read from it. The
 * default decodes to "timnas garuda".
 */
function start(search = '?search=timnas%20garuda'): void {
  history.replaceState(null, '', `/lumarin/search.html${search}`);
  s = createScreen(document, window);
  startSearch(s);
}

/** Tap a link and let its delay pass, so the article request is out. */
function open(link: HTMLElement): void {
  link.click();
  vi.advanceTimersByTime(ARTICLE_DELAY_MS);
}

/**
 * Answers the newest list request with one entry, taps the row this creates, and answers the
 * article request. Both links of a row share the id, and getElementById() returns the first of
 * them.
 */
function openListed(id: string, answer: ItemBerita[] = [detail(id)]): void {
  last('m_search.php').onSuccess({ items: [entry(id, `Berita ${id}`)] });
  open(document.getElementById(id)!);
  last('m_detail.php').onSuccess({ items: answer });
}

// resetSettings() follows the change to window.kelvoroSettings here as in the teardown. The fresh
// markup also drops the element handlers of the previous test along with the old elements.
beforeEach(() => {
  vi.useFakeTimers();
  sent.length = 0;
  vi.mocked(share).mockClear();
  window.kelvoroSettings = { contentBase: 'http://kv.test/', lumarinService: SERVICE, lumarinImages: IMAGES, lumarinSite: SITE };
  resetSettings();
  document.body.innerHTML = PAGE;
  // happy-dom reports a cancelled animation's promise as unhandled.
  Element.prototype.animate = function () {
    // This animation never calls onfinish, and the handlers of its resolved promise cannot run
    // inside a synchronous test. The end states checked here must therefore come about without
    // either.
    return { cancel() {}, finished: Promise.resolve(), onfinish: null } as unknown as Animation;
  };
});

afterEach(() => {
  // The prototype is shared by every element of the environment, so the stub has to be taken off
  // again.
  Element.prototype.animate = realAnimate;
  vi.useRealTimers();
  delete window.kelvoroSettings;
  resetSettings();
});

describe('getUrlParameters', () => {
  // An absent key gives false and a key without a value gives an empty string, so callers can tell
  // the two apart. Decoding follows decodeURIComponent(), which leaves "+" alone, unlike
  // URLSearchParams. It also throws on "100%", so that text must come back undecoded.
  it.each([
    ['%20 decodes to a blank', 'http://x/p?search=timnas%20garuda', 'search', true, 'timnas garuda'],
    ['a plus sign stays', 'http://x/p?search=a+b', 'search', true, 'a+b'],
    ['no decoding', 'http://x/p?search=a%20b', 'search', false, 'a%20b'],
    ['the first matching pair wins', 'http://x/p?q=1&search=eins&search=zwei', 'search', true, 'eins'],
    ['the value ends at a further "="', 'http://x/p?search=a=b', 'search', true, 'a'],
    ['the query ends at a further "?"', 'http://x/p?search=a?b=c', 'search', true, 'a'],
    ['the fragment is no part of the query', 'http://x/p?search=bola#', 'search', true, 'bola'],
    ['a broken escape is kept as sent', 'http://x/p?search=100%', 'search', true, '100%'],
    ['a key without "=" is empty', 'http://x/p?search', 'search', true, ''],
    ['an absent key', 'http://x/p?cari=bola', 'search', true, false],
    ['no query at all', 'http://x/p', 'search', true, false],
  ])('%s', (_what, address, key, decode, want) => {
    expect(getUrlParameters(key, address, decode)).toBe(want);
  });

  it('reads the page address when none is given', () => {
    history.replaceState(null, '', '/lumarin/search.html?search=liga%201');
    expect(getUrlParameters('search', '', true)).toBe('liga 1');
  });
});

describe('display values', () => {
  // Just the first " i " becomes an apostrophe, blanks included; the second row keeps its later
  // "Sabtu i s".
  it.each([
    ['Laga Jum i at Malam', "Laga Jum'at Malam"],
    ['Jum i at dan Sabtu i s', "Jum'at dan Sabtu i s"],
    ['Tanpa apostrof', 'Tanpa apostrof'],
  ])('judul_tampil(%j)', (title, want) => expect(judul_tampil(title)).toBe(want));

  // The slug is lower case with dots for blanks, loses its last character and has at most 40. "Ini
  // Judul" becomes "ini.judul" and then "ini.judu"; the second title has 48 characters and is cut
  // to 40.
  it('cuts the link slug', () => {
    expect(linkSlug('Ini Judul')).toBe('ini.judu');
    expect(linkSlug('Persib Bandung menang tipis atas Persija Jakarta')).toHaveLength(40);
  });
});

describe('start-up and result list', () => {
  it('asks for the search text under its fixed callback and sets the hidden inputs and pane heights', () => {
    start();
    const r = last('m_search.php');
    // The exact comparison also shows that the first request carries neither startIndex nor
    // offset.
    expect(query(r)).toEqual({ search: 'timnas garuda' });
    expect(r.opts.callbackName).toBe('jsonCallback');
    expect([val('valid_n'), val('statusLogin'), val('validasi')]).toEqual(['false', 'false', 'end']);
    expect(s.status).toBe(false);
    // Each pane gets the window height less 80 px, again on every resize: a height of 500 gives
    // 420px.
    const h = `${window.innerHeight - 80}px`;
    expect(['body-a', 'body-b', 'body-d'].map((id) => $(id).style.height)).toEqual([h, h, h]);
    Object.defineProperty(window, 'innerHeight', { value: 500, configurable: true });
    window.dispatchEvent(new Event('resize'));
    expect($('body-b').style.height).toBe('420px');
  });

  it('sends no request without a search text', () => {
    start('');
    expect(requests('m_search.php')).toHaveLength(0);
    expect($('loading').style.display).toBe('none');
  });

  it('writes "berita tidak ada" when a result request fails', () => {
    // The failure is reported on the console alone, so the spy both captures the message and keeps
    // it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    start();
    last('m_search.php').opts.onError?.('jsonp: request failed');
    expect(log).toHaveBeenCalledWith('berita tidak ada');
    log.mockRestore();
  });

  it('builds rows as text with the row contract, hides loading and opens the gate', () => {
    start();
    last('m_search.php').onSuccess({ items: [entry(11, 'Gol <b>indah</b> & "cantik" di hari Jum i at')] });
    const li = $('boxArtikel').firstElementChild as HTMLElement;
    expect(li.className).toBe('11');
    const links = li.querySelectorAll('a');
    expect(links).toHaveLength(2);
    for (const a of links) {
      // Both links, picture and title, carry the article id, because a tap on either has to tell
      // which article to open.
      expect([a.getAttribute('href'), a.className, a.id]).toEqual(['#', 'detail-t', '11']);
      expect(a.title).toBe('Gol <b>indah</b> & "cantik" di hari Jum\'at');
    }
    expect(li.querySelector('.left .imgDiv a img')!.getAttribute('src')).toBe(`${IMAGES}2026/12/11.jpg`);
    expect(li.querySelector('.right a')!.textContent).toBe('Gol <b>indah</b> & "cantik" di hari Jum\'at');
    // Had the title been inserted as markup, its <b> would now be an element.
    expect(li.querySelector('b')).toBeNull();
    expect(li.querySelector('.right i')!.textContent).toBe('Senin, 28 Desember 2026     |    10:15 Wib');
    expect($('loading').style.display).toBe('none');
    expect(s.status).toBe(true);
  });

  it('skips an entry with the same title as the one before, on one page and across pages', () => {
    start();
    // Entry 2 repeats the title of entry 1 and is dropped. The last title is remembered beyond the
    // answer, so entry 4 in the next one is dropped for repeating "Lain" from entry 3.
    last('m_search.php').onSuccess({ items: [entry(1, 'Sama'), entry(2, 'Sama'), entry(3, 'Lain')] });
    expect(rowIds()).toEqual(['1', '3']);
    last('m_search.php').onSuccess({ items: [entry(4, 'Lain'), entry(5, 'Baru')] });
    expect(rowIds()).toEqual(['1', '3', '5']);
  });

  it('moves an article listed again under another title to the end, also within one answer', () => {
    start();
    // The second entry with id 1 has a new title, so it passes the title check; the old row goes
    // and a new one is appended, giving 2, 1, 3. The next answer does the same to id 2, giving 1,
    // 3, 2.
    last('m_search.php').onSuccess({ items: [entry(1, 'A'), entry(2, 'B'), entry(1, 'C'), entry(3, 'D')] });
    expect(rowIds()).toEqual(['2', '1', '3']);
    last('m_search.php').onSuccess({ items: [entry(2, 'E')] });
    expect(rowIds()).toEqual(['1', '3', '2']);
    expect($('boxArtikel').lastElementChild!.querySelector('.right a')!.textContent).toBe('E');
  });

  it('handles ids that are no valid selector without touching other elements', () => {
    start();
    // A selector built from such an id would be a syntax error or would match something else, so
    // the old row has to be found by comparing values. The repeated first id must move to the end
    // while the rows "1 2" and "" stay.
    last('m_search.php').onSuccess({ items: [entry('a"]b', 'A'), entry('1 2', 'B'), entry('', 'C'), entry('a"]b', 'D')] });
    expect(rowIds()).toEqual(['1 2', '', 'a"]b']);
    expect($('boxArtikel').lastElementChild!.querySelector('.right a')!.textContent).toBe('D');
  });

  it('changes nothing on an empty answer or one without items', () => {
    start();
    last('m_search.php').onSuccess({ items: [entry(1, 'A')] });
    const before = $('boxArtikel').innerHTML;
    last('m_search.php').onSuccess({});
    last('m_search.php').onSuccess({ items: [] });
    expect($('boxArtikel').innerHTML).toBe(before);
  });
});

describe('paging', () => {
  // happy-dom does no layout, so the sizes are defined on the element itself, as configurable
  // properties that the next call can replace. The distance left is height - visible - top: 1000 -
  // 400 - 570 = 30.
  function scrollTo(top: number, height = 1000, visible = 400): void {
    const pane = $('body-a');
    Object.defineProperty(pane, 'scrollHeight', { value: height, configurable: true });
    Object.defineProperty(pane, 'clientHeight', { value: visible, configurable: true });
    pane.scrollTop = top;
    Object.defineProperty(pane, 'scrollTop', { value: top, configurable: true, writable: true });
    pane.dispatchEvent(new Event('scroll'));
  }

  it('fires only when exactly 30 px remain, and only once per open gate', () => {
    start();
    scrollTo(570); // 30 px left, but the gate is still closed
    last('m_search.php').onSuccess({ items: [entry(1, 'A')] });
    // Positions 569 and 571 leave 31 and 29 px, and neither counts as the end of the list.
    scrollTo(569);
    scrollTo(571); // jumped past the point
    vi.advanceTimersByTime(PAGE_DELAY_MS);
    expect(requests('m_search.php')).toHaveLength(1);

    scrollTo(570);
    expect($('loading').style.display).not.toBe('none');
    expect(s.status).toBe(false);
    // The first scroll to this point closed the gate, so the second one must not start another
    // page request.
    scrollTo(570);
    vi.advanceTimersByTime(PAGE_DELAY_MS - 1);
    expect(requests('m_search.php')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(requests('m_search.php')).toHaveLength(2);
    expect(query(last('m_search.php'))).toEqual({ search: 'timnas garuda', startIndex: '2', offset: '2' });
    expect(last('m_search.php').opts.callbackName).toBe('jsonCallback');

    // The answer opens the gate again, and the page number has moved on, so the next request asks
    // for page 3.
    last('m_search.php').onSuccess({ items: [entry(2, 'B')] });
    expect(s.status).toBe(true);
    scrollTo(570);
    vi.advanceTimersByTime(PAGE_DELAY_MS);
    expect(query(last('m_search.php')).startIndex).toBe('3');
  });

  it('leaves the gate closed after a failed further page', () => {
    start();
    last('m_search.php').onSuccess({ items: [entry(1, 'A')] });
    scrollTo(570);
    vi.advanceTimersByTime(PAGE_DELAY_MS);
    // The second request never gets its onSuccess, so the gate stays shut and this scroll adds
    // nothing to the two requests.
    scrollTo(570);
    vi.advanceTimersByTime(PAGE_DELAY_MS);
    expect(requests('m_search.php')).toHaveLength(2);
  });
});

describe('article panel', () => {
  it('shows the loading state at once and asks for the article 1000 ms after the tap', () => {
    start();
    last('m_search.php').onSuccess({ items: [entry(21, 'Laga Jum i at')] });
    // The actions box is made visible first, so finding it hidden later shows that the tap did it.
    $c('box-imigrasi').style.display = '';
    (document.getElementById('21') as HTMLElement).click();
    expect(val('id_berita')).toBe('21');
    expect($c('titleD').textContent).toBe("Laga Jum'at");
    expect([val('validasi'), val('valid_n')]).toEqual(['detail', 'true']);
    expect($c('data-Author').style.display).toBe('none');
    expect($c('box-imigrasi').style.display).toBe('none');
    expect($c('title-a').textContent).toBe('Loading');
    expect($c('imgD').querySelector('img')!.getAttribute('src')).toBe('bag_thum.png');
    expect($c('articleD').querySelector('.bg-loadingFour img')!.getAttribute('src')).toBe('loading.gif');
    expect($('body-detail').style.overflow).toBe('hidden');
    expect($('boxTerkait').style.display).toBe('none');
    expect(requests('m_detail.php')).toHaveLength(0);
    vi.advanceTimersByTime(ARTICLE_DELAY_MS);
    expect(query(last('m_detail.php'))).toEqual({ id_artikel: '21' });
    expect(last('m_detail.php').opts.callbackName).toBe('jsonCallbackDetail');
    // The gate was opened by the list answer and is closed by opening the article, so the list
    // cannot page meanwhile.
    expect(s.status).toBe(false);
  });

  it('fills the panel from the answer, the body as sanitised markup, and chains related list, strip and hook', () => {
    // The spy replaces the property on the hooks object, so it sees the call only if the page code
    // calls through that object.
    const hook = vi.spyOn(hooks, 'get_comment');
    start();
    last('m_search.php').onSuccess({ items: [entry(5, 'X')] });
    open(document.getElementById('5')!);
    const body = '<p>Isi <b>berita</b></p><img src="x.png" onerror="window.__hit=1"><script>window.__hit=2</script>';
    last('m_detail.php').onSuccess({ items: [detail(5, { title: 'Gol di Jum i at <i>malam</i>', kanal: 'Liga Inggris', id_kanal: 9, body_text: body })] });

    expect($c('title-a').textContent).toBe('Liga Inggris');
    const article = $c('articleD');
    expect(sanitizeBody).toHaveBeenLastCalledWith(body, document);
    // The browser form of text escapes these three characters. "&" has to be replaced first, or
    // the "&" of a fresh "&lt;" would be escaped again.
    expect(article.innerHTML).toBe(`<p class="sanitised">${body.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;')}</p>`);
    expect($c('imgD').querySelector('img')!.getAttribute('src')).toBe(`${IMAGES}2026/12/5.jpg`);
    expect($('author').innerHTML).toBe('<b>Reporter : Rina</b>');
    expect($('editor').innerHTML).toBe('<b>Editor : Dodi</b>');
    expect($('DataContent').textContent).toBe('Senin, 28 Desember 2026     |    10:15 Wib');
    expect(val('id_kanal')).toBe('9');
    expect($c('data-Author').style.display).not.toBe('none');
    // The whole attribute is compared, so the overflow: hidden of the loading state must be gone
    // as well.
    expect($('body-detail').getAttribute('style')).toBe('display: block;');
    expect(s.status).toBe(true);

    // The slug comes from the displayed title: "gol.di.jum'at.<i>malam</i>" loses its final ">"
    // and is then percent-encoded, which leaves the apostrophe as it is.
    const link = `${SITE}news/Liga%20Inggris/read/5/gol.di.jum'at.%3Ci%3Emalam%3C%2Fi`;
    const fb = new URL(($('iFrameFb') as HTMLIFrameElement).src);
    expect([fb.origin + fb.pathname, [...fb.searchParams]]).toEqual([`${SERVICE}iframe.php`, [['src', link]]]);
    expect(($('googleWeb') as HTMLIFrameElement).src).toBe(`${SERVICE}m_trafik_kategori.php?id_artikel=5`);
    expect(($('googleWebTwo') as HTMLIFrameElement).src).toBe(`${SERVICE}m_trafik_kategori_app.php?id_artikel=5`);
    // The stored title keeps the raw " i ", while the share call below gets the apostrophe form.
    expect([s.id_db, s.title_db, s.jam_db]).toEqual(['5', 'Gol di Jum i at <i>malam</i>', 'Senin, 28 Desember 2026     |    10:15 Wib']);
    expect(s.gambar_db).toBe(`<img src="${IMAGES}2026/12/5.jpg">`);

    $('ShareD').click();
    expect(share).toHaveBeenCalledWith("Gol di Jum'at <i>malam</i>", link, window);

    // The requests form a chain: the article answer supplies the channel and starts the related
    // list, its answer starts the strip, and the strip's answer calls the hook.
    const terkait = last('m_terkait.php');
    expect(query(terkait)).toEqual({ id_kanal: '9' });
    expect(terkait.opts.callbackName).toBe('jsonCallbackTerkait');
    terkait.onSuccess({ items: [entry(31, 'Terkait satu'), entry(32, 'Terkait dua')] });
    const related = Array.from($('boxArtikelThree').children);
    expect(related.map((li) => li.className)).toEqual(['', '']);
    expect(related[1]!.querySelector('.right a.detail-t')!.id).toBe('32');
    expect($('loading_terkait').style.display).toBe('none');

    const baca = last('m_baca_juga.php');
    expect(baca.url).toBe(`${SERVICE}m_baca_juga.php`);
    expect(baca.opts.callbackName).toBe('jsonCallbackBacaJuga');
    baca.onSuccess({ items: [entry(41, 'Baca satu'), entry(42, 'Baca dua')] });
    expect(hook).toHaveBeenCalledTimes(1);
    const slide = $('boxTerkait').querySelector('.box-thumbT')!;
    expect(Array.from(slide.querySelectorAll('a')).map((a) => [a.id, a.className])).toEqual([['41', ''], ['41', '']]);
    expect(slide.querySelector('.imgT a img')).not.toBeNull();
    // The strip is filled as soon as its answer comes but stays hidden until STRIP_DELAY_MS has
    // passed.
    expect($('boxTerkait').style.display).toBe('none');
    vi.advanceTimersByTime(STRIP_DELAY_MS);
    expect($('boxTerkait').style.display).not.toBe('none');
    expect($('loading_baca').style.display).toBe('none');
    hook.mockRestore();
  });

  it('sets the beacons for the first entry only; the last entry stays on show', () => {
    start();
    // Both entries are written to the panel in turn, so id and reporter end up from article 8,
    // while the beacon keeps article 7. The 7 in id_kanal is the default channel of detail(), not
    // the article id.
    openListed('7', [detail(7), detail(8, { reporter: '' })]);
    expect(($('googleWeb') as HTMLIFrameElement).src).toContain('id_artikel=7');
    expect(val('id_kanal')).toBe('7');
    expect(s.id_db).toBe('8');
    expect($('author').textContent).toBe('');
  });

  it('shows an empty reporter line after an article with a reporter', () => {
    start();
    openListed('1', [detail(1, { reporter: 'Rina' })]);
    expect($('author').textContent).toBe('Reporter : Rina');
    open(document.getElementById('1')!);
    last('m_detail.php').onSuccess({ items: [detail(1, { reporter: '' })] });
    // Counting child nodes also rules out an empty <b> left in the line.
    expect($('author').childNodes).toHaveLength(0);
  });

  it('keeps "Loading" and the placeholder after an empty answer, empties the body and still asks for the related list', () => {
    start();
    // This first article leaves channel 12 in the hidden input. The empty answer does not
    // overwrite it, so the related request after it still uses 12.
    openListed('1', [detail(1, { id_kanal: 12 })]);
    open(document.getElementById('1')!);
    last('m_detail.php').onSuccess({ items: [] });
    expect($c('title-a').textContent).toBe('Loading');
    expect($c('imgD').querySelector('img')!.getAttribute('src')).toBe('bag_thum.png');
    expect($c('articleD').childNodes).toHaveLength(0);
    expect(query(last('m_terkait.php'))).toEqual({ id_kanal: '12' });
  });

  it('asks only for the article tapped last when a second tap comes within the delay', () => {
    start();
    last('m_search.php').onSuccess({ items: [entry(1, 'A'), entry(2, 'B')] });
    document.getElementById('1')!.click();
    // With a delay of 1000 ms the second tap comes at 900, so its request is due at 1900. A first
    // timer left running would fire at 1000 and be caught by the check at 1899.
    vi.advanceTimersByTime(ARTICLE_DELAY_MS - 100);
    document.getElementById('2')!.click();
    vi.advanceTimersByTime(ARTICLE_DELAY_MS - 1);
    expect(requests('m_detail.php')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(5 * ARTICLE_DELAY_MS);
    expect(requests('m_detail.php').map((r) => query(r).id_artikel)).toEqual(['2']);
  });

  it('drops an article answer, and its related and strip answers, that arrive after a later opening', () => {
    start();
    last('m_search.php').onSuccess({ items: [entry(1, 'A'), entry(2, 'B')] });
    open(document.getElementById('1')!);
    // The request is kept in a variable because last() returns the newer one after the second
    // opening.
    const first = last('m_detail.php');
    open(document.getElementById('2')!);
    first.onSuccess({ items: [detail(1, { kanal: 'Lama' })] });
    expect($c('title-a').textContent).toBe('Loading');
    expect(requests('m_terkait.php')).toHaveLength(0);

    last('m_detail.php').onSuccess({ items: [detail(2, { kanal: 'Baru' })] });
    const related = last('m_terkait.php');
    open(document.getElementById('1')!);
    related.onSuccess({ items: [entry(9, 'Terkait lama')] });
    expect($('boxArtikelThree').children).toHaveLength(0);
    // The strip is requested from the related list's answer, so dropping that answer also stops
    // the strip.
    expect(requests('m_baca_juga.php')).toHaveLength(0);
  });

  it('closing before the answer: the answer fills the panel and sets the beacons, but the panel stays hidden', () => {
    const cancel = vi.fn();
    window.speechSynthesis = { cancel } as unknown as SpeechSynthesis;
    start();
    last('m_search.php').onSuccess({ items: [entry(3, 'C')] });
    open(document.getElementById('3')!);
    $('closeD').click();
    expect(cancel).toHaveBeenCalled();
    expect([val('valid_n'), val('validasi')]).toEqual(['false', 'end']);
    expect(($('googleWeb') as HTMLIFrameElement).src).toBe(`${SERVICE}m_trafik.php`);
    expect(($('googleWebTwo') as HTMLIFrameElement).src).toBe(`${SERVICE}m_trafik_app.php`);
    vi.advanceTimersByTime(500);
    expect($('body-detail').style.display).toBe('none');

    // Closing is not a later opening, so this answer is still accepted; it fills the panel without
    // showing it.
    last('m_detail.php').onSuccess({ items: [detail(3, { kanal: 'Bola' })] });
    expect($c('title-a').textContent).toBe('Bola');
    expect(($('googleWeb') as HTMLIFrameElement).src).toContain('m_trafik_kategori.php?id_artikel=3');
    expect($('body-detail').style.display).toBe('none');
    // The bookmark star stores the article loaded last, also after the close.
    expect([s.id_db, s.title_db]).toEqual(['3', 'Judul 3']);
    delete (window as { speechSynthesis?: unknown }).speechSynthesis;
  });

  it('Refresh reloads the open article without fading the panel in again', () => {
    start();
    last('m_search.php').onSuccess({ items: [entry(4, 'D')] });
    const panel = $('body-detail');
    const fades: unknown[] = [];
    // An animate() on the element itself hides the prototype stub and counts the fades of this
    // panel alone: one for the opening, and still one after Refresh.
    panel.animate = ((frames: Keyframe[]) => {
      fades.push(frames);
      return { cancel() {}, onfinish: null } as unknown as Animation;
    }) as typeof panel.animate;
    open(document.getElementById('4')!);
    expect(fades).toHaveLength(1);
    last('m_detail.php').onSuccess({ items: [detail(4, { kanal: 'Satu' })] });

    $c('box-imigrasi').style.display = '';
    $('Refresh').click();
    expect($c('data-Author').style.display).toBe('none');
    expect($c('box-imigrasi').style.display).toBe('none');
    // The flag is set from the tap on Refresh until the answer has been handled.
    expect(s.refreshData).toBe(true);
    expect($c('title-a').textContent).toBe('Loading');
    vi.advanceTimersByTime(ARTICLE_DELAY_MS);
    expect(requests('m_detail.php').map((r) => query(r).id_artikel)).toEqual(['4', '4']);
    last('m_detail.php').onSuccess({ items: [detail(4, { kanal: 'Dua' })] });
    expect(fades).toHaveLength(1);
    expect($c('title-a').textContent).toBe('Dua');
    expect(s.refreshData).toBe(false);
    expect(panel.style.display).not.toBe('none');
  });

  it('title bar sticks past 150 px of scrolling and lets go again', () => {
    start();
    const panel = $('body-detail');
    panel.scrollTop = 151;
    // The position is fixed as an own property, as in the paging tests. 151 is the first whole
    // value past the limit; at exactly 150 the bar lets go.
    Object.defineProperty(panel, 'scrollTop', { value: 151, configurable: true, writable: true });
    panel.dispatchEvent(new Event('scroll'));
    expect($c('topD').style.position).toBe('fixed');
    expect($c('opacityD').style.opacity).toBe('1');
    expect([$c('titleD').style.position, $c('titleD').style.top]).toEqual(['fixed', '55px']);
    Object.defineProperty(panel, 'scrollTop', { value: 150, configurable: true, writable: true });
    panel.dispatchEvent(new Event('scroll'));
    expect($c('opacityD').style.opacity).toBe('0');
    expect($c('titleD').getAttribute('style')).toBeNull();
  });

  it('actions box: Interaksi shows it, body, picture and share taps hide it', () => {
    start();
    for (const target of [$c('articleD'), $c('imgD'), $('ShareD')]) {
      $('Interaksi').click();
      expect($c('box-imigrasi').style.display).not.toBe('none');
      target.click();
      expect($c('box-imigrasi').style.display).toBe('none');
    }
    // No article was opened in this test, so the tap on the share button hid the box and shared
    // nothing.
    expect(share).not.toHaveBeenCalled();
  });
});
