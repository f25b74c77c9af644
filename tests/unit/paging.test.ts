/*
 * Exercises infinite scrolling of the article lists against a fake API that answers only when a
 * test calls answerNext. A test builds one screen's page with tabPage, triggers paging directly or
 * through the scroll handler, and compares the requests sent. It can then look at the state while
 * a page is still out, before handing over an answer and checking the rows. The state shared
 * through ctx is the gate `status`, which stops repeated requests, and the page counter, which
 * moves on with an answer and not with a request.
 */
import { beforeEach, describe, expect, it } from 'vitest';

/**
 * The awaited imports run one after another, so the module with the fake is evaluated before
 * paging.ts and controller.ts are asked for.
 */
const { fakeApi, post, posts } = await import('./fake-api.ts');
const { loadingShown, rowIds, tabPage } = await import('./tab-page.ts');
const { paging_terkini } = await import('../../src/feeds/paging.ts');
const { onScrollTerkini } = await import('../../src/app/controller.ts');
const { setField } = await import('../../src/screens/context.ts');
const { SCREENS } = await import('../../src/screens/table.ts');
type Ctx = import('../../src/screens/context.ts').Ctx;

beforeEach(() => fakeApi.reset());

/** What the trigger does near the end of the list. */
const scrollToEnd = (ctx: Ctx) => onScrollTerkini(ctx, true);

/**
 * Formats the local time `ms` before now in the same shape as the literal `published` value used
 * below. getMonth counts from 0, hence the + 1. At 12:00:00, ago(180000) ends in 11:57:00.
 */
const ago = (ms: number): string => {
  const d = new Date(Date.now() - ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('paging_terkini by screen', () => {
  // The category asked for and the pane filled are separate settings: cuplikan asks for 20185 but
  // fills pane 21, and main sends no category at all. The last column is the size suffix expected
  // in the image address.
  it.each([
    ['timnas', '', 'category=21&page=2&rpp=20', '21', '_165x195'],
    ['cuplikan', '', 'category=20185&page=2&rpp=20', '21', '_165x195'],
    ['prediksi', '', 'category=20194&page=2&rpp=20', '20194', '_165x195'],
    ['berita', '', 'category=8&page=2&rpp=20', '8', '_165x195'],
    ['main', '', 'page=2&rpp=20', 'Terkini', '_165x195'],
    ['foto', '20184', 'category=20184&page=2&rpp=20', 'Terkini', '_155x140'],
  ] as const)('%s asks for %s and fills pane %s', (name, idKanal, query, pane, size) => {
    const ctx = tabPage(SCREENS[name]);
    // Only the foto row presets a channel id, and its query must carry that same id, 20184.
    if (idKanal) ctx.idKanal = idKanal;
    paging_terkini(ctx);
    expect(fakeApi.sent()).toEqual([`api/post?${query}`]);
    expect(fakeApi.last()!.form).toBe(SCREENS[name].address);
    fakeApi.answerNext({ a: posts(2, 40) });
    expect(rowIds(pane)).toEqual(['40', '41']);
    // The first row is post 40, so with `_165x195` the size lands between the id and the
    // extension: 40_165x195.jpg.
    expect(document.getElementById(pane)!.querySelector('img')!.getAttribute('src')).toBe(`https://img.example/p/40${size}.jpg`);
  });

  it('shows relative times, and the full date for posts a day old or more', () => {
    const ctx = tabPage(SCREENS.timnas);
    paging_terkini(ctx);
    // 3 * 60_000 ms is three minutes, which gives the relative text. The second date is fixed far
    // in the past, so it gets the full form whenever the test runs.
    fakeApi.answerNext({ a: [post(1, { published: ago(3 * 60_000) }), post(2, { published: '2020-01-06 07:30:00' })] });
    // The pane id starts with a digit, which `#21` cannot express in CSS, hence the attribute
    // selector.
    const times = Array.from(document.querySelectorAll('[id="21"] .title-n')).map((e) => e.textContent);
    expect(times).toEqual(['3 menit yang lalu', 'Senin, 6 Januari 2020 07:30 WIB']);
    // After the answer, ctx.waktu holds the text of the row handled last.
    expect(ctx.waktu).toBe('Senin, 6 Januari 2020 07:30 WIB');
  });
});

describe('gate and counter', () => {
  it('on timnas asks for page 2 once however many scroll events follow, then page 3', () => {
    const ctx = tabPage(SCREENS.timnas);
    // The first event sends the request and closes the gate; the other four find it closed and
    // send nothing.
    for (let i = 0; i < 5; i += 1) scrollToEnd(ctx);
    expect(fakeApi.sent()).toEqual(['api/post?category=21&page=2&rpp=20']);
    expect(ctx.status).toBe(false);
    expect(loadingShown()).toBe(true);
    fakeApi.answerNext({ a: posts(20) });
    expect(ctx.status).toBe(true);
    expect(loadingShown()).toBe(false);
    // The answer has moved the counter from 2 to 3 and opened the gate, so the first of these two
    // events asks for page 3 and the second is held back.
    scrollToEnd(ctx);
    scrollToEnd(ctx);
    expect(fakeApi.sent()).toEqual(['api/post?category=21&page=2&rpp=20', 'api/post?category=21&page=3&rpp=20']);
  });

  it('an empty page adds nothing, hides the indicator, opens the gate and moves on', () => {
    const ctx = tabPage(SCREENS.prediksi);
    scrollToEnd(ctx);
    // An empty list still counts as an answer: the counter goes from 2 to 3, so the next scroll
    // does not ask for page 2 again.
    fakeApi.answerNext({ a: [] });
    expect(rowIds('20194')).toEqual([]);
    expect(loadingShown()).toBe(false);
    expect(ctx.status).toBe(true);
    scrollToEnd(ctx);
    expect(fakeApi.last()!.text).toBe('api/post?category=20194&page=3&rpp=20');
  });

  it('a page without an answer leaves the gate closed, the indicator on and the counter where it was', () => {
    const ctx = tabPage(SCREENS.timnas);
    scrollToEnd(ctx);
    scrollToEnd(ctx);
    expect(fakeApi.sent()).toHaveLength(1);
    expect(ctx.status).toBe(false);
    expect(loadingShown()).toBe(true);
    // Still 2, the page that was asked for, because the counter advances on the answer.
    expect(ctx.sIndexOne).toBe(2);
  });

  it.each([
    // screen, gate open after [good member, bad post], counter advanced
    ['timnas', true],
    ['foto', false],
  ] as const)('%s: a bad post keeps the rows before it; gate open afterwards: %s; counter stays', (name, open) => {
    const ctx = tabPage(SCREENS[name]);
    ctx.idKanal = '20184';
    scrollToEnd(ctx);
    // Member a succeeds and adds row 1. Member b adds row 2, then breaks on post 3, which has no
    // cover, so post 4 is never reached. On timnas member a has already opened the gate; on foto
    // the gate opens once per whole answer, a point this answer does not get to.
    fakeApi.answerNext({ a: [post(1)], b: [post(2), post(3, { cover: undefined }), post(4)] });
    const pane = SCREENS[name].paging!.pane;
    expect(rowIds(pane)).toEqual(['1', '2']);
    expect(ctx.status).toBe(open);
    expect(ctx.sIndexOne).toBe(2);
  });

  it('an answer of two members opens the gate once per member on most screens, once per answer on the channel screens', () => {
    for (const name of ['timnas', 'kategori'] as const) {
      const ctx = tabPage(SCREENS[name]);
      ctx.idKanal = '20';
      scrollToEnd(ctx);
      fakeApi.answerNext({ a: posts(1), b: [] });
      expect(ctx.status).toBe(true);
      // Two members still make one page: the counter goes from 2 to 3, not to 4.
      expect(ctx.sIndexOne).toBe(3);
    }
  });

  it('on main pages only while "Berita Terkini" is the active label', () => {
    const ctx = tabPage(SCREENS.main);
    const strip = document.querySelector('.tab-labels')!;
    strip.innerHTML = '<span class="tab-label">Berita Terkini</span><span class="tab-label tab-label-active">Timnas</span>';
    scrollToEnd(ctx);
    expect(fakeApi.sent()).toEqual([]);
    // The label check stops the scroll before the gate is closed. Were the gate shut here, paging
    // would stay blocked after the user returned to the right tab.
    expect(ctx.status).toBe(true);
    strip.innerHTML = '<span class="tab-label tab-label-active">Berita Terkini</span><span class="tab-label">Timnas</span>';
    scrollToEnd(ctx);
    scrollToEnd(ctx);
    expect(fakeApi.sent()).toEqual(['api/post?page=2&rpp=20']);
  });

  it('asks for no page twice when another list answer opens the gate while a page is out', () => {
    const ctx = tabPage(SCREENS.berita);
    scrollToEnd(ctx);
    // With the gate forced open, `status` alone would let page 2 go out a second time, so the
    // repeat has to be caught by something besides the gate.
    ctx.status = true; // a chained tab's list answer arrives meanwhile
    scrollToEnd(ctx);
    expect(fakeApi.sent()).toEqual(['api/post?category=8&page=2&rpp=20']);
    fakeApi.answerNext({ a: posts(1) });
    scrollToEnd(ctx);
    expect(fakeApi.last()!.text).toBe('api/post?category=8&page=3&rpp=20');
  });
});

describe('tabs of the sectioned screens', () => {
  // What the tab switch writes for paging.
  const chooseTab = (ctx: Ctx, kanal: string) => setField(ctx, 'kategoriName', kanal);

  it('gives every tab its own counter, so no page of a tab is skipped', () => {
    const ctx = tabPage(SCREENS.berita);
    scrollToEnd(ctx);
    fakeApi.answerNext({ a: posts(1) });
    scrollToEnd(ctx);
    fakeApi.answerNext({ a: posts(1) });
    chooseTab(ctx, '6');
    scrollToEnd(ctx);
    fakeApi.answerNext({ a: posts(1, 600) });
    chooseTab(ctx, '8');
    scrollToEnd(ctx);
    // Tab 8 reaches 4 after two answers, tab 6 starts at its own 2, and going back to 8 resumes at
    // 4. With one shared counter, tab 6 would have started at page 4 and missed two pages.
    expect(fakeApi.sent()).toEqual([
      'api/post?category=8&page=2&rpp=20',
      'api/post?category=8&page=3&rpp=20',
      'api/post?category=6&page=2&rpp=20',
      'api/post?category=8&page=4&rpp=20',
    ]);
    expect(rowIds('6')).toEqual(['600']);
  });

  it('puts a page into the pane it was asked for, even after a switch', () => {
    const ctx = tabPage(SCREENS.sport);
    chooseTab(ctx, '20221');
    scrollToEnd(ctx);
    expect(fakeApi.sent()).toEqual(['api/post?category=20221&page=2&rpp=20']);
    expect(ctx.idArtikel).toBe('20221');
    // The switch happens while the page for 20221 is out. The rows must still land in 20221, so
    // the pane has to be settled when the request is made, not when the answer arrives.
    chooseTab(ctx, '127');
    fakeApi.answerNext({ a: posts(2, 70) });
    expect(rowIds('20221')).toEqual(['70', '71']);
    expect(rowIds('127')).toEqual([]);
  });
});
