/*
 * Checks how the screen states change and what the back key does to a rendered page. A helper
 * renders one screen, fills and parks its three panels, builds a context on a fake platform and
 * writes the starting state into a hidden input. The tests then call the handlers directly and
 * read the outcome back from that input, the panels' top styles, the beacon frame and the device
 * spies. Document and spies are shared by all tests, so the setup before each test clears the
 * spies, and each page call renders the body anew.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be hoisted too;
 * an ordinary const would not be initialised yet.
 */
const device = vi.hoisted(() => ({
  back: [] as Array<() => void>,
  confirm: vi.fn(),
  exit: vi.fn(),
}));
// The exit answer takes only the button, so leaving is asked of the device module itself.
vi.mock('../../src/platform/device.ts', () => ({ exitApp: device.exit }));

import { createCtx, type Ctx } from '../../src/screens/context.ts';
import {
  NAVIGASI_STATES,
  navigasi,
  navigate,
  onBackKeyDown,
  onConfirmExit,
  registerBackKey,
  TRANSITIONS,
  type NavEvent,
} from '../../src/screens/navigation.ts';
import { screen } from '../../src/screens/table.ts';
import type { ScreenName } from '../../src/screens/types.ts';
import { fakePlatform } from './fake-api.ts';
import { renderScreenBody, setFields } from './page.ts';

/** The screen's page with every panel parked and holding something, so each close shows what it empties. */
function page(name: ScreenName, state: string): Ctx {
  renderScreenBody(screen(name));
  const fill: Array<[string, string, string]> = [
    ['DetailBerita', 'bodyBerita', '<p>isi</p>'],
    ['DetailPic', 'imgPic', '<img>'],
    ['SearchBox', 'bodySearch', '<div class="box-container">r</div>'],
  ];
  for (const [panel, inner, html] of fill) {
    const el = document.getElementById(panel);
    // The inner element is looked up only after its panel was found, which is why the lookup below
    // can do without a check.
    if (!el) continue;
    el.style.top = '999px';
    el.style.height = '0%';
    document.getElementById(inner)!.innerHTML = html;
  }
  // The fake back button only stores the handler it is given; nothing runs until a test calls the
  // stored function itself.
  const ctx = createCtx(
    screen(name),
    fakePlatform({ device: { onBackButton: (fn) => void device.back.push(fn), confirmDialog: device.confirm } }),
    document,
    window,
  );
  // Has to follow the rendering, which replaces the body and with it the hidden input.
  setFields({ navigasi: state });
  return ctx;
}

const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
const top = (id: string): string => document.getElementById(id)!.style.top;
/**
 * Gives the decoded id of the beacon address, or null while the frame has no address, so "not
 * sent" and "sent" stay distinct.
 */
const beaconId = (): string | null => {
  const src = document.getElementById('googleWeb')!.getAttribute('src');
  return src ? new URL(src).searchParams.get('id') : null;
};

beforeEach(() => {
  window.kelvoroSettings = { contentBase: 'https://kelvoro.test/', trackerBase: 'https://tracker.test/' };
  // Emptied in place, so that length checks count the registrations of the current test alone.
  device.back.length = 0;
  device.confirm.mockReset();
  device.exit.mockReset();
});

describe('transitions of the open and close handlers', () => {
  // Expected state after each event, for the states '', detail, search, search#detail, Foto.
  const table: Record<NavEvent, string[]> = {
    articleOpen: ['detail', 'detail', 'search#detail', 'search#detail', 'Foto'],
    readerClose: ['', '', '', 'search', ''],
    searchOpen: ['search', 'search', 'search', 'search', 'search'],
    searchButton: ['search', 'search', 'search', 'search', 'search'],
    searchClose: ['', '', '', '', ''],
    viewerOpen: ['Foto', 'Foto', 'Foto', 'Foto', 'Foto'],
    viewerClose: ['detail', 'detail', 'detail', 'detail', 'detail'],
  };
  // The index ties each column to NAVIGASI_STATES, so reordering that list means reordering the
  // rows above. For readerClose, index 3 is 'search#detail' and must give 'search'.
  test.each(Object.entries(table))('%s', (event, after) => {
    NAVIGASI_STATES.forEach((before, i) => {
      expect(TRANSITIONS[event as NavEvent](before), `from "${before}"`).toBe(after[i]);
    });
  });

  test('navigate writes the hidden input at once', () => {
    const ctx = page('berita', 'search');
    expect(navigate(ctx, 'articleOpen')).toBe('search#detail');
    expect(navigasi(ctx)).toBe('search#detail');
  });
});

describe('onBackKeyDown', () => {
  test.each([
    // state, new state, panel parked (null: none), exit question
    ['detail', '', 'DetailBerita', false],
    ['search', '', 'SearchBox', false],
    ['search#detail', 'search', 'DetailBerita', false],
    ['Foto', 'detail', 'DetailPic', false],
    ['', '', null, true],
  ] as const)('in "%s"', async (state, next, parked, asks) => {
    const ctx = page('berita', state);
    // All panels are opened and the loader is shown first; otherwise a handler that did nothing
    // would look the same as one that parked a panel.
    for (const id of ['DetailBerita', 'DetailPic', 'SearchBox']) document.getElementById(id)!.style.top = '0px';
    document.getElementById('loading_page')!.style.display = 'block';
    onBackKeyDown(ctx);
    // Read before the flush: the new state has to be there as soon as the handler returns, while
    // the panels are checked one turn later.
    expect(navigasi(ctx)).toBe(next);
    await flush();
    for (const id of ['DetailBerita', 'DetailPic', 'SearchBox']) expect(top(id), id).toBe(id === parked ? '999px' : '0px');
    expect(device.confirm).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(document.getElementById('loading_page')!.style.display).toBe('none');
    // The beacon follows in every state.
    expect(beaconId()).toBe('/post/category/berita');
  });

  test('the exit question asks with its texts and only "Ya" leaves', () => {
    onBackKeyDown(page('berita', ''));
    const [message, answer, title, buttons] = device.confirm.mock.calls[0]!;
    expect([message, title, buttons]).toEqual(['Yakin keluar aplikasi ?', 'Kelvoro', ['Ya', 'Tidak']]);
    expect(answer).toBe(onConfirmExit);
    // Buttons count from 1, so 2 is "Tidak"; 0 names no button and must keep the app open as well.
    onConfirmExit(2);
    onConfirmExit(0);
    expect(device.exit).not.toHaveBeenCalled();
    onConfirmExit(1);
    expect(device.exit).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['berita', 'detail', true],
    ['cuplikan', 'search', true],
    ['favorit', '', true],
    ['berita', 'Foto', false],
    ['main', 'detail', false],
    ['foto', 'detail', false],
    ['kategori', 'search#detail', false],
  ] as const)('%s in "%s" empties the body: %s', (name, state, empties) => {
    onBackKeyDown(page(name, state));
    // The helper put a paragraph into the body, so no child nodes means the handler emptied it. In
    // berita, 'detail' empties it, but 'Foto' goes back to 'detail', where the article is needed
    // again.
    expect(document.getElementById('bodyBerita')!.childNodes.length === 0).toBe(empties);
  });

  test('the back key never touches the search results or the viewer content', () => {
    onBackKeyDown(page('berita', 'Foto'));
    onBackKeyDown(page('berita', 'search'));
    expect(document.getElementById('bodySearch')!.children.length).toBe(1);
  });

  test('favorit sends no beacon; main uses the slash form', () => {
    onBackKeyDown(page('favorit', 'detail'));
    expect(beaconId()).toBeNull();
    onBackKeyDown(page('main', ''));
    // Matched on the raw address, because reading the id through searchParams would turn %2F back
    // into a slash.
    expect(document.getElementById('googleWeb')!.getAttribute('src')).toMatch(/track_kv\.php\/\?id=%2F&/);
  });

  test('a state outside the five only runs the steps around the state step', () => {
    const ctx = page('berita', 'lain');
    onBackKeyDown(ctx);
    expect(navigasi(ctx)).toBe('lain');
    // Only the empty state asks to leave; an unknown value must not be treated like it.
    expect(device.confirm).not.toHaveBeenCalled();
    expect(beaconId()).toBe('/post/category/berita');
  });
});

test('the back key is handled only once registered, once per page', () => {
  const ctx = page('berita', 'detail');
  expect(device.back).toHaveLength(0);
  registerBackKey(ctx);
  registerBackKey(ctx);
  expect(device.back).toHaveLength(1);
  // Calls the stored handler as the platform would on a key press, taking 'detail' to the empty
  // state.
  device.back[0]!();
  expect(navigasi(ctx)).toBe('');
});
