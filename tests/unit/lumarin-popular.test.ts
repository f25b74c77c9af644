// Lumarin search screen: tabs, swipes, popular list, favourites in Lumarin.db, headline slider, side panels.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { SqlDatabase, SqlError, SqlRow, SqlTransaction } from '../../src/platform/sqlite.ts';

const fake = vi.hoisted(() => ({
  opened: [] as string[],
  /** Bookmark_N, or null while the table does not exist. */
  table: null as Array<Record<string, unknown>> | null,
  failOn: null as RegExp | null,
  alerts: [] as string[],
  requests: [] as Array<{ url: string; name?: string; ok: (a: unknown) => void; fail?: (m: string) => void }>,
  swipers: [] as Array<{ el: unknown; opts: Record<string, unknown>; destroyed: boolean }>,
}));

vi.mock('../../src/platform/sqlite.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/platform/sqlite.ts')>()),
  openDatabase: (name: string): SqlDatabase => {
    fake.opened.push(name);
    return fakeDb;
  },
}));
vi.mock('../../src/platform/device.ts', () => ({ alertDialog: (m: string) => fake.alerts.push(m) }));
vi.mock('../../src/platform/jsonp.ts', () => ({
  jsonp: (url: string, ok: (a: unknown) => void, opts: { callbackName?: string; onError?: (m: string) => void } = {}) =>
    fake.requests.push({ url, name: opts.callbackName, ok, fail: opts.onError }),
}));
vi.mock('swiper', () => ({
  default: class {
    rec: { el: unknown; opts: Record<string, unknown>; destroyed: boolean };
    constructor(el: unknown, opts: Record<string, unknown>) {
      this.rec = { el, opts, destroyed: false };
      fake.swipers.push(this.rec);
    }
    destroy() {
      this.rec.destroyed = true;
    }
  },
}));
vi.mock('swiper/modules', () => ({ Pagination: { name: 'pagination' } }));

// A small Bookmark_N over an array, answering after the caller's code like the real bridge.
const fakeDb: SqlDatabase = {
  transaction(fn, onError, onSuccess) {
    setTimeout(() => {
      const before = fake.table && [...fake.table];
      const queued: Array<Parameters<SqlTransaction['executeSql']>> = [];
      const tx: SqlTransaction = { executeSql: (...args) => void queued.push(args) };
      fn(tx);
      const fail = (error: SqlError): void => {
        fake.table = before;
        onError?.(error);
      };
      for (let s = queued.shift(); s; s = queued.shift()) {
        const [sql, params = []] = s;
        if (fake.failOn?.test(sql)) return fail({ code: 5, message: 'refused' });
        let rows: SqlRow[] = [];
        if (sql.startsWith('CREATE')) fake.table ??= [];
        else if (!fake.table) return fail({ code: 5, message: 'no such table: Bookmark_N' });
        else if (sql.startsWith('INSERT')) {
          const [id_artikel, title, tanggal, gambar] = params;
          fake.table.push({ id_artikel, title, tanggal, gambar });
        } else if (sql.startsWith('SELECT')) rows = fake.table.map((r) => ({ ...r }));
        else if (sql.startsWith('DELETE')) {
          expect(sql).toMatch(/CAST\(id_artikel AS TEXT\) = \?/);
          fake.table = fake.table.filter((r) => String(r.id_artikel) !== params[0]);
        }
        s[2]?.(tx, { rows: { length: rows.length, item: (i) => rows[i] ?? null }, rowsAffected: 0, insertId: undefined });
      }
      onSuccess?.();
    }, 0);
  },
};

import { attachPopular, setUpHeadline } from '../../src/legacy/lumarin/popular.ts';
import { createScreen, type LumarinScreen } from '../../src/legacy/lumarin/state.ts';
import { resetSettings } from '../../src/platform/settings.ts';

const PAGE = `
  <div id="tab"><span class="t"><b>Terkini</b></span><span class="t">Populer</span><span class="t">Favorit</span></div>
  <div class="content-a">
    <div id="body-a"><ul id="boxArtikel"></ul></div>
    <div id="body-b"><div class="slider-headline"><div class="swiper-wrapper"></div></div><div class="slider-bullets"></div>
      <div id="loadingTwo" style="display:none"></div><ul id="boxArtikelTwo"></ul></div>
    <div id="body-d" class="content-a"><ul id="boxArtikelTiga"></ul></div>
  </div>
  <a id="Bookmark" href="#">*</a><div class="box-imigrasi"></div>
  <input type="hidden" id="validasi" value="end">
  <div class="panel-overlay" style="display:none"></div>
  <div class="panel-left" style="left:-399px;display:none"><a class="closed-panel">x</a>
    <div class="accordion-item">A</div></div>
  <div class="panel-right" style="right:0px"><a class="closed-panel-two">x</a></div>
  <a class="open-panel">L</a><a class="open-panel-right">R</a>`;

let s: LumarinScreen;
// A fresh document per test: the screen delegates from the document itself.
let doc: Document;
const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T;
const tapLabel = (text: string) =>
  [...doc.querySelectorAll('#tab .t')].find((e) => e.textContent?.trim() === text)!.firstChild!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const settle = () => vi.advanceTimersByTimeAsync(10);

function swipe(id: string, dx: number): void {
  const el = $(id);
  const t = (x: number) => [new Touch({ identifier: 0, target: el, clientX: x, clientY: 100 })];
  el.dispatchEvent(new TouchEvent('touchstart', { touches: t(200), changedTouches: t(200) }));
  el.dispatchEvent(new TouchEvent('touchmove', { touches: t(200 + dx), changedTouches: t(200 + dx) }));
  el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: t(200 + dx) }));
}

function loadArticle(over: Partial<LumarinScreen> = {}): void {
  Object.assign(s, { id_db: '77', title_db: 'Jum i at Kelabu', jam_db: '1 Mei 2024     |    10:00 Wib', gambar_db: '<img src="http://img/p/77.jpg">', ...over });
}

beforeEach(() => {
  vi.useFakeTimers();
  window.kelvoroSettings = { contentBase: 'http://content/', lumarinService: 'http://lumarin/service/', lumarinImages: 'http://img/' };
  resetSettings();
  Object.assign(fake, { opened: [], table: null, failOn: null, alerts: [], requests: [], swipers: [] });
  doc = document.implementation.createHTMLDocument('lumarin');
  doc.body.innerHTML = PAGE;
  s = createScreen(doc, window);
  attachPopular(s);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('popular list', () => {
  test('sent once, by the first of a leftward swipe on body-a or a tap on "Populer"; rows as text', () => {
    tapLabel('Populer');
    tapLabel('Populer');
    swipe('body-a', -60);
    expect(fake.requests.map((r) => [r.url, r.name])).toEqual([['http://lumarin/service/m_populer.php?callback=?startIndex="1"', 'jsonCallback']]);
    expect(s.sum).toBe(3);
    expect($('loadingTwo').style.display).not.toBe('none');

    fake.requests[0]!.ok({ items: [{ id: 5, title: 'Jum i at <b>&</b>', path: 'p/q', foto: 'a.jpg', tanggal: '1 Mei', jam: '10:00' }] });
    const row = $('boxArtikelTwo').querySelector('li')!;
    const [pic, title] = [...row.querySelectorAll('a')];
    for (const a of [pic!, title!]) {
      expect([a.className, a.id, a.title, a.getAttribute('href')]).toEqual(['detail-t', '5', "Jum'at <b>&</b>", '#']);
    }
    expect(row.querySelector('.left img')?.getAttribute('src')).toBe('http://img/p/q/a.jpg');
    expect(row.querySelector('.right')!.textContent).toBe(" 1 Mei     |    10:00 WibJum'at <b>&</b>");
    expect(row.querySelector('.right')!.firstElementChild!.tagName).toBe('I');
    expect(row.querySelector('b')).toBeNull();
    expect($('loadingTwo').style.display).toBe('none');
    expect(s.status).toBe(true);
  });

  test('a failed request leaves the indicator shown and is not asked again; a rightward swipe on body-a does nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    swipe('body-a', 60);
    expect([fake.requests.length, s.status, s.sum]).toEqual([0, false, 0]);
    swipe('body-a', -60);
    expect(s.status).toBe(true);
    fake.requests[0]!.fail?.('jsonp: request failed');
    tapLabel('Populer');
    expect(fake.requests).toHaveLength(1);
    expect($('loadingTwo').style.display).not.toBe('none');
    expect(log).toHaveBeenCalledWith('jsonp: request failed');
  });

  test('"Terkini" opens the paging gate', () => {
    tapLabel('Terkini');
    expect(s.status).toBe(true);
  });
});

const listed = () => [...$('boxArtikelTiga').querySelectorAll('li')].map((li) => li.querySelector('.right a')?.textContent);

describe('favourites', () => {
  test('the star before any article does nothing; after one it stores the four values as sent', async () => {
    tap($('Bookmark'));
    await settle();
    expect([fake.opened, fake.alerts]).toEqual([[], []]);
    loadArticle();
    tap($('Bookmark'));
    await settle();
    expect(fake.opened).toEqual(['Lumarin.db']);
    expect(fake.table).toEqual([{ id_artikel: '77', title: 'Jum i at Kelabu', tanggal: '1 Mei 2024     |    10:00 Wib', gambar: '<img src="http://img/p/77.jpg">' }]);
    expect(fake.alerts).toEqual(['Data telah berhasil di simpan di Favorit...']);
    expect(doc.querySelector<HTMLElement>('.box-imigrasi')!.style.display).toBe('none');
    expect($('boxArtikelTiga').children).toHaveLength(0);
  });

  test('a failed store reports it', async () => {
    loadArticle();
    fake.failOn = /^INSERT/;
    tap($('Bookmark'));
    await settle();
    expect(fake.alerts).toEqual(['Data tidak berhasil di simpan']);
  });

  test('before the first bookmark the list fails quietly to the console and stays empty', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    tapLabel('Favorit');
    await settle();
    expect(listed()).toEqual([]);
    expect(log).toHaveBeenCalledWith('some error getting', expect.any(String));
  });

  test('the same article stored twice lists twice in storage order; taps in quick succession never double the rows', async () => {
    loadArticle();
    tap($('Bookmark'));
    loadArticle({ id_db: '78', title_db: 'Kedua' });
    tap($('Bookmark'));
    loadArticle();
    tap($('Bookmark'));
    await settle();
    tapLabel('Favorit');
    tapLabel('Favorit');
    await settle();
    expect(listed()).toEqual(['Jum i at Kelabu', 'Kedua', 'Jum i at Kelabu']);
    tapLabel('Favorit');
    await settle();
    expect(listed()).toEqual(['Jum i at Kelabu', 'Kedua', 'Jum i at Kelabu']);
  });

  test('a row shows the stored picture, title and date as text, and the delete icon with the id', async () => {
    fake.table = [{ id_artikel: 9, title: '<i>x</i> " \'', tanggal: 'T', gambar: '<img src="http://img/9.jpg" onerror="alert(1)"><script>1</script>' }];
    tapLabel('Favorit');
    await settle();
    const li = $('boxArtikelTiga').querySelector('li')!;
    expect(li.className).toBe('sql_9');
    const img = li.querySelector('.left a.detail-t img')!;
    expect([img.getAttribute('src'), img.getAttribute('onerror')]).toEqual(['http://img/9.jpg', null]);
    expect(li.querySelector('script')).toBeNull();
    const link = li.querySelector<HTMLAnchorElement>('.right a')!;
    expect([link.id, link.title, link.textContent]).toEqual(['9', '<i>x</i> " \'', '<i>x</i> " \'']);
    expect(li.querySelector('.right i')!.textContent).toBe('T  ');
    const icon = li.querySelector('span img.kuda')!;
    expect([icon.id, icon.getAttribute('src')]).toEqual(['9', 'delete.png']);
  });

  test.each([
    ['a text id', '77'],
    ['an id stored as a number', 77],
    ['an id that is no class name', 'a b"]'],
  ])('one delete icon takes every row of %s off the list at once, then out of the table', async (_n, id) => {
    fake.table = [
      { id_artikel: id, title: 'A', tanggal: '', gambar: '' },
      { id_artikel: 'other', title: 'B', tanggal: '', gambar: '' },
      { id_artikel: id, title: 'A', tanggal: '', gambar: '' },
    ];
    tapLabel('Favorit');
    await settle();
    const opened = vi.fn();
    doc.querySelector('.content-a')!.addEventListener('click', (ev) => {
      if ((ev.target as Element).closest('a')) opened();
    });
    tap($('boxArtikelTiga').querySelector('.kuda')!);
    expect(listed()).toEqual(['B']);
    await settle();
    expect(fake.table!.map((r) => r.title)).toEqual(['B']);
    expect(fake.alerts).toEqual(['Data berhasil di hapus...']);
    expect(opened).not.toHaveBeenCalled();
  });

  test('a failed delete reports "error" and its code; the rows come back at the next "Favorit"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fake.table = [{ id_artikel: '1', title: 'A', tanggal: '', gambar: '' }];
    tapLabel('Favorit');
    await settle();
    fake.failOn = /^DELETE/;
    tap($('boxArtikelTiga').querySelector('.kuda')!);
    expect(listed()).toEqual([]);
    await settle();
    expect(fake.alerts).toEqual(['error']);
    expect(log).toHaveBeenCalledWith('Error processing SQL: 5');
    fake.failOn = null;
    tapLabel('Favorit');
    await settle();
    expect(listed()).toEqual(['A']);
  });

  test('a leftward swipe on body-b loads the favourites the first time only', async () => {
    fake.table = [];
    swipe('body-b', -60);
    swipe('body-b', -60);
    await settle();
    expect([fake.opened.length, s.sum2]).toEqual([1, 2]);
  });
});

describe('headline slider', () => {
  test('a rightward swipe on body-b opens the gate and sets up the slider with its bullets 1000 ms later, once per swipe', async () => {
    swipe('body-b', 30);
    swipe('body-b', 60);
    expect(s.status).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.swipers).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.swipers).toHaveLength(1);
    expect(fake.swipers[0]!.el).toBe(doc.querySelector('.slider-headline'));
    expect((fake.swipers[0]!.opts.pagination as { el: unknown }).el).toBe(doc.querySelector('.slider-bullets'));
    setUpHeadline(s);
    expect(fake.swipers.map((w) => w.destroyed)).toEqual([true, false]);
  });
});

describe('side panels', () => {
  const overlay = () => doc.querySelector<HTMLElement>('.panel-overlay')!;
  const left = () => doc.querySelector<HTMLElement>('.panel-left')!;
  const right = () => doc.querySelector<HTMLElement>('.panel-right')!;
  const state = () => [$<HTMLInputElement>('validasi').value, overlay().style.display !== 'none', left().style.left, right().style.right];

  test.each([
    ['open-panel', null, ['menu', true, '0px', '0px']],
    ['open-panel-right', null, ['menu_kanan', true, '-399px', '290px']],
    ['closed-panel', 'open-panel', ['end', false, '-399px', '0px']],
    ['closed-panel-two', 'open-panel-right', ['end', false, '-399px', '0px']],
    ['panel-overlay', 'open-panel-right', ['end', false, '-399px', '0px']],
    ['panel-overlay', 'open-panel', ['end', false, '-399px', '0px']],
  ])('a tap on %s (after %s)', (cls, first, want) => {
    if (first) tap(doc.querySelector(`.${first}`)!);
    tap(doc.querySelector(`.${cls}`)!);
    expect(state()).toEqual(want);
    if (cls === 'open-panel') expect([left().style.display, overlay().style.opacity]).toEqual(['', '1']);
  });

  test('the overlay leaves the right panel where it is unless it was the one open', () => {
    right().style.right = '290px';
    tap(overlay());
    expect(right().style.right).toBe('290px');
  });

  test('an accordion item expands and stays expanded', () => {
    const item = doc.querySelector('.accordion-item')!;
    tap(item);
    tap(item);
    expect(item.classList.contains('accordion-item-expanded')).toBe(true);
  });
});
