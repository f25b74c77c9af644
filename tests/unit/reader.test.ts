/*
 * Follows one article through the reader panel: a tap or a direct open sends a request, the answer
 * fills the panel, and closing parks it. A fake platform records requests and shares, and a test
 * supplies the answer by calling the recorded function. Results are read from the page elements
 * and from the screen's ctx, whose ArtikelAktif holds the article that sharing uses. A page has to
 * be rendered and bound before a tap can reach the reader, and many tests depend on the order in
 * which opens and answers happen.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

const calls = vi.hoisted(() => ({
  api: [] as Array<{ form: string; path: string; answer: (a: unknown) => void }>,
  terkait: [] as Array<string | number>,
  share: [] as Array<[string, string]>,
}));
// Keeps the related strip from sending requests of its own, so calls.api holds article requests
// alone and calls.terkait shows which category was asked for.
vi.mock('../../src/reader/related.ts', () => ({ get_terkait: (_ctx: unknown, id: string | number) => calls.terkait.push(id) }));

import { closeReader, openArticle, readPost, shareArticle } from '../../src/reader/reader.ts';
import { bindReader, readerPart } from '../../src/reader/panels.ts';
// The panel's code is in before the first tap, as after the app's idle preload.
await readerPart.load();
import { createCtx, type Ctx } from '../../src/screens/context.ts';
import { screen } from '../../src/screens/table.ts';
import type { ScreenName } from '../../src/screens/types.ts';
import { fakePlatform, requestOf } from './fake-api.ts';
import { renderScreenBody, setFields } from './page.ts';

/** Requests as the client sends them, answered by the test. */
const sendTo = (url: string, answer: (a: unknown) => void): void => {
  // Splits the address into its form, base or www, and its path, so tests can check the two
  // separately.
  const { form, path } = requestOf(url);
  calls.api.push({ form, path, answer });
};

const $ = (id: string): HTMLElement => document.getElementById(id)!;
/**
 * The reader's state is the value of this input. It reads "detail" while an article is open, with
 * "search#" before it when the article was opened from a search.
 */
const state = (): string => ($('navigasi') as HTMLInputElement).value;
const shown = (id: string): boolean => $(id).style.display !== 'none';
/**
 * A zero timeout runs after the promise callbacks already queued, so work waiting on resolved
 * promises is done by then.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/**
 * The body has to be rendered before the context is created and the reader bound, since both work
 * on its elements. Each call renders a new screen, so a second call within a test starts again.
 */
function page(name: ScreenName, idKanal: string | null = null): Ctx {
  renderScreenBody(screen(name));
  // Starts hidden, so a visible loader later proves that opening an article showed it.
  $('loading_page').style.display = 'none';
  // The chip tests read the current tab's name: Inggris, where a page keeps one.
  setFields({ kategoriKanal: 'Inggris' });
  const ctx = createCtx(screen(name), fakePlatform({ jsonp: sendTo, share: (m, l) => void calls.share.push([m, l]) }), document, window);
  ctx.idKanal = idKanal;
  bindReader(ctx);
  return ctx;
}

/**
 * The title and the author hold markup that must appear as text. There are two categories, so a
 * test can tell that the first one, Italia with id 10, is used. An override replaces a whole
 * member.
 */
const post = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 101,
  title: 'Inter <b>menang</b> & "lolos"',
  cover: 'https://img.test/a.jpg',
  published: '2024-03-05 19:30:00',
  user: { fullname: 'Rudi <i>' },
  category: [{ id: 10, name: 'Italia' }, { id: 8, name: 'Inggris' }],
  content: '<p class="p1">Isi</p><img src="../../img/b.jpg">',
  slug: 'inter-menang',
  ...over,
});

/** Tap a row that carries `id`, put into the first pane after binding. */
function tapRow(id: string): void {
  // The post id travels in the row's lang property. The click lands on the inner link and must
  // bubble up to the row, which did not exist yet when the reader was bound.
  const row = document.createElement('div');
  row.className = 'box-container link-artikel';
  row.lang = id;
  row.innerHTML = '<ul><li><a>judul</a></li></ul>';
  $('8').append(row);
  row.querySelector('a')!.click();
}

/**
 * Answers the newest request and does not use it up, so the same request can be answered twice.
 */
const answerLast = (body: unknown): void => calls.api.at(-1)!.answer(body);

beforeEach(() => {
  window.kelvoroSettings = { contentBase: 'http://localhost:4173/', trackerBase: 'http://localhost:4173/tracker/' };
  calls.api.length = 0;
  calls.terkait.length = 0;
  calls.share.length = 0;
});

describe('opening', () => {
  test('a row added after binding opens its post and clears the panel while it loads', () => {
    page('berita');
    // Leftovers of an earlier article; opening must clear them at once, before any answer arrives.
    $('bodyBerita').innerHTML = '<p>lama</p>';
    $('boxTerkait').innerHTML = '<div>lama</div>';
    $('img-news').innerHTML = '<img>';
    tapRow('12 3');
    // The blank in the row's key is encoded in the path: "12 3" becomes 12%203.
    expect(calls.api).toMatchObject([{ form: 'base', path: 'api/post/12%203' }]);
    expect(state()).toBe('detail');
    expect(shown('loading_page')).toBe(true);
    for (const id of ['bodyBerita', 'boxTerkait', 'img-news']) expect($(id).childNodes.length, id).toBe(0);
    for (const id of ['dateBox', 'kName', 'rpBox', 'bulet', 'titleB', 'titleTwo']) expect(shown(id), id).toBe(false);
    expect($('captionBox').textContent).toBe('Kelvoro');
  });

  // An empty state becomes detail, and search keeps its name with #detail added, so closing can
  // return to it. A state that already names an open article is not extended a second time, and an
  // unrelated one such as Foto stays untouched.
  test.each([
    ['', 'detail'],
    ['search', 'search#detail'],
    ['detail', 'detail'],
    ['search#detail', 'search#detail'],
    ['Foto', 'Foto'],
  ])('from "%s" the state becomes "%s"', (before, after) => {
    const ctx = page('berita');
    ($('navigasi') as HTMLInputElement).value = before;
    openArticle(ctx, '1', 'row');
    expect(state()).toBe(after);
  });

  test('cuplikan and favorit ask the www form', () => {
    openArticle(page('cuplikan'), '1', 'row');
    openArticle(page('favorit'), '1', 'row');
    expect(calls.api.map((c) => c.form)).toEqual(['www', 'www']);
  });

  // The same screen gives both results: foto hides the related block for channel 20184 and shows
  // it for 8, so the decision depends on the channel as well as the screen.
  test.each([
    ['foto', '20184', false],
    ['foto', '8', true],
    ['kategori', null, true],
  ] as const)('on %s with idKanal %s the related block shows: %s', (name, kanal, visible) => {
    const ctx = page(name, kanal);
    openArticle(ctx, 'k1', 'row');
    expect(shown('BodyTerkait')).toBe(visible);
    expect(ctx.idNumber).toBe('k1');
  });

  test('a related slide inside the open panel is a row too; nested taps open once', () => {
    page('berita');
    const slide = document.createElement('div');
    slide.className = 'swiper-slide link-artikel';
    // The slide sits inside the reader panel itself, so its click passes through both; one request
    // shows that it is handled once.
    slide.lang = '55';
    $('boxTerkait').append(slide);
    slide.click();
    expect(calls.api.map((c) => c.path)).toEqual(['api/post/55']);
  });
});

describe('filling', () => {
  test('the panel shows the post as text, the body rewritten, the chip on the current tab', () => {
    const ctx = page('berita');
    // The tab's name differs from both category names, so the chip's text must come from this
    // field while its link still uses the post's first category.
    ($('kategoriKanal') as HTMLInputElement).value = 'Spanyol';
    tapRow('101');
    answerLast({ post: post() });
    expect($('titleB').textContent).toBe('Inter <b>menang</b> & "lolos"');
    expect($('titleB').children).toHaveLength(0);
    expect($('rpBox').textContent).toBe('Rudi <i>');
    expect($('dateBox').textContent).toBe('Selasa, 5 Maret 2024 19:30 WIB');
    expect($('kName').textContent).toBe('Spanyol');
    expect($('kName').getAttribute('href')).toBe('kategori.html?namaKanal=Italia&idKanal=10');
    // The exact markup is checked in the browser: happy-dom's parser does not serve the sanitiser faithfully.
    expect($('bodyBerita').textContent).toBe('Isi');
    // The relative picture path is resolved against the content host and comes out as https,
    // although contentBase is http.
    expect($('bodyBerita').querySelector('img')!.getAttribute('src')).toBe('https://localhost:4173/img/b.jpg');
    expect($('gambar').getAttribute('src')).toBe('https://img.test/a.jpg');
    expect(shown('loading_page')).toBe(false);
    for (const id of ['dateBox', 'kName', 'rpBox', 'bulet', 'titleB']) expect(shown(id), id).toBe(true);
    // id_db is the category's id and id_link the post's own, so the two must not be swapped. The
    // title is stored as given, with its markup.
    expect(ctx.ArtikelAktif).toEqual({
      id_db: 10,
      id_link: 101,
      title_db: 'Inter <b>menang</b> & "lolos"',
      jam_db: 'Selasa, 5 Maret 2024 19:30 WIB',
      gambar_db: 'https://img.test/a.jpg',
    });
    expect(calls.terkait).toEqual([10]);
    // The beacon reports the post as a path made from its slug, and its title gets the site name
    // appended.
    const beacon = new URL($('googleWeb').getAttribute('src')!);
    expect(beacon.searchParams.get('id')).toBe('/post/read/inter-menang');
    expect(beacon.searchParams.get('title')).toBe('Inter <b>menang</b> & "lolos" - Kelvoro');
  });

  // The label is the current tab on berita and timnas, the word Cuplikan on cuplikan, and the
  // post's category on main. Only cuplikan links to its own page, and the scheme of the shared
  // link depends on the screen too.
  test.each<[ScreenName, string, string, string]>([
    ['berita', 'Inggris', 'kategori.html?namaKanal=Italia&idKanal=10', 'http://localhost:4173/post/read/inter-menang'],
    ['timnas', 'Inggris', 'kategori.html?namaKanal=Italia&idKanal=10', 'https://localhost:4173/post/read/inter-menang'],
    ['cuplikan', 'Cuplikan', 'cuplikan.html?namaKanal=Italia&idKanal=10', 'https://localhost:4173/post/read/inter-menang'],
    ['main', 'Italia', 'kategori.html?namaKanal=Italia&idKanal=10', 'http://localhost:4173/post/read/inter-menang'],
  ])('%s: chip "%s", link %s, share %s', (name, label, href, link) => {
    const ctx = page(name);
    openArticle(ctx, '101', 'row');
    answerLast({ post: post() });
    expect($('kName').textContent).toBe(label);
    expect($('kName').getAttribute('href')).toBe(href);
    shareArticle(ctx);
    expect(calls.share).toEqual([['Inter <b>menang</b> & "lolos"', link]]);
  });

  test('a category name with "&" and "#" travels encoded in the chip link', () => {
    openArticle(page('main'), '1', 'row');
    answerLast({ post: post({ category: [{ id: 'a b', name: 'Liga & #1' }] }) });
    // The base only makes the relative link parseable. An unencoded & would cut the name after
    // "Liga ", and an unencoded # would start the fragment and lose idKanal.
    const href = new URL($('kName').getAttribute('href')!, 'http://x/');
    expect([href.searchParams.get('namaKanal'), href.searchParams.get('idKanal')]).toEqual(['Liga & #1', 'a b']);
  });

  test('cuplikan asks the related strip of its own category', () => {
    openArticle(page('cuplikan'), '1', 'row');
    answerLast({ post: post() });
    // The screen's own category, passed as text, takes the place of the post's category 10.
    expect(calls.terkait).toEqual(['20185']);
  });

  // On the same screen a row would give the tab's name, a tracker page address and an http share.
  // The third argument of openArticle switches all three.
  test('an open from a body link uses the body-link settings', () => {
    const ctx = page('berita');
    openArticle(ctx, 'inter-menang', 'bodyLink');
    answerLast({ post: post() });
    expect($('kName').textContent).toBe('Italia');
    expect($('googleWeb').getAttribute('src')).toBe('http://localhost:4173/api/apps/track/inter-menang');
    shareArticle(ctx);
    expect(calls.share[0]![1]).toBe('https://localhost:4173/post/read/inter-menang');
  });
});

describe('answers that must not fill the panel', () => {
  // Percent-encoding leaves dots alone, and address parsing removes dot segments, so ".." would
  // ask for something other than a post; an empty key names no post either. The panel is cleared
  // before the key is turned down, which is why the loader stays.
  test.each(['..', '.', ''])('a row whose key is %j asks for nothing and stays cleared', (key) => {
    page('berita');
    tapRow(key);
    expect(calls.api).toEqual([]);
    expect(state()).toBe('detail');
    expect(shown('loading_page')).toBe(true);
    expect(shown('titleB')).toBe(false);
  });

  test('two quick opens: only the article opened last is shown', () => {
    const ctx = page('berita');
    tapRow('1');
    tapRow('2');
    const [first, second] = calls.api;
    // The newer request is answered first. The older answer must then be dropped whole, or it
    // would overwrite the panel and ask for a second related strip.
    second!.answer({ post: post({ id: 2, title: 'Kedua', slug: 'kedua' }) });
    first!.answer({ post: post({ id: 1, title: 'Pertama', slug: 'pertama' }) });
    expect($('titleB').textContent).toBe('Kedua');
    expect(ctx.ArtikelAktif.id_link).toBe(2);
    expect(calls.terkait).toHaveLength(1);
  });

  // Each row takes away one member that filling needs. Setting it to undefined works because the
  // spread in post copies undefined over the default.
  const broken: Array<[string, Record<string, unknown>]> = [
    ['no category', { category: undefined }],
    ['an empty category list', { category: [] }],
    ['a category without id', { category: [{ name: 'Italia' }] }],
    ['no user', { user: undefined }],
    ['no content', { content: undefined }],
    ['no published', { published: undefined }],
    ['no slug', { slug: undefined }],
  ];
  test.each(broken)('a post with %s leaves the panel as after a failed request', (_name, over) => {
    const ctx = page('berita');
    openArticle(ctx, '1', 'row');
    // A complete article goes first, so there are stored values, a beacon and a related request
    // that the broken one could damage.
    answerLast({ post: post({ id: 1, title: 'Lama' }) });
    shareArticle(ctx);
    // A copy, because comparing the object with itself would hide a change made in place.
    const before = { ...ctx.ArtikelAktif };
    const beacon = $('googleWeb').getAttribute('src');
    openArticle(ctx, '2', 'row');
    answerLast({ post: post({ id: 2, title: 'Baru', ...over }) });
    // The post is judged as a whole before anything is shown, so one missing member gives null and
    // not a half-filled panel.
    expect(readPost(post(over))).toBeNull();
    expect(ctx.ArtikelAktif).toEqual(before);
    expect(shown('loading_page')).toBe(true);
    expect(shown('titleB')).toBe(false);
    expect($('bodyBerita').childNodes).toHaveLength(0);
    expect($('googleWeb').getAttribute('src')).toBe(beacon);
    expect(calls.terkait).toHaveLength(1);
    shareArticle(ctx);
    // The second share still sends the earlier article, since the broken one never became the
    // active one.
    expect(calls.share.map((s) => s[0])).toEqual(['Lama', 'Lama']);
  });

  test('an answer without a member changes nothing; no share before the first post', () => {
    const ctx = page('berita');
    openArticle(ctx, '1', 'row');
    answerLast({});
    // Answers the same request once more, now with null instead of an object; neither form may
    // throw.
    answerLast(null);
    shareArticle(ctx);
    expect(calls.share).toHaveLength(0);
    expect(ctx.ArtikelAktif.id_link).toBeUndefined();
  });
});

describe('closing', () => {
  // Closing removes detail from the state, so "search#detail" falls back to search and the others
  // become empty. Whether the body is emptied and which page the beacon reports depend on the
  // screen; favorit reports none.
  test.each<[ScreenName, string, string, boolean, string | null]>([
    ['berita', 'detail', '', true, '/post/category/berita'],
    ['berita', 'search#detail', 'search', true, '/post/category/berita'],
    ['main', 'detail', '', false, '/'],
    ['kategori', 'Foto', '', false, '/'],
    ['favorit', 'detail', '', true, null],
  ])('%s from "%s" gives "%s" (body emptied: %s, beacon %s)', async (name, before, after, empties, beacon) => {
    page(name);
    ($('navigasi') as HTMLInputElement).value = before;
    $('bodyBerita').innerHTML = '<p>isi</p>';
    $('loading_page').style.display = 'block';
    $('CloseDetail').click();
    // The click's effects need not be complete when click returns, so the checks wait for queued
    // work.
    await flush();
    expect(state()).toBe(after);
    expect($('bodyBerita').childNodes.length === 0).toBe(empties);
    expect(shown('loading_page')).toBe(false);
    // Closing moves the panel away by its top position and does not remove it, so its elements can
    // still be filled.
    expect($('DetailBerita').style.top).toBe('999px');
    const src = $('googleWeb').getAttribute('src');
    expect(src ? new URL(src).searchParams.get('id') : null).toBe(beacon);
  });

  test('a close does not stop the pending answer, which fills the parked panel', () => {
    const ctx = page('main');
    openArticle(ctx, '1', 'row');
    closeReader(ctx);
    // Closing does not cancel a request as opening another article does: this answer still belongs
    // to the article opened last.
    answerLast({ post: post() });
    expect($('titleB').textContent).toBe('Inter <b>menang</b> & "lolos"');
  });
});
