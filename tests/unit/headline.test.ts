/*
 * Checks how a headline answer becomes slides and which loader runs after it. The first list, the
 * home feed and Swiper are spies, so a test sees the hand-over without any further request being
 * made. Each test opens a screen's page, passes an answer straight to get_headline or get_kanal
 * and reads the slides and rows back from the document. On section screens the slides stand still
 * and get_home follows; on main a slider starts first and then get_home_feed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from './fake-api.ts';

// A function expression is used because an arrow function cannot be called with new.
vi.mock('swiper', () => ({ default: vi.fn(function Swiper() {}) }));
// With both follow-up loaders replaced, the tests can tell which of them a screen goes on to, and
// that the other stays uncalled.
vi.mock('../../src/feeds/first-list.ts', () => ({ get_home: vi.fn() }));
vi.mock('../../src/feeds/home.ts', () => ({ get_home_feed: vi.fn() }));

const { default: Swiper } = await import('swiper');
const { Autoplay } = await import('swiper/modules');
const { get_home } = await import('../../src/feeds/first-list.ts');
const { get_home_feed } = await import('../../src/feeds/home.ts');
const { get_headline, get_kanal } = await import('../../src/feeds/headline.ts');
// The app loads Swiper on first use; here it is in before the first test.
await (await import('../../src/platform/sliders.ts')).autoplayKit.load();
const { headlineBlock } = await import('../../src/feeds/rows.ts');
const { createCtx } = await import('../../src/screens/context.ts');
const { SCREENS } = await import('../../src/screens/table.ts');
const { renderScreenBody } = await import('./page.ts');
type Screen = (typeof SCREENS)[keyof typeof SCREENS];

const post = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  title: `Judul ${n}`,
  cover: `https://img.example/p/${n}.jpg`,
  published: '2020-02-03 14:05:00',
  ...extra,
});
const posts = (count: number) => Array.from({ length: count }, (_, i) => post(i + 1));

/** The screen's page with its headline block in its first pane. */
function open(screen: Screen) {
  renderScreenBody(screen);
  // Screens without a headlinePane in their table entry get no headline block; the others get one
  // whose bullets class depends on headlineSlider.
  if ('headlinePane' in screen) {
    document.getElementById(screen.headlinePane)!.append(headlineBlock(document, 'headline', screen.headlineSlider ? 'home-bullets' : 'swiper-pagination'));
  }
  return createCtx(screen, fakePlatform());
}

/**
 * Only direct children count, so a slide or row nested somewhere else would not be found.
 */
const slides = () => Array.from(document.querySelectorAll<HTMLElement>('#headline > .swiper-slide'));
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('#Terkini > .box-container'));

// The spies live as long as the module, so calls from an earlier test would otherwise break the
// exact counts and the not-called checks.
beforeEach(() => {
  vi.mocked(Swiper).mockClear();
  vi.mocked(get_home).mockClear();
  vi.mocked(get_home_feed).mockClear();
});

describe('get_headline on a section screen', () => {
  it('adds still slides in answer order with the date line, then starts the first list', () => {
    const ctx = open(SCREENS.berita);
    get_headline(ctx, { a: [post(7), post(9)] });
    const s = slides();
    // Each slide carries its post id in lang, which is how these tests identify slides and rows.
    expect(s.map((e) => e.lang)).toEqual(['7', '9']);
    for (const e of s) {
      expect(e.classList.contains('link-artikel')).toBe(true);
      // No Swiper runs here to mark a slide as active, so every still slide has to carry the class
      // itself.
      expect(e.classList.contains('swiper-slide-active')).toBe(true);
    }
    // The size goes in front of the extension: 7.jpg is asked for as 7_305x205.jpg.
    expect(s[0]!.querySelector('img')!.getAttribute('src')).toBe('https://img.example/p/7_305x205.jpg');
    expect(s[0]!.querySelector('.headbox .captionHeadline')!.textContent).toBe('Judul 7');
    expect(s[0]!.querySelector('.headbox .timeLine')!.textContent).toBe('Senin, 3 Februari 2020 14:05 WIB');
    expect(get_home).toHaveBeenCalledTimes(1);
    expect(get_home_feed).not.toHaveBeenCalled();
    expect(Swiper).not.toHaveBeenCalled();
  });

  it('walks every member in order', () => {
    const ctx = open(SCREENS.prediksi);
    // The empty member in the middle adds nothing and does not end the walk, so posts 2 and 3
    // still follow.
    get_headline(ctx, { first: [post(1)], empty: [], second: [post(2), post(3)] });
    expect(slides().map((e) => e.lang)).toEqual(['1', '2', '3']);
  });

  it.each([
    ['no member', {}],
    ['an empty member', { a: [] }],
    ['not an object', null],
  ])('with %s still starts the first list', (_label, answer) => {
    const ctx = open(SCREENS.timnas);
    get_headline(ctx, answer);
    expect(slides()).toHaveLength(0);
    // The list must not depend on the headline: even a null answer leads to exactly one get_home
    // call.
    expect(get_home).toHaveBeenCalledTimes(1);
  });

  it('shows a title with markup characters as text and a .jpeg cover at full size', () => {
    const ctx = open(SCREENS.sport);
    get_headline(ctx, { a: [post(1, { title: '<b>Menang</b> & "seri"', cover: 'https://img.example/x.jpeg' })] });
    const s = slides()[0]!;
    expect(s.querySelector('.captionHeadline')!.textContent).toBe('<b>Menang</b> & "seri"');
    expect(s.querySelector('b')).toBeNull();
    // Unlike a .jpg cover, this one keeps its address without a size suffix.
    expect(s.querySelector('img')!.getAttribute('src')).toBe('https://img.example/x.jpeg');
  });
});

describe('get_headline on main', () => {
  it('adds slider slides, starts an autoplaying slider without bullets, then the home feed', () => {
    const ctx = open(SCREENS.main);
    get_headline(ctx, { a: [post(1), post(2)] });
    const s = slides();
    expect(s).toHaveLength(2);
    // On main the slides start without the active class, in contrast to the still slides of a
    // section screen.
    expect(s.some((e) => e.classList.contains('swiper-slide-active'))).toBe(false);

    expect(Swiper).toHaveBeenCalledTimes(1);
    // The mock's recorded arguments are cast because its own type does not describe the container
    // and options passed to it.
    const [container, params] = vi.mocked(Swiper).mock.calls[0]! as unknown as [HTMLElement, Record<string, unknown>];
    expect(container.querySelector('#headline')).not.toBeNull();
    expect(params.modules).toEqual([Autoplay]);
    expect(params.autoplay).toEqual({ delay: 6500, disableOnInteraction: false });
    expect(params.pagination).toBeUndefined();

    expect(get_home_feed).toHaveBeenCalledTimes(1);
    // invocationCallOrder numbers calls across all mocks, so the two spies can be compared: the
    // slider has to exist before the feed is requested.
    expect(vi.mocked(Swiper).mock.invocationCallOrder[0]!).toBeLessThan(vi.mocked(get_home_feed).mock.invocationCallOrder[0]!);
    expect(get_home).not.toHaveBeenCalled();
  });

  it('starts the slider and the feed also after an empty answer', () => {
    const ctx = open(SCREENS.main);
    get_headline(ctx, { a: [] });
    // Main starts the slider even with no slide to show, so an empty headline does not hold back
    // the feed.
    expect(Swiper).toHaveBeenCalledTimes(1);
    expect(get_home_feed).toHaveBeenCalledTimes(1);
  });

  it('on the widget screens builds nothing and goes on with the feed', () => {
    const ctx = open(SCREENS.jadwal);
    // The posts are ignored here: three are given, no slider starts, and the feed is still loaded
    // once.
    get_headline(ctx, { a: posts(3) });
    expect(Swiper).not.toHaveBeenCalled();
    expect(get_home_feed).toHaveBeenCalledTimes(1);
  });
});

describe('a post without cover or published ends the headline answer', () => {
  it.each([
    ['berita', 'cover', get_home],
    ['berita', 'published', get_home],
    ['main', 'cover', get_home_feed],
    ['main', 'published', get_home_feed],
  ] as const)('on %s, a post without %s', (name, field, next) => {
    const ctx = open(SCREENS[name]);
    // Post 1 is already on the page when post 2 fails and stays there. Post 3 is dropped, and
    // neither the slider nor the follow-up loader starts, so the chain ends here.
    get_headline(ctx, { a: [post(1), post(2, { [field]: undefined }), post(3)] });
    expect(slides().map((e) => e.lang)).toEqual(['1']);
    expect(next).not.toHaveBeenCalled();
    expect(Swiper).not.toHaveBeenCalled();
  });
});

describe('get_kanal', () => {
  // Reads only the inline display value, which is empty as long as nothing has hidden the
  // indicator.
  const loadingShown = () => document.getElementById('loading_page')!.style.display !== 'none';

  it('makes the first post the card and every other post a row', () => {
    const ctx = open(SCREENS.foto);
    ctx.rowCounter = 5; // left over from nothing: the answer starts its own count
    get_kanal(ctx, { a: posts(20) });
    const card = slides();
    expect(card).toHaveLength(1);
    expect(card[0]!.lang).toBe('1');
    expect(card[0]!.classList.contains('swiper-slide-active')).toBe(true);
    // The card takes the larger 355x240 picture, while the rows below take 155x140.
    expect(card[0]!.querySelector('img')!.getAttribute('src')).toBe('https://img.example/p/1_355x240.jpg');
    expect(card[0]!.querySelector('.timeLine')!.textContent).toBe('Senin, 3 Februari 2020 14:05 WIB');

    const r = rows();
    // Post 1 became the card, so the 19 rows carry the ids 2 to 20.
    expect(r.map((e) => e.lang)).toEqual(Array.from({ length: 19 }, (_, i) => String(i + 2)));
    expect(r[0]!.querySelector('.box-container-left img')!.getAttribute('src')).toBe('https://img.example/p/2_155x140.jpg');
    expect(r[0]!.querySelector('.box-container-right a')!.textContent).toBe('Judul 2');
    expect(r[0]!.querySelector('.title-n')!.textContent).toBe('Senin, 3 Februari 2020 14:05 WIB');
    // Rows stand below the headline block.
    expect(document.getElementById('Terkini')!.firstElementChild!.id).toBe('slider');
    // The card counts too: 1 plus 19 rows gives 20. Had the count gone on from the 5 set above, it
    // would be 25.
    expect(ctx.rowCounter).toBe(20);
    expect(loadingShown()).toBe(false);
  });

  it('with one post shows the card alone', () => {
    const ctx = open(SCREENS.kategori);
    get_kanal(ctx, { a: [post(4)] });
    expect(slides()).toHaveLength(1);
    expect(rows()).toHaveLength(0);
  });

  it('with no post shows nothing and keeps the loading indicator', () => {
    const ctx = open(SCREENS.foto);
    get_kanal(ctx, { a: [] });
    expect(slides()).toHaveLength(0);
    expect(rows()).toHaveLength(0);
    // Without any post the step that hides the indicator is not reached, so it stays visible.
    expect(loadingShown()).toBe(true);
  });

  it('counts the posts of every member together', () => {
    const ctx = open(SCREENS.foto);
    // The card is the first post of the whole answer, not of each member, so post 2 becomes a row
    // although it opens member b.
    get_kanal(ctx, { a: [post(1)], b: [post(2), post(3)] });
    expect(slides().map((e) => e.lang)).toEqual(['1']);
    expect(rows().map((e) => e.lang)).toEqual(['2', '3']);
  });

  it('stops at a post without cover, keeping what stands', () => {
    const ctx = open(SCREENS.foto);
    // An empty cover string counts as no cover. Posts 1 and 2 are kept and post 4 is not reached.
    get_kanal(ctx, { a: [post(1), post(2), post(3, { cover: '' }), post(4)] });
    expect(slides()).toHaveLength(1);
    expect(rows().map((e) => e.lang)).toEqual(['2']);
  });
});

describe('the first view\'s headline picture', () => {
  // The largest picture of the first view: a lazy one would wait for layout before it is asked for.
  it.each([
    ['main', (ctx: ReturnType<typeof open>) => get_headline(ctx, { a: posts(2) })],
    ['berita', (ctx: ReturnType<typeof open>) => get_headline(ctx, { a: posts(1) })],
    ['foto', (ctx: ReturnType<typeof open>) => get_kanal(ctx, { a: posts(3) })],
  ] as const)('on %s is fetched at once, while the list rows stay lazy', (name, run) => {
    const ctx = open(SCREENS[name]);
    document.body.insertAdjacentHTML('beforeend', '<div id="Terkini"></div>');
    run(ctx);
    const pictures = slides().map((s) => s.querySelector('img')!);
    // Guards the loop below, which would pass without checking anything if no slide had been
    // built.
    expect(pictures.length).toBeGreaterThan(0);
    for (const p of pictures) {
      expect(p.loading).toBe('eager');
      expect(p.getAttribute('fetchpriority')).toBe('high');
    }
    // Only the foto case has rows to check here, because the list loaders of main and berita are
    // spies.
    for (const row of rows()) expect(row.querySelector('img')!.loading).toBe('lazy');
  });
});
