/*
 * Drives the related-posts strip with a faked API and a mocked Swiper, so requests, cards and
 * sliders can be checked without a network or a layout. Each case renders a screen body through
 * panel(), calls get_terkait with a fixed random source, then hands an answer to the recorded
 * callback and reads the DOM. Requests and slider constructions pile up in shared mocks that are
 * cleared before each test, so an index into them counts from that test's own start. Until its
 * answer comes, a strip is empty and its heading hidden.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeApi, fakePlatform } from './fake-api.ts';

// The mock wraps a plain function because Swiper is called with new, which an arrow function
// cannot support. Each instance gets its own destroy spy, so releases can be counted per slider.
vi.mock('swiper', () => ({
  default: vi.fn(function Swiper(this: { destroy: () => void }) {
    this.destroy = vi.fn();
  }),
}));

const { default: Swiper } = await import('swiper');
/**
 * This module path is not mocked, so FreeMode is the real export that the slider's parameters are
 * compared with.
 */
const { FreeMode } = await import('swiper/modules');
const { drawPage, get_terkait } = await import('../../src/reader/related.ts');
const { createCtx } = await import('../../src/screens/context.ts');
const { screen } = await import('../../src/screens/table.ts');
const { renderScreenBody } = await import('./page.ts');
type Ctx = ReturnType<typeof createCtx>;
type ScreenName = Parameters<typeof screen>[0];

const $ = (id: string): HTMLElement => document.getElementById(id)!;
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

function panel(name: ScreenName = 'berita'): Ctx {
  // As the reader leaves it while an article loads: heading hidden, block empty.
  renderScreenBody(screen(name));
  $('titleTwo').style.display = 'none';
  return createCtx(screen(name), fakePlatform(), document, window);
}

/**
 * extra is spread last, so passing cover: undefined removes the default cover instead of being
 * ignored.
 */
const post = (n: number, extra: Record<string, unknown> = {}) => ({ id: n, title: `Judul ${n}`, cover: `https://img.test/p/${n}.jpg`, ...extra });
const posts = (count: number, from = 1) => Array.from({ length: count }, (_, i) => post(from + i));

const calls = () => fakeApi.requests();
const sent = () => calls().map(({ form, path, query }) => `${form} ${path}?${(query ?? []).map(([k, v]) => `${k}=${v}`).join('&')}`);
/**
 * Answers are picked by request index, not by arrival, which lets a test answer an older request
 * late. The callback runs synchronously, so the DOM can be checked on the next line.
 */
const answer = (i: number, body: unknown) => calls()[i]!.cb(body);
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('#boxTerkait #Terkait > .swiper-slide'));
const headingShown = () => $('titleTwo').style.display !== 'none';
const sliders = () => vi.mocked(Swiper).mock;

beforeEach(() => {
  // The index passed to answer() relies on this reset. mockClear forgets calls and instances but
  // keeps the constructor's implementation.
  fakeApi.reset();
  vi.mocked(Swiper).mockClear();
});

// The rows fit floor(fraction × 20) + 1: 0.0499 gives 0.998 and stays on page 1, 0.05 gives
// exactly 1 and moves to page 2, and a fraction just under 1 stops at page 20.
test.each([
  [0, 1],
  [0.0499, 1],
  [0.05, 2],
  [0.5, 11],
  [0.9999999, 20],
])('a random fraction %d draws page %d', (fraction, page) => {
  expect(drawPage(() => fraction)).toBe(page);
});

describe('the request', () => {
  test('an empty strip is in place at once; eight posts of the category from the drawn page', () => {
    // 0.3 × 20 is 6, so the drawn page is 7.
    get_terkait(panel(), 16, () => 0.3);
    expect(sent()).toEqual(['base api/post?category=16&page=7&rpp=8']);
    const strip = $('boxTerkait').children;
    expect(strip).toHaveLength(1);
    expect(strip[0]!.classList.contains('swiper')).toBe(true);
    expect(strip[0]!.querySelector('#Terkait')!.childNodes).toHaveLength(0);
    expect(headingShown()).toBe(false);
  });

  test.each<[ScreenName, string]>([
    ['main', 'base'],
    ['kategori', 'base'],
    ['cuplikan', 'www'],
    ['favorit', 'www'],
  ])('%s asks the %s address', (name, form) => {
    get_terkait(panel(name), '8', () => 0);
    expect(sent()).toEqual([`${form} api/post?category=8&page=1&rpp=8`]);
  });
});

describe('the strip', () => {
  test('one card per post in order, titles as text, heading shown, then a free two-card slider', () => {
    get_terkait(panel(), 8, () => 0);
    const list = posts(8);
    // The third title holds markup and an entity-like character. Equal textContent together with
    // no b element proves it was set as text and not parsed.
    list[2] = post(3, { title: '<b>Derbi</b> & "seru"' });
    answer(0, { data: list });
    expect(cards().map((c) => c.lang)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    for (const c of cards()) expect(c.classList.contains('link-artikel')).toBe(true);
    expect(cards()[2]!.querySelector('.titleSlider')!.textContent).toBe('<b>Derbi</b> & "seru"');
    expect(cards()[2]!.querySelector('.titleSlider b')).toBeNull();
    expect(cards()[0]!.querySelector('.thumbImg img')!.getAttribute('src')).toBe('https://img.test/p/1_165x195.jpg');
    expect(headingShown()).toBe(true);
    expect(sliders().calls).toHaveLength(1);
    const [container, params] = sliders().calls[0]! as unknown as [HTMLElement, Record<string, unknown>];
    // The slider must be built on the strip itself, not on the block around it, since the block
    // can hold several strips.
    expect(container).toBe($('boxTerkait').firstElementChild);
    expect(params).toEqual({ modules: [FreeMode], slidesPerView: 2, spaceBetween: 5, freeMode: true });
  });

  // The suffix depends on both screen and extension: berita's size accepts .jpeg, the size used by
  // foto leaves .jpeg alone but takes .JPG with its case kept, and the .png cover passes through
  // unchanged.
  test.each<[ScreenName, string, string]>([
    ['berita', 'https://img.test/a.jpeg', 'https://img.test/a_165x195.jpeg'],
    ['foto', 'https://img.test/a.jpeg', 'https://img.test/a.jpeg'],
    ['foto', 'https://img.test/a.JPG', 'https://img.test/a_155x140.JPG'],
    ['kategori', 'https://img.test/a.jpg', 'https://img.test/a_155x140.jpg'],
    ['cuplikan', 'https://img.test/a.png', 'https://img.test/a.png'],
  ])('%s shows %s as %s', (name, cover, shown) => {
    get_terkait(panel(name), 1, () => 0);
    answer(0, { data: [post(1, { cover })] });
    expect(cards()[0]!.querySelector('img')!.getAttribute('src')).toBe(shown);
  });

  test('every member is walked in order', () => {
    get_terkait(panel(), 8, () => 0);
    // The empty member b adds nothing and does not stop the walk, so c still supplies 3, 4 and 5.
    answer(0, { a: posts(2, 1), b: [], c: posts(3, 3) });
    expect(cards().map((c) => c.lang)).toEqual(['1', '2', '3', '4', '5']);
  });

  test('an empty answer still shows the heading over an empty strip', () => {
    get_terkait(panel(), 8, () => 0.99);
    answer(0, { data: [] });
    expect(cards()).toHaveLength(0);
    expect(headingShown()).toBe(true);
  });

  test('a post without a cover ends the answer: the cards before stay, nothing else follows', () => {
    get_terkait(panel(), 8, () => 0);
    // Card 1 is already in place when post 2 fails. Post 3 and the member more are never reached,
    // and neither are the heading and the slider, which come after the walk.
    answer(0, { data: [post(1), post(2, { cover: undefined }), post(3)], more: posts(2, 4) });
    expect(cards().map((c) => c.lang)).toEqual(['1']);
    expect(headingShown()).toBe(false);
    expect(sliders().calls).toHaveLength(0);
  });

  test('a post without a time is a card all the same', () => {
    get_terkait(panel(), 8, () => 0);
    answer(0, { data: [post(1, { published: undefined })] });
    expect(cards()).toHaveLength(1);
  });
});

describe('one strip per article', () => {
  test('a late answer of the article before is dropped; the next one fills its own strip', () => {
    const ctx = panel();
    get_terkait(ctx, 8, () => 0);
    // The reader opens the next article: block emptied, heading hidden, then its strip.
    $('boxTerkait').replaceChildren();
    get_terkait(ctx, 10, () => 0.5);
    // Ids from 100 up would be visible at once if the stale answer landed in the new strip.
    answer(0, { data: posts(8, 100) });
    expect(cards()).toHaveLength(0);
    expect(headingShown()).toBe(false);
    expect(sliders().calls).toHaveLength(0);
    answer(1, { data: posts(3, 200) });
    expect(cards().map((c) => c.lang)).toEqual(['200', '201', '202']);
    expect($('boxTerkait').children).toHaveLength(1);
  });

  test('emptying the block releases the sliders of the strips it held', async () => {
    const ctx = panel();
    get_terkait(ctx, 8, () => 0);
    answer(0, { data: posts(2) });
    // The block is not emptied between the two calls, so it holds two strips, each with its own
    // slider.
    get_terkait(ctx, 8, () => 0);
    answer(1, { data: posts(2) });
    const made = sliders().instances as unknown as Array<{ destroy: ReturnType<typeof vi.fn> }>;
    expect(made).toHaveLength(2);
    // Release does not happen in step with the DOM change, so a timer turn is awaited before
    // checking. This first wait shows that adding a second strip destroys nothing.
    await flush();
    for (const s of made) expect(s.destroy).not.toHaveBeenCalled();
    $('boxTerkait').replaceChildren();
    await flush();
    for (const s of made) expect(s.destroy).toHaveBeenCalledTimes(1);
  });

  test('no answer: the strip stays empty and the heading hidden', () => {
    get_terkait(panel(), 8, () => 0);
    expect(cards()).toHaveLength(0);
    expect(headingShown()).toBe(false);
  });
});
