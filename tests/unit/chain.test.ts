/*
 * Runs the request chains that fill the tabs of a screen against a fake API, and checks what is
 * sent and what each pane ends up with. A step sends a probe, then a headline request, and then
 * its list together with the probe of the next step. Each answer releases the next requests, so a
 * test steers a chain by choosing its answers or holding them back. The fake API keeps its
 * requests between calls, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The modules below are loaded with await import after this mock is registered, so they get a
// beacon that does nothing.
vi.mock('../../src/screens/beacons.ts', () => ({ screenBeacon: vi.fn() }));

const { fakeApi, post, posts } = await import('./fake-api.ts');
const { loadingShown, rowIds, tabPage } = await import('./tab-page.ts');
const chain = await import('../../src/feeds/chain.ts');
const { hideLoading } = await import('../../src/screens/loading.ts');
const { get_home } = await import('../../src/feeds/first-list.ts');
const { CHAINS, SCREENS } = await import('../../src/screens/table.ts');

const { startChain, get_artikel_two, CHAIN_OPS } = chain;

beforeEach(() => fakeApi.reset());

/** Answer every request as it comes: posts for each, the headline requests with one post of their category. */
function runToEnd(answerFor: (text: string) => unknown = defaultAnswer): void {
  // The cap of 100 answers ends the loop if a chain keeps sending, so the test fails on its
  // expectations instead of hanging.
  for (let guard = 0; fakeApi.pending().length > 0 && guard < 100; guard += 1) fakeApi.respond((r) => answerFor(r.text));
}
/**
 * "rpp=1" is not part of "rpp=20", so it tells headline requests apart. For category 16 the
 * headline gets the post "16-h", and probe and list get three posts with ids from 1600.
 */
function defaultAnswer(text: string): unknown {
  const cat = /category=(\d+)/.exec(text)?.[1] ?? '0';
  return text.includes('rpp=1') ? { a: [post(`${cat}-h`)] } : { a: posts(3, Number(cat) * 100) };
}

/**
 * Several panes can hold a block with the id "slider", so the search goes through the direct
 * children of one pane. The result is null while that pane has no headline block.
 */
const wrapperOf = (pane: string) => document.getElementById(pane)!.querySelector<HTMLElement>(':scope > #slider .swiper-wrapper');

describe('tab chains', () => {
  it('sends probe, headline and list per step in table order on berita', () => {
    const ctx = tabPage(SCREENS.berita);
    startChain(ctx);
    runToEnd();
    const expected = CHAINS.berita.flatMap((s) => {
      // Category 20206 is the exception: its headline is asked for without the editorpick filter.
      const head = s.kanal === '20206' ? '' : 'editorpick=1&';
      return [`category=${s.kanal}&page=1&rpp=20`, `${head}category=${s.kanal}&page=1&rpp=1`, `category=${s.kanal}&page=1&rpp=20`];
    });
    expect(fakeApi.sent()).toEqual(expected.map((q) => `api/post?${q}`));
    // The list above is built from the same table as the chain and would follow a change there, so
    // the first requests are also written out in full.
    expect(fakeApi.sent().slice(0, 4)).toEqual([
      'api/post?category=6&page=1&rpp=20',
      'api/post?editorpick=1&category=6&page=1&rpp=1',
      'api/post?category=6&page=1&rpp=20',
      'api/post?category=10&page=1&rpp=20',
    ]);
    // Each tab: its headline block with the step's wrapper, then its rows.
    for (const s of CHAINS.berita) {
      const wrapper = wrapperOf(s.kanal)!;
      expect(wrapper.id).toBe(s.wrapper);
      expect(Array.from(wrapper.children).map((e) => (e as HTMLElement).lang)).toEqual([`${s.kanal}-h`]);
      expect(rowIds(s.kanal)).toHaveLength(3);
    }
    expect(loadingShown()).toBe(false);
  });

  it.each([
    ['feature', ['20195', '20179', '20206'], 'category=20206&page=1&rpp=1'],
    ['sport', ['20218', '20221', '127'], 'editorpick=1&category=127&page=1&rpp=1'],
  ] as const)('%s runs its three steps; the last headline query is %s', (name, kanals, lastHeadline) => {
    const ctx = tabPage(SCREENS[name]);
    startChain(ctx);
    runToEnd();
    // Three steps with a probe, a headline and a list each make nine requests.
    expect(fakeApi.sent()).toHaveLength(9);
    expect(fakeApi.sent().filter((t) => t.includes('rpp=1&') || t.endsWith('rpp=1')).at(-1)).toBe(`api/post?${lastHeadline}`);
    expect(kanals.map((k) => wrapperOf(k)?.id)).toEqual(['headline2', 'headline3', 'headline4']);
  });

  it('shows a chained headline with its date line without WIB, and its rows with it', () => {
    const ctx = tabPage(SCREENS.sport);
    startChain(ctx);
    runToEnd((t) => (t.includes('rpp=1') ? { a: [post('h', { cover: 'https://img.example/h.jpg' })] } : { a: [post('r')] }));
    const slide = wrapperOf('20218')!.firstElementChild as HTMLElement;
    expect(slide.classList.contains('link-artikel')).toBe(true);
    expect(slide.classList.contains('swiper-slide-active')).toBe(true);
    // The size goes in before the extension: "h.jpg" becomes "h_305x205.jpg".
    expect(slide.querySelector('img')!.getAttribute('src')).toBe('https://img.example/h_305x205.jpg');
    expect(slide.querySelector('.timeLine')!.textContent).toBe('Senin, 6 Januari 2020 07:30');
    const row = document.getElementById('20218')!.querySelector('.box-container')!;
    expect(row.querySelector('.title-n')!.textContent).toBe('Senin, 6 Januari 2020 07:30 WIB');
    // ctx.waktu ends up with the text of a row, WIB included, and not with the shorter form of the
    // headline.
    expect(ctx.waktu).toBe('Senin, 6 Januari 2020 07:30 WIB');
  });

  it.each([
    ['berita', true],
    ['sport', false],
  ] as const)('%s: the first step shows the indicator: %s', (name, shows) => {
    const ctx = tabPage(SCREENS[name]);
    // Hidden first, so an indicator seen afterwards was switched on by startChain.
    hideLoading(ctx); // e.g. the user switched to a filled tab meanwhile
    startChain(ctx);
    expect(loadingShown()).toBe(shows);
  });

  it('the last step hides the indicator as soon as its list is asked for', () => {
    const ctx = tabPage(SCREENS.feature);
    startChain(ctx);
    // Eight of the nine requests are answered, which leaves only the list of the last step open.
    for (let i = 0; i < 8; i += 1) fakeApi.respond((r) => defaultAnswer(r.text));
    expect(fakeApi.pending()).toEqual(['api/post?category=20206&page=1&rpp=20']);
    expect(loadingShown()).toBe(false);
    expect(rowIds('20206')).toEqual([]);
  });

  it('ends at an empty category: no block, no later tab, indicator as it was', () => {
    const ctx = tabPage(SCREENS.berita);
    startChain(ctx);
    // The "&" after 16 keeps the match to that exact category. The probe of the step is the first
    // request it hits, so the step ends before asking for its headline.
    runToEnd((t) => (t.includes('category=16&') ? { a: [] } : defaultAnswer(t)));
    expect(fakeApi.sent().at(-1)).toBe('api/post?category=16&page=1&rpp=20');
    for (const pane of ['16', '19', '11', '20']) expect(document.getElementById(pane)!.childNodes).toHaveLength(0);
    expect(rowIds('6')).toHaveLength(3);
    expect(rowIds('10')).toHaveLength(3);
    // Hiding the indicator is left to the last step, which this chain does not reach.
    expect(loadingShown()).toBe(true);
  });

  it('stops silently where a probe or a headline request gets no answer', () => {
    const ctx = tabPage(SCREENS.sport);
    startChain(ctx);
    // Answering the probe puts the headline block into the pane at once, still without slides.
    fakeApi.answer('category=20218&page=1&rpp=20', { a: posts(2) }); // probe
    // The headline request never answers: an empty block stays, nothing further is sent.
    expect(fakeApi.pending()).toEqual(['api/post?editorpick=1&category=20218&page=1&rpp=1']);
    expect(wrapperOf('20218')!.children).toHaveLength(0);
    expect(document.getElementById('20221')!.childNodes).toHaveLength(0);
  });

  it('goes on after a headline answer without posts, with an empty block above the list', () => {
    const ctx = tabPage(SCREENS.feature);
    startChain(ctx);
    // Only the headline request matches, since the probe and the list end in "rpp=20". An empty
    // headline does not stop the chain, unlike an empty probe.
    runToEnd((t) => (t.includes('category=20195&page=1&rpp=1') ? { a: [] } : defaultAnswer(t)));
    expect(wrapperOf('20195')!.children).toHaveLength(0);
    expect(rowIds('20195')).toHaveLength(3);
    expect(rowIds('20206')).toHaveLength(3);
  });

  it('puts two headline posts as two slides, in answer order, into one block', () => {
    const ctx = tabPage(SCREENS.sport);
    startChain(ctx);
    // The two posts come in separate members of the answer, a and b, and still share one block.
    runToEnd((t) => (t.includes('category=20218&page=1&rpp=1') ? { a: [post('x')], b: [post('y')] } : defaultAnswer(t)));
    expect(Array.from(wrapperOf('20218')!.children).map((e) => (e as HTMLElement).lang)).toEqual(['x', 'y']);
    expect(document.getElementById('20218')!.querySelectorAll('#slider')).toHaveLength(1);
  });

  it('ends at a headline post without a cover: neither the list nor the next step', () => {
    const ctx = tabPage(SCREENS.sport);
    startChain(ctx);
    runToEnd((t) => (t.includes('category=20218&page=1&rpp=1') ? { a: [post('x'), post('y', { cover: undefined })] } : defaultAnswer(t)));
    // One post without a cover holds back both following requests, although the good slide before
    // it is kept.
    expect(fakeApi.sent()).toEqual(['api/post?category=20218&page=1&rpp=20', 'api/post?editorpick=1&category=20218&page=1&rpp=1']);
    expect(wrapperOf('20218')!.children).toHaveLength(1);
  });

  it('opens the next step before the list answer arrives, and fills each pane whichever comes first', () => {
    const ctx = tabPage(SCREENS.sport);
    startChain(ctx);
    fakeApi.answerNext({ a: posts(1) });
    fakeApi.answerNext({ a: [post('h')] });
    // The list and the next probe are open at the same time, so their answers can come in either
    // order.
    expect(fakeApi.pending()).toEqual(['api/post?category=20218&page=1&rpp=20', 'api/post?category=20221&page=1&rpp=20']);
    fakeApi.answer('category=20221&page=1&rpp=20', { a: posts(1) }); // next probe first
    fakeApi.answer('category=20218&page=1&rpp=20', { a: posts(2, 50) });
    expect(rowIds('20218')).toEqual(['50', '51']);
    // The probe's posts are not shown as rows. This pane stays without them until its own list is
    // asked for and answered.
    expect(rowIds('20221')).toEqual([]);
  });
});

describe('hops send before they build', () => {
  it('each answer on the way sends the next requests before its own rows and slides are built', () => {
    const ctx = tabPage(SCREENS.berita);
    // Per request: slides and rows in its own pane and in the previous step's pane as it is sent.
    const panes = ['8', ...CHAINS.berita.map((s) => s.kanal)];
    const seen: string[] = [];
    // The callback runs at the moment of sending, so each entry records how far the two panes were
    // built at that point.
    fakeApi.onSend((text) => {
      const kanal = /category=(\d+)/.exec(text)![1]!;
      // For the first pane, "8", the index is -1 and the result undefined, which count shows as
      // "-".
      const before = panes[panes.indexOf(kanal) - 1];
      const count = (p: string | undefined) => (p ? `${wrapperOf(p)?.children.length ?? 0}/${rowIds(p).length}` : '-');
      seen.push(`${text} own ${count(kanal)} previous ${count(before)}`);
    });
    // Starts one stage earlier than startChain, so the answer of the first list is seen sending
    // the first probe.
    get_home(ctx);
    runToEnd();
    const q = (kanal: string, head = '') => `api/post?${head}category=${kanal}&page=1&rpp=${head ? 1 : 20}`;
    // Each pair is slides/rows. Pane 8 has rows but no headline block, so it counts "0/3" once
    // built, while a finished step counts "1/3". A probe still sees "0/0" in the previous pane,
    // because neither the headline nor the list there is built yet.
    expect(seen).toEqual([
      `${q('8')} own 0/0 previous -`,
      ...CHAINS.berita.flatMap((s, i) => [
        // a probe leaves before the answer that sent it is built: the first list's rows, a headline slide
        `${q(s.kanal)} own 0/0 previous 0/0`,
        `${q(s.kanal, 'editorpick=1&')} own 0/0 previous ${i === 0 ? '0/3' : '1/3'}`,
        // the list and the next probe leave before the step's headline slide is in
        `${q(s.kanal)} own 0/0 previous ${i === 0 ? '0/3' : '1/3'}`,
      ]),
    ]);
    // In the end every step has its slide and its three rows, so sending first loses nothing.
    for (const s of CHAINS.berita) expect([wrapperOf(s.kanal)!.children.length, rowIds(s.kanal).length]).toEqual([1, 3]);
  });
});

describe('get_artikel_two', () => {
  const area = () => document.getElementById('body-container')!;

  it('opens the gate and lays the list area out per member walked', () => {
    const ctx = tabPage(SCREENS.berita);
    // Closed first, so that the opening can be seen.
    ctx.status = false;
    get_artikel_two(ctx, '11', 'International');
    expect(fakeApi.sent()).toEqual(['api/post?category=11&page=1&rpp=20']);
    // The answer has one member with no posts. Walking that member is enough to open the gate and
    // set the height.
    fakeApi.answerNext({ a: [] });
    expect(ctx.status).toBe(true);
    expect(area().style.height).toBe(`${window.innerHeight - 60}px`);
    expect(area().style.overflowY).toBe('scroll');
    expect(area().style.overflowX).toBe('hidden');
    expect(area().style.scrollBehavior).toBe('smooth');
  });

  it('reads the window height before the rows go in, so laying the area out forces no layout', () => {
    const ctx = tabPage(SCREENS.berita);
    const rowsAtRead: number[] = [];
    const height = Object.getOwnPropertyDescriptor(window, 'innerHeight');
    Object.defineProperty(window, 'innerHeight', {
      configurable: true,
      // Each read notes how many rows the pane has at that moment and then returns 700, which
      // gives the height of 700 - 60 = 640 px checked below.
      get: () => (rowsAtRead.push(rowIds('11').length), 700),
    });
    try {
      get_artikel_two(ctx, '11', 'International');
      fakeApi.answerNext({ a: posts(3) });
    } finally {
      // The old property is put back even after a failure, so later tests do not read 700. If
      // window had no innerHeight of its own, the override is deleted instead.
      if (height) Object.defineProperty(window, 'innerHeight', height);
      else Reflect.deleteProperty(window, 'innerHeight');
    }
    expect(rowIds('11')).toHaveLength(3);
    // One entry with the value 0: the height is read a single time, before the first row goes in.
    expect(rowsAtRead).toEqual([0]);
    expect(area().style.height).toBe('640px');
  });

  it.each([
    ['an answer without members', {}],
    ['a bad first post', { a: [post(1, { published: undefined })] }],
  ])('leaves gate and layout alone after %s', (_label, answer) => {
    const ctx = tabPage(SCREENS.berita);
    ctx.status = false;
    get_artikel_two(ctx, '11', 'International');
    fakeApi.answerNext(answer);
    // Neither answer lets a member be walked to its end: the first has none, and in the second the
    // only member breaks at its first post.
    expect(ctx.status).toBe(false);
    expect(area().style.height).toBe('');
  });

  it('keeps the rows before a bad post and opens the gate for the members walked before it', () => {
    const ctx = tabPage(SCREENS.berita);
    ctx.status = false;
    get_artikel_two(ctx, '11', 'International');
    // Member a is walked completely, which opens the gate. In b, post 2 is kept, post 3 stops the
    // walk because of its empty cover, and post 4 is not reached.
    fakeApi.answerNext({ a: [post(1)], b: [post(2), post(3, { cover: '' }), post(4)] });
    expect(rowIds('11')).toEqual(['1', '2']);
    expect(ctx.status).toBe(true);
  });
});

describe('named steps', () => {
  it('every step of the table is addressable and runs its own row of the screen', () => {
    // Object keys are unique, so this also fails if two steps share an op name, besides checking
    // the order.
    expect(Object.keys(CHAIN_OPS)).toEqual(Object.values(CHAINS).flat().map((s) => s.op));
    const ctx = tabPage(SCREENS.berita);
    // Starts in the middle of the chain. The step finds its wrapper and its successor from its
    // place in the table, without the earlier steps having run.
    chain.GetArtikelNasional(ctx, '19', 'Nasional');
    fakeApi.answerNext({ a: posts(1) });
    expect(wrapperOf('19')!.id).toBe('headline5');
    fakeApi.answerNext({ a: [post('h')] });
    // Its list, then the next step of berita: International.
    expect(fakeApi.pending()).toEqual(['api/post?category=19&page=1&rpp=20', 'api/post?category=11&page=1&rpp=20']);
  });
});
