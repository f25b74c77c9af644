/*
 * Drives the tab pager and the tab switch on pages built in happy-dom, with the real Swiper behind
 * them. A test makes a page for a screen, gives the pager a size, builds it and binds the switch;
 * then it either moves the pager itself or marks a label active and calls onTabChange directly.
 * The outcome is read from the DOM and from the ctx, where navigasi1 holds the label of the tab
 * handled last. That label decides whether a transition end does any work, so each test's starting
 * value matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const { loadingShown, tabPage } = await import('./tab-page.ts');
const tabs = await import('../../src/app/tabs.ts');
// The app loads Swiper on first use; here it is in before the first test.
await (await import('../../src/platform/sliders.ts')).pagerKit.load();
const { SCREENS } = await import('../../src/screens/table.ts');
const { field } = await import('../../src/screens/context.ts');
type Ctx = import('../../src/screens/context.ts').Ctx;
/**
 * A union of the rows' own types, which lets a check for the tabSwitch key narrow it.
 */
type Screen = (typeof SCREENS)[keyof typeof SCREENS];

const { activeTabLabel, bindTabSwitch, buildPager, onTabChange, pagerOf, TAB_LABEL_ACTIVE_CLASS } = tabs;

/**
 * Queried anew on each call, so a test sees the labels standing after a re-render and not elements
 * it held before.
 */
const labels = () => Array.from(document.querySelectorAll<HTMLElement>('.top-menu .tab-labels > *'));
/**
 * Looks at the inline display only; a pane hidden by a stylesheet would count as shown.
 */
const shown = (id: string) => document.getElementById(id)!.style.display !== 'none';

/** happy-dom lays nothing out: give the pager the width of the window so Swiper counts its slides. */
function sized(ctx: Ctx): Ctx {
  // Has to run after the page exists and before buildPager. A page without a pager passes through
  // unchanged.
  const pager = document.querySelector('.tab-pager');
  // A getter, so the pager follows the window width a test has set.
  if (pager) Object.defineProperty(pager, 'clientWidth', { configurable: true, get: () => window.innerWidth });
  if (pager) Object.defineProperty(pager, 'clientHeight', { configurable: true, get: () => 600 });
  return ctx;
}

/** A page of the screen with its pager built and its switch bound, as the controller does it. */
function screenWithPager(screen: Screen): Ctx {
  const ctx = sized(tabPage(screen));
  buildPager(ctx);
  if ('tabSwitch' in screen) bindTabSwitch(ctx);
  // Stands for the tab handled last. It is the first label of main, so a switch to that tab does
  // nothing there, while on cuplikan or berita the first switch already differs and is handled.
  ctx.navigasi1 = 'Berita Terkini';
  return ctx;
}

/** Make `label` the active one, as the pager does, and end the transition. */
function switchTo(ctx: Ctx, label: string): void {
  // The second argument forces the class on or off, so labels with any other text lose it. A label
  // that matches nothing leaves no tab active.
  for (const el of labels()) el.classList.toggle(TAB_LABEL_ACTIVE_CLASS, el.textContent === label);
  // The pager is bypassed: its activeIndex stays where it was, and only the label class tells
  // which tab is current.
  onTabChange(ctx);
}

beforeEach(() => {
  // Set before each test because the strip tests below widen the window, and the property would
  // keep that value.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 });
});

describe('tab pager', () => {
  it('renders one label per tab as text, the first active, clickable', () => {
    const ctx = sized(tabPage({ ...SCREENS.berita, tabs: SCREENS.berita.tabs.slice(0, 3) }));
    // Menu entries must be inserted as text. Written as markup, this one would create an img
    // element, which the query below rules out.
    ctx.menu[1] = '<img src=x onerror=alert(1)>';
    buildPager(ctx);
    const l = labels();
    expect(l.map((e) => e.textContent)).toEqual(['Inggris', '<img src=x onerror=alert(1)>', 'Italia']);
    expect(document.querySelector('.tab-labels img')).toBeNull();
    expect(l.map((e) => e.className)).toEqual(['tab-label tab-label-active', 'tab-label', 'tab-label']);
    expect(activeTabLabel(ctx)).toBe('Inggris');

    const swiper = pagerOf(ctx)!;
    expect(swiper.params.speed).toBe(50);
    expect(swiper.params.effect).toBe('fade');
    expect(swiper.params.fadeEffect?.crossFade).toBe(true);
    expect(swiper.params.shortSwipes).toBe(true);
    l[2]!.click();
    expect(swiper.activeIndex).toBe(2);
    expect(activeTabLabel(ctx)).toBe('Italia');
  });

  it.each([
    ['main', 200, 'fade'],
    ['favorit', 300, 'slide'],
  ] as const)('on %s runs %i ms transitions with the %s effect', (name, speed, effect) => {
    const ctx = sized(tabPage(SCREENS[name]));
    buildPager(ctx);
    expect(pagerOf(ctx)!.params.speed).toBe(speed);
    expect(pagerOf(ctx)!.params.effect).toBe(effect);
  });

  it('gives the channel label the class the address reader fills, and keeps a changed menu on re-render', () => {
    const ctx = sized(tabPage(SCREENS.foto));
    ctx.menu[0] = 'Liga Indonesia';
    buildPager(ctx);
    expect(labels().map((e) => [e.textContent, e.classList.contains('idKanal')])).toEqual([['Liga Indonesia', true]]);
    // The label is spoilt by hand so that the render has something to repair: the text must come
    // back from ctx.menu, not from the row's own tab label or the old element.
    labels()[0]!.textContent = 'x';
    pagerOf(ctx)!.pagination.render();
    expect(labels()[0]!.textContent).toBe('Liga Indonesia');
  });

  it('builds nothing on a page without a pager', () => {
    // The jadwal page, a widget screen, has no pager.
    const ctx = tabPage(SCREENS.jadwal);
    buildPager(ctx);
    // Binding has to tolerate a page with no pager as well.
    bindTabSwitch(ctx);
    expect(pagerOf(ctx)).toBeUndefined();
    expect(labels()).toEqual([]);
  });

  it('runs the switch at the end of every pager transition', () => {
    const ctx = screenWithPager(SCREENS.sport);
    // With a speed of 0 the transition ends within the call, so the results can be read on the
    // next line.
    pagerOf(ctx)!.slideTo(2, 0);
    expect(field(ctx, 'kategoriName')).toBe('20221');
    expect(ctx.navigasi1).toBe('Bulu Tangkis');
  });
});

describe('labels before the pager is built', () => {
  const markup = () => labels().map((e) => [e.className, e.textContent]);

  it.each(['berita', 'foto', 'favorit'] as const)('on %s are drawn as the pager draws them, and the pager keeps them', (name) => {
    const ctx = sized(tabPage(SCREENS[name]));
    // Changing the menu first shows that the early labels are drawn from ctx.menu too, not from
    // the table.
    if (name === 'foto') ctx.menu[0] = 'Liga Indonesia';
    tabs.renderLabels(ctx);
    const drawn = markup();
    expect(drawn[0]![0]).toContain(TAB_LABEL_ACTIVE_CLASS);
    expect(activeTabLabel(ctx)).toBe(ctx.menu[0]);
    buildPager(ctx);
    expect(markup()).toEqual(drawn);
  });

  it('a tap on a label builds the pager and goes to that tab', () => {
    const ctx = sized(tabPage(SCREENS.sport));
    tabs.renderLabels(ctx);
    expect(pagerOf(ctx)).toBeUndefined();
    // One tap does both jobs: the pager does not exist before it and stands on index 2 after it.
    labels()[2]!.click();
    expect(pagerOf(ctx)!.activeIndex).toBe(2);
    expect(activeTabLabel(ctx)).toBe('Bulu Tangkis');
  });

  it('the switch bound before the pager stands runs once it does', () => {
    const ctx = sized(tabPage(SCREENS.sport));
    ctx.navigasi1 = 'Berita Terkini';
    // Reverse order to screenWithPager: the binding must be kept until there is a pager to attach
    // it to.
    bindTabSwitch(ctx);
    buildPager(ctx);
    pagerOf(ctx)!.slideTo(2, 0);
    expect(field(ctx, 'kategoriName')).toBe('20221');
  });
});

describe('onTabChange', () => {
  it('does nothing for the tab it handled last', () => {
    const ctx = screenWithPager(SCREENS.main);
    const area = document.getElementById('body-container')!;
    // An arbitrary height as a marker; any re-layout of the list area would overwrite it.
    area.style.height = '123px';
    switchTo(ctx, 'Berita Terkini'); // the first tab of main, before any switch
    // navigasi2 takes the active label even when the switch is then skipped.
    expect(ctx.navigasi2).toBe('Berita Terkini');
    expect(area.style.height).toBe('123px');
    expect(field(ctx, 'Tabnavigasi')).toBe('');
  });

  it('on other screens handles the first transition end whichever tab it ends on', () => {
    const ctx = screenWithPager(SCREENS.cuplikan);
    const area = document.getElementById('body-container')!;
    area.style.cssText = 'height: 10px; scroll-behavior: smooth';
    switchTo(ctx, 'Cuplikan');
    expect(area.style.height).toBe(`${window.innerHeight - 60}px`);
    expect(area.style.scrollBehavior).toBe('');
    expect(ctx.navigasi1).toBe('Cuplikan');
    area.style.height = '10px';
    // navigasi1 now says "Cuplikan", so the same label is skipped and the 10px set just before
    // survives.
    switchTo(ctx, 'Cuplikan');
    expect(area.style.height).toBe('10px');
  });

  it('re-lays the list area out, clears the first slide height, resizes the menu and brings the header back', () => {
    const ctx = screenWithPager(SCREENS.berita);
    const header = document.getElementById('header')!;
    header.style.cssText = 'position: fixed; top: -60px';
    (document.querySelector('.news-one') as HTMLElement).style.height = '900px';
    switchTo(ctx, 'Spanyol');
    const area = document.getElementById('body-container')!;
    expect(area.style.display).toBe('block');
    expect(area.style.overflowY).toBe('scroll');
    expect(area.style.overflowX).toBe('hidden');
    expect(area.scrollTop).toBe(0);
    expect((document.querySelector('.news-one') as HTMLElement).style.height).toBe('');
    // The menu leaves 70 px free where the list area leaves 60: in a window 740 high, 670 against
    // 680.
    expect(document.getElementById('menuLeft')!.style.height).toBe(`${window.innerHeight - 70}px`);
    // The inline position is removed, but top is set to 0px, not cleared.
    expect(header.style.position).toBe('');
    expect(header.style.top).toBe('0px');
    expect(field(ctx, 'Tabnavigasi')).toBe('Spanyol');
  });

  it('writes the current-category inputs and shows only the tab pane', () => {
    const ctx = screenWithPager(SCREENS.berita);
    switchTo(ctx, 'Nasional');
    expect([field(ctx, 'kategoriName'), field(ctx, 'kategoriKanal')]).toEqual(['19', 'Nasional']);
    expect(SCREENS.berita.tabs.filter((t) => shown(t.pane)).map((t) => t.pane)).toEqual(['19']);
  });

  it('shows the indicator on an empty pane and hides it on a filled one (a headline block counts)', () => {
    const ctx = screenWithPager(SCREENS.feature);
    // Each switch in this test names another tab than the one before, since a repeated label would
    // be skipped and leave the indicator as it was.
    switchTo(ctx, 'Sosok');
    expect(loadingShown()).toBe(true);
    switchTo(ctx, 'Ragam'); // first pane: its headline block stands from the start
    expect(loadingShown()).toBe(false);
    document.getElementById('20206')!.append(document.createElement('div'));
    switchTo(ctx, 'Infografis');
    expect(loadingShown()).toBe(false);
    // A single space is enough to count as filled, so a check on child elements or trimmed text
    // would break this.
    document.getElementById('20179')!.append(' ');
    switchTo(ctx, 'Sosok');
    expect(loadingShown()).toBe(false);
  });

  it('on main shows the pane but writes no category', () => {
    const ctx = screenWithPager(SCREENS.main);
    switchTo(ctx, 'Feature');
    expect(shown('Feature')).toBe(true);
    expect(shown('Terkini')).toBe(false);
    // The main page has no such input at all, so the switch must not expect to find one.
    expect(document.getElementById('kategoriName')).toBeNull();
  });

  it('on timnas writes "21", shows its pane and hides the indicator', () => {
    const ctx = screenWithPager(SCREENS.timnas);
    // Replaces the value already there, so finding "21" afterwards proves that the switch wrote
    // it.
    (document.getElementById('kategoriName') as HTMLInputElement).value = 'x';
    switchTo(ctx, 'Timnas');
    expect(field(ctx, 'kategoriName')).toBe('21');
    expect(field(ctx, 'kategoriKanal')).toBe('Timnas');
    expect(shown('21')).toBe(true);
    expect(loadingShown()).toBe(false);
  });

  it('on prediksi leaves pane and indicator as they were', () => {
    const ctx = screenWithPager(SCREENS.prediksi);
    // Hidden by hand, so a switch that touched the pane would show it again and be noticed.
    document.getElementById('20194')!.style.display = 'none';
    switchTo(ctx, 'Prediksi');
    expect(shown('20194')).toBe(false);
    expect(loadingShown()).toBe(true);
    expect(ctx.navigasi1).toBe('Prediksi');
  });

  // The limit lies between the widths: at 487 px the strip moves, at 488 px it stays at 0.
  it.each([
    [487, 'Nasional', 155],
    [487, 'Eropa', 95],
    [488, 'Nasional', 0],
  ])('at %i px wide, %s scrolls the strip to %i', async (width, label, offset) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    const ctx = screenWithPager(SCREENS.berita);
    const strip = document.querySelector<HTMLElement>('.top-menu')!;
    const writes: number[] = [];
    // Without layout a real scrollLeft would be of no use, so writes are recorded and reads return
    // the latest one, as an animation reading its own position expects.
    Object.defineProperty(strip, 'scrollLeft', { configurable: true, get: () => writes.at(-1) ?? 0, set: (v: number) => writes.push(v) });
    // Faked only after the pager is built, and only these two clocks, so the scroll animation can
    // be stepped by hand.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    try {
      switchTo(ctx, label);
      vi.advanceTimersByTime(400);
    } finally {
      // In finally, because a failing switch would otherwise leave the fake clocks to the tests
      // that follow.
      vi.useRealTimers();
    }
    // No write at all counts as offset 0, which is how the 488 px row can pass.
    expect(writes.at(-1) ?? 0).toBe(offset);
  });
});
