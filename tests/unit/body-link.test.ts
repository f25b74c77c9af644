/*
 * Taps links inside an article body and checks what the reader does, with the network and the
 * related list replaced by recorders. A test builds the page with withBody, which fills the body
 * with rewritten content, taps an element, and then looks at the captured request and the state of
 * the panel. Answers come only from the test, through the callback kept with each request, so
 * everything checked before that call is the state while the post is still on its way. The
 * recorders are shared by all tests here and emptied before each one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, and its factory below uses this object. A plain const
 * would not be set up in time, so it is created through vi.hoisted.
 */
const calls = vi.hoisted(() => ({
  api: [] as Array<{ form: string; path: string; answer: (a: unknown) => void }>,
  terkait: [] as Array<string | number>,
}));
vi.mock('../../src/reader/related.ts', () => ({ get_terkait: (_ctx: unknown, id: string | number) => calls.terkait.push(id) }));

import { linkKey } from '../../src/reader/body-link.ts';
import { httpsForm, rewriteBody } from '../../src/reader/body-rewrite.ts';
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
  // The callback is stored, not called, so the request stays open until a test answers it.
  const { form, path } = requestOf(url);
  calls.api.push({ form, path, answer });
};

const BASE = 'http://localhost:4173/';

const $ = (id: string): HTMLElement => document.getElementById(id)!;

/** The screen with an article open whose body is `content`, rewritten as the reader does. */
function withBody(name: ScreenName, content: string, idKanal: string | null = null): Ctx {
  // The markup has to be in place before any lookup: $ does not check for null, so a missing id
  // only shows as a TypeError where the element is used.
  renderScreenBody(screen(name));
  $('loading_page').style.display = 'none';
  // An article is open, from the Inggris tab where a page keeps one.
  setFields({ navigasi: 'detail', kategoriKanal: 'Inggris' });
  const ctx = createCtx(screen(name), fakePlatform({ jsonp: sendTo }), document, window);
  ctx.idKanal = idKanal;
  bindReader(ctx);
  // The links do not exist yet when bindReader runs, so handling their taps cannot depend on
  // listeners put on the links at bind time.
  $('bodyBerita').innerHTML = rewriteBody(content, httpsForm(BASE));
  return ctx;
}

/** Tap an element; returns whether the tap was let through to the web view. */
function tap(el: Element): boolean {
  // dispatchEvent returns false when a handler called preventDefault, which works only on a
  // cancelable event. Bubbling lets a handler on an ancestor see the tap.
  return el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

beforeEach(() => {
  window.kelvoroSettings = { contentBase: BASE, trackerBase: `${BASE}tracker/` };
  // Dropping old entries also drops their unanswered callbacks, so calls.api[0] is the first
  // request of the current test.
  calls.api.length = 0;
  calls.terkait.length = 0;
});

// The key is the sixth piece of the address split at "/": "https:", "", "localhost:4173", "post",
// "read", "dua-2". A trailing "/" only adds a seventh piece. A sixth piece of "." or ".." gives no
// key, even when another piece follows it.
describe('the key of a body link', () => {
  // Addresses as they stand in the article content; the key is read after the rewrite.
  test.each<[string, string | null, string | null]>([
    ['http', 'http://localhost:4173/post/read/satu-1', 'satu-1'],
    ['https', 'https://localhost:4173/post/read/dua-2', 'dua-2'],
    ['protocol-relative, made https', '//localhost:4173/post/read/tiga-3', 'tiga-3'],
    ['relative, made absolute', '../../post/read/empat-4', 'empat-4'],
    ['another site: its sixth piece all the same', 'https://mitra-berita.example/berita/read/ulasan-pekan-ini', 'ulasan-pekan-ini'],
    ['a trailing "/"', 'https://localhost:4173/post/read/lima-5/', 'lima-5'],
    ['fewer than six pieces', 'https://localhost:4173/post', null],
    ['an empty sixth piece', 'https://localhost:4173/post/read/', null],
    ['an empty address', '', null],
    ['no address', null, null],
    ['a dot segment', 'https://localhost:4173/post/read/..', null],
    ['a single-dot segment', 'https://localhost:4173/post/read/./x', null],
  ])('%s', (_name, href, key) => {
    withBody('berita', href === null ? '<a>tanpa alamat</a>' : `<a href="${href}">tautan</a>`);
    const link = $('bodyBerita').querySelector('a')!;
    // The raw attribute is read, not link.href, because the browser resolves href and would fold
    // dot segments away before linkKey saw them.
    expect(linkKey(link.getAttribute('href'))).toBe(key);
  });
});

describe('a tap on a body link', () => {
  test('is consumed and opens the linked article in the same panel', () => {
    const ctx = withBody('berita', '<p>Baca <a href="//localhost:4173/post/read/liga-inggris-9"><b>ini</b></a></p>');
    const above = vi.fn();
    $('DetailBerita').addEventListener('click', above);
    // A position other than 0 makes the reset to the top visible below.
    $('DetailBerita').scrollTop = 200;
    // A tap on markup inside the link counts as a tap on the link.
    const followed = tap($('bodyBerita').querySelector('b')!);
    expect(followed).toBe(false);
    expect(above).not.toHaveBeenCalled();
    expect(calls.api).toMatchObject([{ form: 'base', path: 'api/post/liga-inggris-9' }]);
    expect(($('navigasi') as HTMLInputElement).value).toBe('detail');
    expect($('DetailBerita').scrollTop).toBe(0);
    // The request is still unanswered here, so the old body is cleared at the tap and not when the
    // new post arrives.
    expect($('bodyBerita').childNodes).toHaveLength(0);
    expect(ctx.idNumber).toBeNull();
  });

  test('a key with characters of a query or a path travels as one encoded segment', () => {
    // The parser turns "&amp;" into "&", so the key is "a b?x=1&y=%2F". The "%2F" is not decoded
    // on the way: its percent sign is encoded again, giving "%252F".
    withBody('berita', '<a href="https://localhost:4173/post/read/a b?x=1&amp;y=%2F">x</a>');
    tap($('bodyBerita').querySelector('a')!);
    expect(calls.api.map((c) => c.path)).toEqual(['api/post/a%20b%3Fx%3D1%26y%3D%252F']);
  });

  test.each<[ScreenName, string]>([
    ['cuplikan', 'www'],
    ['favorit', 'www'],
    ['main', 'base'],
  ])('on %s the post is asked at the %s address', (name, form) => {
    withBody(name, '<a href="https://localhost:4173/post/read/x-1">x</a>');
    tap($('bodyBerita').querySelector('a')!);
    expect(calls.api.map((c) => c.form)).toEqual([form]);
  });

  test.each(['foto', 'kategori'] as const)('on %s it keeps the key for the gallery and leaves the related block as it was', (name) => {
    // 20184 would hide the block on an open from a row.
    const ctx = withBody(name, '<a href="https://localhost:4173/post/read/galeri-7">x</a>', '20184');
    // An earlier number is set first, to show that the tap replaces it with the key of the link.
    ctx.idNumber = '123';
    tap($('bodyBerita').querySelector('a')!);
    expect(ctx.idNumber).toBe('galeri-7');
    expect($('BodyTerkait').style.display).toBe('');
  });

  test('a link without a key opens nothing and leaves the article shown', () => {
    // Link a has an empty sixth piece and link b has no href at all. Both taps are still consumed,
    // though neither sends a request.
    withBody('kategori', '<p>Isi</p><a id="a" href="https://localhost:4173/post/read/">a</a><a id="b">b</a>');
    for (const id of ['a', 'b']) expect(tap(document.getElementById(id)!)).toBe(false);
    expect(calls.api).toHaveLength(0);
    expect($('bodyBerita').textContent).toBe('Isiab');
    expect($('loading_page').style.display).toBe('none');
  });

  test('the linked post fills the panel with the body-link settings', () => {
    withBody('berita', '<a href="https://localhost:4173/post/read/x-1">x</a>');
    tap($('bodyBerita').querySelector('a')!);
    calls.api[0]!.answer({
      data: {
        id: 7,
        title: 'Judul',
        cover: 'https://img.test/7.jpg',
        published: '2024-03-05 19:30:00',
        user: { fullname: 'Redaksi' },
        category: [{ id: 16, name: 'Eropa' }],
        content: '<p>Isi</p>',
        slug: 'x-1',
      },
    });
    expect($('kName').textContent).toBe('Eropa');
    expect($('googleWeb').getAttribute('src')).toBe(`${BASE}api/apps/track/x-1`);
    // The related list is asked for with the id of the post's category, 16, and not with the
    // post's own id, 7.
    expect(calls.terkait).toEqual([16]);
  });
});
