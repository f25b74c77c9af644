/*
 * Tests the scroll, layout and first-request functions of the controller against a page body held
 * in the test document. The paging function is replaced by a mock, so a test sees whether the
 * controller asks for more rows without any request being made. Each test builds its own context
 * from an entry of the screen table and a fake platform, then calls the functions directly with
 * offsets or flags instead of firing scroll events. The results are read back from element styles,
 * the mock's call count and the context's status flag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from './fake-api.ts';

// Vitest lifts this call above the imports, and the modules under test are loaded by await import
// below it. The controller therefore gets the same mock function that the tests inspect.
vi.mock('../../src/feeds/paging.ts', () => ({ paging_terkini: vi.fn() }));

const { paging_terkini } = await import('../../src/feeds/paging.ts');
const { layoutAtStart, onScrollHeader, onScrollTerkini, resolveQuery } = await import('../../src/app/controller.ts');
const { createCtx } = await import('../../src/screens/context.ts');
const { SCREENS } = await import('../../src/screens/table.ts');
const { renderScreenBody } = await import('./page.ts');

function page(html: string): Document {
  document.body.innerHTML = html;
  return document;
}

describe('header while scrolling', () => {
  beforeEach(() => renderScreenBody('berita'));

  it('hides on the way down, returns on the way up and back into the flow at the start', () => {
    const ctx = createCtx(SCREENS.berita, fakePlatform());
    const header = document.getElementById('header')!;
    // One object goes through all the calls, as a real run of scroll events would. The second call
    // gets the same offset, 1, as the first and still ends differently, because direction is
    // judged against the previous offset: 0 to 1 is down, 1 to 1 is not.
    const offsets = { prev: 0, start: 0 };

    onScrollHeader(ctx, offsets, 1);
    expect(header.style.position).toBe('fixed');
    expect(header.style.top).toBe('-60px');

    onScrollHeader(ctx, offsets, 1); // unchanged offset
    expect(header.style.top).toBe('0px');
    expect(header.style.position).toBe('fixed');

    onScrollHeader(ctx, offsets, 300);
    onScrollHeader(ctx, offsets, 200); // up, below the start
    expect(header.style.top).toBe('0px');

    onScrollHeader(ctx, offsets, 0);
    // At offset 0 the whole style attribute must be gone. An empty one would give "" here, not
    // null.
    expect(header.getAttribute('style')).toBeNull();
  });
});

describe('paging trigger', () => {
  beforeEach(() => {
    // The mock lives as long as the module, so its calls would otherwise add up from test to test.
    vi.mocked(paging_terkini).mockClear();
    renderScreenBody('main');
    document.getElementById('loading_page')!.style.display = 'none';
    // The first two labels as the tab bar draws them.
    document.querySelector('.tab-labels')!.innerHTML =
      '<span class="tab-label tab-label-active">Berita Terkini</span><span class="tab-label">Timnas</span>';
  });

  it('asks once per open gate, only near the end', () => {
    const ctx = createCtx(SCREENS.timnas, fakePlatform());
    onScrollTerkini(ctx, false);
    expect(paging_terkini).not.toHaveBeenCalled();
    // status is the gate: the first call near the end closes it, so the two that follow ask for
    // nothing. It stays closed until something sets it to true again.
    onScrollTerkini(ctx, true);
    onScrollTerkini(ctx, true);
    onScrollTerkini(ctx, true);
    expect(paging_terkini).toHaveBeenCalledTimes(1);
    expect(ctx.status).toBe(false);
    expect(document.getElementById('loading_page')!.style.display).not.toBe('none');
    ctx.status = true; // an answer opens it again
    onScrollTerkini(ctx, true);
    expect(paging_terkini).toHaveBeenCalledTimes(2);
  });

  it('on the home form pages only while "Berita Terkini" is the active tab', () => {
    const ctx = createCtx(SCREENS.main, fakePlatform());
    const [latest, timnas] = document.querySelectorAll('.tab-label');
    latest!.classList.remove('tab-label-active');
    timnas!.classList.add('tab-label-active');
    onScrollTerkini(ctx, true);
    expect(paging_terkini).not.toHaveBeenCalled();
    // A call refused because of the tab must leave the gate open, or the switch back to the first
    // tab below could not page.
    expect(ctx.status).toBe(true);
    timnas!.classList.remove('tab-label-active');
    latest!.classList.add('tab-label-active');
    onScrollTerkini(ctx, true);
    expect(paging_terkini).toHaveBeenCalledTimes(1);
  });

  it('never pages on the widget screens, whose tab bar is empty', () => {
    renderScreenBody('jadwal');
    const ctx = createCtx(SCREENS.jadwal, fakePlatform());
    onScrollTerkini(ctx, true);
    expect(paging_terkini).not.toHaveBeenCalled();
  });
});

describe('layout at start', () => {
  it.each([
    // [screen, window height, list area, widget frame, side menu]
    ['berita', 740, '680px', '602px', '670px'],
    ['jadwal', 740, '740px', '602px', '670px'],
    ['jadwal', 100, '100px', '0px', '30px'],
    ['berita', 100, '40px', '0px', '30px'],
    ['berita', 20, '0px', '0px', '0px'],
  ] as const)('%s at %i px', (name, h, area, frame, menu) => {
    // Every element the layout sizes on one page, whichever the screen: a real list page has no widget frame.
    page('<div id="body-container"></div><div class="iframeWidget"></div><ul id="menuLeft"></ul>');
    // The copy's H decides every size. For berita at 740 the list gets 740 - 60 = 680, the frame
    // 740 - 138 = 602 and the menu 740 - 70 = 670, while jadwal's list keeps the full height.
    // Negative results become 0: at 100 the frame would be -38.
    const ctx = { ...createCtx(SCREENS[name], fakePlatform()), H: h };
    layoutAtStart(ctx);
    expect(document.getElementById('body-container')!.style.height).toBe(area);
    expect(document.querySelector<HTMLElement>('.iframeWidget')!.style.height).toBe(frame);
    expect(document.getElementById('menuLeft')!.style.height).toBe(menu);
  });
});

describe('first request', () => {
  it('puts the address idKanal into the channel query', () => {
    const ctx = createCtx(SCREENS.foto, fakePlatform());
    ctx.idKanal = '20';
    expect(resolveQuery(ctx, SCREENS.foto.firstRequest!)).toEqual([
      ['category', '20'],
      ['page', '1'],
      ['rpp', '20'],
    ]);
  });
});
