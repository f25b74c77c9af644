/*
 * Checks the chain of requests that fills the home screen and the variant of it that the widget
 * screens run without showing posts. get_api is a spy that sends nothing: sent lists the requests
 * as text, and answer runs a recorded callback, so each test decides when and in which order
 * answers arrive. The latest list comes first and triggers the trivia request on the way, then the
 * tabs follow one another, each asked for when the one before is answered. The clock is frozen,
 * because the latest list shows relative times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from './fake-api.ts';

vi.mock('swiper', () => ({ default: vi.fn(function Swiper() {}) }));
// Replacing get_api itself keeps the callbacks in the mock's call records, where answer finds
// them.
vi.mock('../../src/service/api.ts', () => ({ get_api: vi.fn() }));
vi.mock('../../src/screens/beacons.ts', () => ({ screenBeacon: vi.fn() }));

const { default: Swiper } = await import('swiper');
const { FreeMode } = await import('swiper/modules');
const { get_api } = await import('../../src/service/api.ts');
const { screenBeacon } = await import('../../src/screens/beacons.ts');
const home = await import('../../src/feeds/home.ts');
// The app loads Swiper on first use; here it is in before the first test.
await (await import('../../src/platform/sliders.ts')).freeModeKit.load();
const { headlineBlock } = await import('../../src/feeds/rows.ts');
const { createCtx } = await import('../../src/screens/context.ts');
const { SCREENS } = await import('../../src/screens/table.ts');
const { renderScreenBody } = await import('./page.ts');
type Ctx = ReturnType<typeof createCtx>;

/**
 * Months count from zero, so this is Monday 3 February 2020, 14:05 local time.
 */
const NOW = new Date(2020, 1, 3, 14, 5, 0);
/**
 * Formats the moment that many minutes before NOW as the service does: at(5) gives 2020-02-03
 * 14:00:00.
 */
const at = (minutesAgo: number): string => {
  const d = new Date(NOW.getTime() - minutesAgo * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const post = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  title: `Judul ${n}`,
  cover: `https://img.example/p/${n}.jpg`,
  published: at(5),
  ...extra,
});
const posts = (count: number, from = 1) => Array.from({ length: count }, (_, i) => post(from + i));

// Requests as "key=value&..." in order of sending; answer(i) runs the i-th callback.
const calls = () => vi.mocked(get_api).mock.calls;
/**
 * Keys and values are joined in the order given and without encoding, so the constants below must
 * list the parameters in the order the code sends them.
 */
const sent = () => calls().map(([, path, query]) => `${path}?${(query ?? []).map(([k, v]) => `${k}=${v}`).join('&')}`);
/**
 * The fourth argument of get_api is the answer callback. It stays callable, so a test can answer
 * requests late or out of order.
 */
const answer = (i: number, body: unknown) => calls()[i]![3](body);
/**
 * Takes the newest request at the moment of the call; the requests an answer triggers move this
 * target on.
 */
const answerLast = (body: unknown) => answer(calls().length - 1, body);

/**
 * These texts tell the requests apart. Timnas on main asks for 10 posts, which sets it apart from
 * the 8-post request used on the widget screens.
 */
const LATEST = 'api/post?page=1&rpp=20';
const TRIVIA = 'api/post?tag=23247&rpp=8';
const TIMNAS = 'api/post?category=21&page=1&rpp=10';
const FEATURE = 'api/post?category=20191&page=1&rpp=10';
const PREDIKSI = 'api/post?category=20194&page=1&rpp=10';

function openMain(): Ctx {
  renderScreenBody('main');
  document.getElementById('Terkini')!.append(headlineBlock(document, 'headline', 'home-bullets'));
  return createCtx(SCREENS.main, fakePlatform());
}

function openWidget(): Ctx {
  renderScreenBody('jadwal');
  return createCtx(SCREENS.jadwal, fakePlatform());
}

/**
 * True until something sets the inline display to none.
 */
const loadingShown = () => document.getElementById('loading_page')!.style.display !== 'none';
const paneRows = (id: string) => Array.from(document.querySelectorAll<HTMLElement>(`#${id} > .box-container`));

beforeEach(() => {
  // Only Date is faked; timers keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // mockClear forgets the calls but keeps an implementation set by a test, so tests that install
  // one have to put the empty one back themselves.
  vi.mocked(get_api).mockClear();
  vi.mocked(Swiper).mockClear();
  vi.mocked(screenBeacon).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('home feed on main', () => {
  it('sends latest, trivia, then each tab after the answer of the one before', () => {
    const ctx = openMain();
    home.get_home_feed(ctx);
    expect(sent()).toEqual([LATEST]);
    answer(0, { a: posts(20) });
    // One answer causes two requests: trivia because the list has a second post, and Timnas once
    // the list has been walked.
    expect(sent()).toEqual([LATEST, TRIVIA, TIMNAS]);
    // This answers Timnas, the newest request. Trivia stays unanswered to the end of the test and
    // does not hold up the tabs.
    answerLast({ a: posts(10, 100) });
    expect(sent().at(-1)).toBe(FEATURE);
    answerLast({ a: posts(10, 200) });
    expect(sent().at(-1)).toBe(PREDIKSI);
    answerLast({ a: posts(10, 300) });
    expect(sent()).toEqual([LATEST, TRIVIA, TIMNAS, FEATURE, PREDIKSI]);
    // The first argument names the address form, and main uses base throughout.
    expect(calls().every(([form]) => form === 'base')).toBe(true);
  });

  it('lays out Terkini: slider, two rows, the trivia strip, the other rows', () => {
    const ctx = openMain();
    home.get_home_feed(ctx);
    answer(0, { a: posts(20) });
    const kids = Array.from(document.getElementById('Terkini')!.children) as HTMLElement[];
    // Blocks are named by id and rows by lang. The strip follows the second row, so the remaining
    // 18 rows start at post 3.
    expect(kids.map((k) => k.id || k.lang)).toEqual(['slider', '1', '2', 'slider4', ...Array.from({ length: 18 }, (_, i) => String(i + 3))]);
    expect(kids[3]!.querySelector('.titleKanal')!.textContent).toBe('Trivia Sepak Bola');
    expect(kids[1]!.querySelector('img')!.getAttribute('src')).toBe('https://img.example/p/1_165x195.jpg');
    expect(ctx.rowCounter).toBe(20);
    expect(loadingShown()).toBe(false);
  });

  it('shows relative times in the latest list and full dates in the tabs', () => {
    const ctx = openMain();
    home.get_home_feed(ctx);
    // One post for each way of showing time: five minutes old gives a relative text, a full day
    // old gives the full date, and an unreadable date gives an empty text but still a row.
    answer(0, { a: [post(1), post(2, { published: at(24 * 60) }), post(3, { published: 'garbage' })] });
    const latest = paneRows('Terkini').map((r) => r.querySelector('.title-n')!.textContent);
    expect(latest).toEqual(['5 menit yang lalu', 'Minggu, 2 Februari 2020 14:05 WIB', '']);
    answerLast({ a: [post(9)] });
    expect(paneRows('Timnas')[0]!.querySelector('.title-n')!.textContent).toBe('Senin, 3 Februari 2020 14:00 WIB');
    // ctx.waktu now holds the tab row's date, the last one written.
    expect(ctx.waktu).toBe('Senin, 3 Februari 2020 14:00 WIB');
  });

  it('gives each tab its row shape and cover variant; a .jpeg cover is full size there', () => {
    const ctx = openMain();
    home.get_home_feed(ctx);
    const jpeg = (n: number) => post(n, { cover: `https://img.example/p/${n}.jpeg` });
    // A single post causes no trivia request, so each answerLast below reaches the tabs in turn:
    // Timnas, Feature, Prediksi.
    answer(0, { a: [jpeg(1)] });
    // The latest list adds the size to a .jpeg cover as well; the tabs, checked below, leave such
    // a cover as it is.
    expect(paneRows('Terkini')[0]!.querySelector('img')!.getAttribute('src')).toBe('https://img.example/p/1_165x195.jpeg');
    answerLast({ a: [post(2), jpeg(3)] });
    answerLast({ a: [post(4), jpeg(5)] });
    answerLast({ a: [post(6), jpeg(7)] });
    const src = (id: string) => paneRows(id).map((r) => r.querySelector('img')!.getAttribute('src'));
    expect(src('Timnas')).toEqual(['https://img.example/p/2_305x205.jpg', 'https://img.example/p/3.jpeg']);
    expect(src('Feature')).toEqual(['https://img.example/p/4_155x140.jpg', 'https://img.example/p/5.jpeg']);
    expect(src('Prediksi')).toEqual(['https://img.example/p/6_355x240.jpg', 'https://img.example/p/7.jpeg']);

    const [timnas] = paneRows('Timnas');
    expect(timnas!.classList.contains('custome-box')).toBe(true);
    const [feature] = paneRows('Feature');
    expect(feature!.className).toBe('box-container link-artikel');
    const [prediksi] = paneRows('Prediksi');
    expect(prediksi!.classList.contains('custome-box-two')).toBe(true);
    expect(prediksi!.querySelector('.caption-box > .box-container-right a')!.textContent).toBe('Judul 6');
  });

  it('fills the trivia strip and makes it a free sideways strip', () => {
    const ctx = openMain();
    home.get_home_feed(ctx);
    answer(0, { a: posts(3) });
    answerLast({ a: posts(10, 100) }); // Timnas answers first
    // Index 1 is the trivia request, answered here after a later one. Its slides must still land
    // in their own strip.
    answer(1, { a: [post(50, { cover: 'https://img.example/t.jpeg' }), post(51)] });
    const slides = Array.from(document.querySelectorAll<HTMLElement>('#slider4 .swiper-wrapper > .swiper-slide'));
    expect(slides.map((s) => s.lang)).toEqual(['50', '51']);
    expect(slides.map((s) => s.querySelector('.thumbImg img')!.getAttribute('src'))).toEqual([
      'https://img.example/t.jpeg',
      'https://img.example/p/51_305x205.jpg',
    ]);
    expect(slides[1]!.querySelector('.titleSlider')!.textContent).toBe('Judul 51');
    expect(Swiper).toHaveBeenCalledTimes(1);
    const [container, params] = vi.mocked(Swiper).mock.calls[0]! as unknown as [HTMLElement, Record<string, unknown>];
    // The slider is started on an element directly inside slider4, not on the headline slider.
    expect(container.parentElement!.id).toBe('slider4');
    expect(params).toMatchObject({ modules: [FreeMode], slidesPerView: 'auto', spaceBetween: 5, freeMode: true });
  });

  it('an empty trivia answer leaves the heading with an empty strip', () => {
    const ctx = openMain();
    home.get_home_feed(ctx);
    answer(0, { a: posts(2) });
    answer(1, { a: [] });
    // The heading is there before the trivia answer arrives, so an empty answer leaves it standing
    // alone.
    expect(document.querySelector('#slider4 .titleKanal')!.textContent).toBe('Trivia Sepak Bola');
    expect(document.querySelectorAll('#slider4 .swiper-slide')).toHaveLength(0);
  });

  it('shows only Terkini after the list and sends the list beacon before the Timnas request', () => {
    const ctx = openMain();
    document.getElementById('Terkini')!.style.display = 'none'; // the user moved to Feature
    home.get_home_feed(ctx);
    answer(0, { a: posts(4) });
    const shown = ['Terkini', 'Timnas', 'Feature', 'Prediksi'].filter((id) => document.getElementById(id)!.style.display !== 'none');
    expect(shown).toEqual(['Terkini']);
    expect(screenBeacon).toHaveBeenCalledTimes(1);
    expect(vi.mocked(screenBeacon).mock.calls[0]).toEqual([ctx, 'firstList']);
    // Positions in sent match positions in the mock's call order list, as both have one entry per
    // get_api call. The order numbers are shared by all mocks, so beacon and request can be
    // compared.
    const timnasAt = sent().indexOf(TIMNAS);
    expect(vi.mocked(screenBeacon).mock.invocationCallOrder[0]!).toBeLessThan(vi.mocked(get_api).mock.invocationCallOrder[timnasAt]!);
  });

  it('each tab answer member opens the gate, hides the indicator and lays out the list area', () => {
    const ctx = openMain();
    home.get_home_feed(ctx);
    answer(0, { a: [] });
    // An empty latest list: no strip, the indicator stays, the tabs load all the same.
    expect(document.getElementById('slider4')).toBeNull();
    expect(loadingShown()).toBe(true);
    expect(sent()).toEqual([LATEST, TIMNAS]);

    // Set to false first, so that the true expected below can only come from the Timnas answer.
    ctx.status = false;
    answerLast({ a: [] });
    const area = document.getElementById('body-container')!;
    expect(ctx.status).toBe(true);
    expect(loadingShown()).toBe(false);
    // The list area is 60 pixels shorter than the window: an inner height of 800 gives 740px.
    expect(area.style.height).toBe(`${window.innerHeight - 60}px`);
    expect([area.style.display, area.style.overflowY, area.style.overflowX, area.style.scrollBehavior]).toEqual(['block', 'scroll', 'hidden', 'smooth']);
    expect(sent().at(-1)).toBe(FEATURE);
  });

  it('with one post has no trivia strip', () => {
    const ctx = openMain();
    home.get_home_feed(ctx);
    answer(0, { a: [post(1)] });
    // The trivia request and its strip hang on the second post, which this list does not have.
    expect(sent()).toEqual([LATEST, TIMNAS]);
    expect(document.getElementById('slider4')).toBeNull();
  });

  it('walks the members of one answer in order, counting posts across them', () => {
    const ctx = openMain();
    home.get_home_feed(ctx);
    // The second post overall is the first of member b, so the strip stands between posts 2 and 3.
    // A count per member would place it after post 3.
    answer(0, { a: [post(1)], b: [post(2), post(3)] });
    const kids = Array.from(document.getElementById('Terkini')!.children) as HTMLElement[];
    expect(kids.map((k) => k.id || k.lang)).toEqual(['slider', '1', '2', 'slider4', '3']);
  });

  it.each([
    ['cover', { cover: undefined }],
    ['published', { published: undefined }],
  ])('a latest post without %s ends the answer: no beacon, no tabs', (_label, bad) => {
    const ctx = openMain();
    home.get_home_feed(ctx);
    // The trivia request is already out, because two good posts come before the bad one. The
    // beacon and the tabs come only after a complete walk, so they never start.
    answer(0, { a: [post(1), post(2), post(3, bad), post(4)] });
    expect(paneRows('Terkini').map((r) => r.lang)).toEqual(['1', '2']);
    expect(sent()).toEqual([LATEST, TRIVIA]);
    expect(screenBeacon).not.toHaveBeenCalled();
  });

  it('a tab post without published ends that tab: the rows before stay, the next tab is not loaded', () => {
    const ctx = openMain();
    home.get_home_feed(ctx);
    answer(0, { a: posts(1) });
    // An empty date counts as none. Row 10 stays, post 12 is not reached and Feature is not
    // requested.
    answerLast({ a: [post(10), post(11, { published: '' }), post(12)] });
    expect(paneRows('Timnas').map((r) => r.lang)).toEqual(['10']);
    expect(sent()).toEqual([LATEST, TIMNAS]);
  });

  it('asks for the next tab before it builds the rows of the tab just answered', () => {
    const ctx = openMain();
    const rowsAtSend: Array<[string, number]> = [];
    vi.mocked(get_api).mockImplementation((_form, path, query) => {
      const cat = (query ?? []).find(([k]) => k === 'category')?.[1];
      // Maps the category being requested to the pane whose answer is being handled: a request for
      // 20191 is sent while Timnas is answered, so the Timnas rows are counted.
      const pane = { '20191': 'Timnas', '20194': 'Feature' }[String(cat)];
      if (pane) rowsAtSend.push([`${path}?category=${cat}`, paneRows(pane).length]);
    });
    home.GetArtikelTimnas(ctx);
    answerLast({ a: posts(2) });
    answerLast({ a: posts(3) });
    // Zero rows at each request shows that the next tab is asked for first and does not wait for
    // the page to be built.
    expect(rowsAtSend).toEqual([
      ['api/post?category=20191', 0],
      ['api/post?category=20194', 0],
    ]);
    expect([paneRows('Timnas').length, paneRows('Feature').length]).toEqual([2, 3]);
    // The recorder would outlive this test, since mockClear leaves implementations in place.
    vi.mocked(get_api).mockImplementation(() => undefined);
  });

  it('sends the latest list\'s insert, beacon and first tab before building its rows, in the walk\'s order', () => {
    const ctx = openMain();
    home.get_home_feed(ctx);
    const seen: string[] = [];
    const rows = () => paneRows('Terkini').length;
    vi.mocked(get_api).mockImplementation((_form, path, query) => {
      // Each entry notes the number of Terkini rows at that moment, so a single list shows both
      // the order of events and that no row had been built yet.
      seen.push(`${path}?${(query ?? []).map(([k, v]) => `${k}=${v}`).join('&')} at ${rows()}`);
    });
    vi.mocked(screenBeacon).mockImplementation(() => void seen.push(`beacon at ${rows()}`));
    answer(0, { a: posts(3) });
    // The spies are made empty again before the checks, so a failing check cannot leave the
    // recorders in place for later tests.
    vi.mocked(get_api).mockImplementation(() => undefined);
    vi.mocked(screenBeacon).mockImplementation(() => undefined);
    expect(seen).toEqual([`${TRIVIA} at 0`, 'beacon at 0', `${TIMNAS} at 0`]);
    // Sending early does not change the layout: the strip still follows the second row.
    const kids = Array.from(document.getElementById('Terkini')!.children) as HTMLElement[];
    expect(kids.map((k) => k.id || k.lang)).toEqual(['slider', '1', '2', 'slider4', '3']);
  });

  it('keeps the three loaders addressable by name, each going on down the chain', () => {
    const ctx = openMain();
    // Object.keys gives the names in the order they were defined, so this also fixes the order of
    // the loaders.
    expect(Object.keys(home.HOME_TAB_LOADERS)).toEqual(['GetArtikelTimnas', 'GetArtikelFeature', 'GetArtikelPrediksi']);
    home.GetArtikelFeature(ctx);
    expect(sent()).toEqual([FEATURE]);
    answerLast({ a: [] });
    expect(sent()).toEqual([FEATURE, PREDIKSI]);
    home.GetArtikelPrediksi(ctx);
    answerLast({ a: [] });
    // Prediksi is the end of the chain: its answer causes no further request.
    expect(sent()).toEqual([FEATURE, PREDIKSI, PREDIKSI]);
  });
});

describe('home feed on the widget screens', () => {
  // The same category as the Timnas tab but 8 posts instead of 10, which keeps the two requests
  // distinguishable in the lists below.
  const WIDGET_TIMNAS = 'api/post?category=21&page=1&rpp=8';

  // The counts sit on both sides of each limit: the 6th post sends the 8-post Timnas request and
  // the 12th sends trivia. The Timnas tab request comes last in every case.
  it.each([
    [5, [LATEST, TIMNAS]],
    [6, [LATEST, WIDGET_TIMNAS, TIMNAS]],
    [11, [LATEST, WIDGET_TIMNAS, TIMNAS]],
    [12, [LATEST, WIDGET_TIMNAS, TRIVIA, TIMNAS]],
    [20, [LATEST, WIDGET_TIMNAS, TRIVIA, TIMNAS]],
  ])('a latest list of %i posts sends %j', (count, expected) => {
    const ctx = openWidget();
    home.get_home_feed(ctx);
    answer(0, { a: posts(count) });
    expect(sent()).toEqual(expected);
    // The widget screens use the www address form for the whole chain.
    expect(calls().every(([form]) => form === 'www')).toBe(true);
  });

  it('counts the 6th and 12th post over all members', () => {
    const ctx = openWidget();
    home.get_home_feed(ctx);
    // Member a ends at post 4 and sends its Timnas request. Member b carries posts 5 to 12, so its
    // second post is the 6th overall and its last the 12th, and then its own Timnas request
    // follows.
    answer(0, { a: posts(4), b: posts(8, 5) });
    // one Timnas request per member of the latest answer
    expect(sent()).toEqual([LATEST, TIMNAS, WIDGET_TIMNAS, TRIVIA, TIMNAS]);
  });

  it('shows nothing, hides the indicator and sets the list area at the tab answers, without a beacon', () => {
    const ctx = openWidget();
    const area = document.getElementById('body-container')!;
    // Starts from the full window height, so the reduced height expected later must come from a
    // tab answer.
    area.style.height = `${window.innerHeight}px`;
    home.get_home_feed(ctx);
    answer(0, { a: posts(20) });
    expect(loadingShown()).toBe(false);
    expect(area.querySelectorAll('.box-container, .swiper-slide, #slider4')).toHaveLength(0);
    // Requests 1 and 2 are the 8-post Timnas and the trivia request. Both are answered with posts,
    // yet nothing of them may appear on the page.
    answer(1, { a: posts(8) });
    answer(2, { a: posts(8) });
    // Shows the indicator again, because the latest list has already hidden it; the next check
    // then proves that the tab answer hides it too.
    document.getElementById('loading_page')!.style.display = '';
    answerLast({ a: posts(10) });
    expect(loadingShown()).toBe(false);
    expect(area.style.height).toBe(`${window.innerHeight - 60}px`);
    expect(area.querySelectorAll('.box-container, .swiper-slide')).toHaveLength(0);
    expect(Swiper).not.toHaveBeenCalled();
    expect(screenBeacon).not.toHaveBeenCalled();
    // Even without showing anything, the tab chain goes on to Feature.
    expect(sent().at(-1)).toBe(FEATURE);
  });
});
