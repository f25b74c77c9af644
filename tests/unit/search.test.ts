import { beforeEach, describe, expect, test, vi } from 'vitest';

const calls = vi.hoisted(() => ({
  alerts: [] as string[],
  panels: [] as Array<[string, string, number]>,
}));
vi.mock('../../src/screens/navigation.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/screens/navigation.ts')>();
  return {
    ...real,
    openPanel: (ctx: never, id: string, ms: number) => (calls.panels.push(['open', id, ms]), real.openPanel(ctx, id, ms)),
    parkPanel: (ctx: never, id: string, ms: number) => (calls.panels.push(['park', id, ms]), real.parkPanel(ctx, id, ms)),
  };
});

import { fakeApi, post, fakePlatform } from './fake-api.ts';
import { bindSearch, searchPart } from '../../src/reader/panels.ts';
// The panel's code is in before the first tap, as after the app's idle preload.
await searchPart.load();
import { onBackKeyDown } from '../../src/screens/navigation.ts';
import { createCtx, type Ctx } from '../../src/screens/context.ts';
import { screen } from '../../src/screens/table.ts';
import type { ScreenName } from '../../src/screens/types.ts';
import { renderScreenBody } from './page.ts';

const $ = (id: string): HTMLElement => document.getElementById(id)!;
const state = (): string => ($('navigasi') as HTMLInputElement).value;
const loadingShown = (): boolean => $('loading_page').style.display !== 'none';
const rows = (): HTMLElement[] => Array.from($('bodySearch').querySelectorAll<HTMLElement>(':scope > .link-artikel'));

/** The screen's page with the search panel parked (the widget pages have the icon and no panel). */
function page(name: ScreenName): Ctx {
  renderScreenBody(screen(name));
  $('loading_page').style.display = 'none';
  const box = document.getElementById('SearchBox');
  if (box) {
    box.style.top = '999px';
    box.style.height = '0%';
  }
  // happy-dom reports a cancelled fade as an unhandled rejection; the indicator's fade is not under test.
  const loading = document.getElementById('loading_page');
  if (loading) (loading as { animate?: unknown }).animate = undefined;
  const ctx = createCtx(screen(name), fakePlatform({ device: { alertDialog: (m) => void calls.alerts.push(m) } }), document, window);
  bindSearch(ctx);
  return ctx;
}

function search(text: string): void {
  ($('searchText') as HTMLInputElement).value = text;
  $('SearchBoxButton').click();
}

beforeEach(() => {
  fakeApi.reset();
  calls.alerts.length = 0;
  calls.panels.length = 0;
});

describe('opening and closing', () => {
  test('the icon slides the panel in empty; the arrow hides the indicator and slides it out', () => {
    page('berita');
    $('bodySearch').innerHTML = '<div class="box-container link-artikel" lang="1"></div>';
    ($('searchText') as HTMLInputElement).value = 'lama';
    $('findNews').click();
    expect(state()).toBe('search');
    expect(rows()).toHaveLength(0);
    expect(($('searchText') as HTMLInputElement).value).toBe('');
    $('loading_page').style.display = '';
    $('CloseBox').click();
    expect(state()).toBe('');
    expect(loadingShown()).toBe(false);
    expect(calls.panels.map(([what, id]) => `${what} ${id}`)).toEqual(['open SearchBox', 'park SearchBox']);
  });

  test.each([
    ['berita', 300, 500],
    ['main', 600, 500],
    ['favorit', 600, 500],
    ['cuplikan', 300, 500],
    ['foto', 300, 600],
    ['kategori', 300, 600],
  ] as const)('%s opens in %i ms and closes in %i ms', (name, openMs, closeMs) => {
    page(name);
    $('findNews').click();
    $('CloseBox').click();
    expect(calls.panels).toEqual([
      ['open', 'SearchBox', openMs],
      ['park', 'SearchBox', closeMs],
    ]);
  });

  test.each(['jadwal', 'klasemen'] as const)('on %s the icon only sets the state, which one back press clears', (name) => {
    const ctx = page(name);
    $('findNews').click();
    expect(state()).toBe('search');
    expect(calls.panels).toEqual([]);
    onBackKeyDown(ctx);
    expect(state()).toBe('');
  });
});

describe('the request', () => {
  test('an empty field sends nothing, shows nothing and still empties the list', () => {
    page('berita');
    $('bodySearch').innerHTML = '<div class="box-container link-artikel" lang="1"></div>';
    search('');
    expect(fakeApi.sent()).toEqual([]);
    expect(rows()).toHaveLength(0);
    expect(loadingShown()).toBe(false);
    expect(calls.alerts).toEqual([]);
    expect(state()).toBe('search');
  });

  test.each(['  ', ' Persib ', 'a&b', 'x#y?z=1', '100%'])('the text %j is the one value of q, untrimmed', (text) => {
    page('berita');
    search(text);
    expect(fakeApi.last()).toMatchObject({ form: 'base', path: 'api/post', query: [['q', text]] });
    expect(loadingShown()).toBe(true);
  });

  test.each([
    ['cuplikan', 'www'],
    ['favorit', 'www'],
    ['main', 'base'],
    ['kategori', 'base'],
  ] as const)('%s asks the %s address', (name, form) => {
    page(name);
    search('gol');
    expect(fakeApi.last()?.form).toBe(form);
  });

  test('Enter in the field starts no search', () => {
    page('berita');
    ($('searchText') as HTMLInputElement).value = 'gol';
    $('searchText').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    $('searchText').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect(fakeApi.sent()).toEqual([]);
  });
});

describe('the answer', () => {
  test('rows of every member in order, with the screen variant and the full date, titles as text', () => {
    page('berita');
    search('gol');
    fakeApi.answerNext({
      a: [post(1, { title: '<b>Gol</b> & "menang"', cover: 'https://img.example/p/1.jpeg' }), post(2)],
      b: [post(3, { published: '2019-04-07 08:05:00' })],
    });
    expect(rows().map((r) => r.lang)).toEqual(['1', '2', '3']);
    const first = rows()[0]!;
    expect(first.querySelector('a')!.textContent).toBe('<b>Gol</b> & "menang"');
    expect(first.querySelector('b')).toBeNull();
    expect(first.querySelector('img')!.getAttribute('src')).toBe('https://img.example/p/1_165x195.jpeg');
    expect(rows()[2]!.querySelector('.title-n')!.textContent).toBe('Minggu, 7 April 2019 08:05 WIB');
    expect(loadingShown()).toBe(false);
    expect(calls.alerts).toEqual([]);
  });

  test('the channel screens show the "_155x140" variant, which leaves ".jpeg" alone', () => {
    page('foto');
    search('gol');
    fakeApi.answerNext({ a: [post(1), post(2, { cover: 'https://img.example/p/2.jpeg' })] });
    expect(rows().map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
      'https://img.example/p/1_155x140.jpg',
      'https://img.example/p/2.jpeg',
    ]);
  });

  test('a member without posts: the alert, an empty field, the indicator hidden; earlier rows stay, later members are not read', () => {
    page('berita');
    search('gol');
    fakeApi.answerNext({ a: [post(1)], b: [], c: [post(3)] });
    expect(rows().map((r) => r.lang)).toEqual(['1']);
    expect(calls.alerts).toEqual(['Maaf  kata yang anda cari tidak di temukan']);
    expect(($('searchText') as HTMLInputElement).value).toBe('');
    expect(loadingShown()).toBe(false);
    expect(state()).toBe('search');
  });

  test('a post without its cover ends the answer there; an answer without members changes nothing', () => {
    page('berita');
    search('gol');
    fakeApi.answerNext({ a: [post(1), post(2, { cover: undefined }), post(3)] });
    expect(rows().map((r) => r.lang)).toEqual(['1']);
    search('lagi');
    fakeApi.answerNext({});
    expect(rows()).toHaveLength(0);
    expect(loadingShown()).toBe(true);
    expect(calls.alerts).toEqual([]);
  });

  test('only the latest search fills the list: an earlier answer arriving late is dropped, its alert too', () => {
    page('berita');
    search('pertama');
    search('kedua');
    fakeApi.answer('api/post?q=kedua', { a: [post(2)] });
    fakeApi.answer('api/post?q=pertama', { a: [] });
    expect(rows().map((r) => r.lang)).toEqual(['2']);
    expect(calls.alerts).toEqual([]);
  });

  test('an answer arriving after the panel was closed and opened again is dropped', () => {
    page('berita');
    search('gol');
    $('CloseBox').click();
    $('findNews').click();
    fakeApi.answerNext({ a: [post(1)] });
    expect(rows()).toHaveLength(0);
  });

  test('an answer arriving after the close fills the closed panel, and the next opening empties it', () => {
    page('berita');
    search('gol');
    $('CloseBox').click();
    fakeApi.answerNext({ a: [post(1)] });
    expect(rows()).toHaveLength(1);
    $('findNews').click();
    expect(rows()).toHaveLength(0);
  });
});
