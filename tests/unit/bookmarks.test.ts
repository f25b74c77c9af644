// Bookmarks and the favourites list over a fake SQLite bridge.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { SqlDatabase, SqlError, SqlRow, SqlTransaction } from '../../src/platform/sqlite.ts';

/**
 * The tests set rows and failOn to steer the fake bridge, while the other lists record what the
 * code did with it. The fake reads both settings when a statement runs, so they can change between
 * two taps.
 */
const fake = vi.hoisted(() => ({
  opened: [] as string[],
  statements: [] as Array<[string, unknown[]]>,
  /** Rows a SELECT answers with. */
  rows: [] as Array<Record<string, unknown>>,
  /** A statement matching this fails (and so does its transaction). */
  failOn: null as RegExp | null,
  alerts: [] as string[],
  api: [] as string[],
}));


// Answers after the caller's code, like the real bridge: statements in order,
// the first failure without a handler ends the transaction with an error.
const fakeDb: SqlDatabase = {
  transaction(fn, onError, onSuccess) {
    // The delay leaves a gap between the call and the bridge's work, which tests use to check what
    // has already happened on the page and to change the open article.
    setTimeout(() => {
      const queued: Array<Parameters<SqlTransaction['executeSql']>> = [];
      // executeSql only queues here. The statements run after fn has returned, in the order they
      // were issued.
      const tx: SqlTransaction = { executeSql: (...args) => void queued.push(args) };
      fn(tx);
      // Taking from the front of the queue, instead of looping over a fixed list, also runs
      // statements that a success or error handler adds on the way.
      for (let s = queued.shift(); s; s = queued.shift()) {
        const [sql, params = [], ok, err] = s;
        // The parameters are copied, so a later change to the caller's array cannot alter the
        // record.
        fake.statements.push([sql, [...params]]);
        if (fake.failOn?.test(sql)) {
          const error: SqlError = { code: 5, message: 'no such table: Bookmark_N' };
          // Only a handler that returns exactly false lets the transaction go on. With no handler,
          // or any other return value, onError is called and onSuccess is not.
          if (err?.(tx, error) === false) continue;
          onError?.(error);
          return;
        }
        const rows: SqlRow[] = /^SELECT/.test(sql) ? fake.rows : [];
        // An index past the end gives null, and rowsAffected stays 0 even for a delete, so code
        // under test cannot learn from it whether a row was removed.
        ok?.(tx, { rows: { length: rows.length, item: (i) => rows[i] ?? null }, rowsAffected: 0, insertId: undefined });
      }
      onSuccess?.();
    }, 0);
  },
};

import { listFavourites, SQL } from '../../src/reader/bookmarks.ts';
import { bindBookmarks, bindReader, bookmarksPart, readerPart } from '../../src/reader/panels.ts';
// The panel's code is in before the first tap, as after the app's idle preload.
await readerPart.load();
await bookmarksPart.load();
import { createCtx, type ArtikelAktif, type Ctx } from '../../src/screens/context.ts';
import { screen } from '../../src/screens/table.ts';
import type { ScreenName } from '../../src/screens/types.ts';
import { fakePlatform, requestOf } from './fake-api.ts';
import { renderScreenBody } from './page.ts';

/**
 * Waits longer than the 0 ms timer of the fake bridge, so transactions started before the call
 * have run when it resolves.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 5));
const $ = (id: string): HTMLElement => document.getElementById(id)!;

function page(name: ScreenName, aktif: Partial<ArtikelAktif> = {}): Ctx {
  renderScreenBody(screen(name));
  $('loading_page').style.display = 'none';
  const ctx = createCtx(
    screen(name),
    fakePlatform({
      // Requests are noted as "form path" and never answered, so a post opened from a row stays on
      // its way.
      jsonp: (url) => {
        const { form, path } = requestOf(url);
        fake.api.push(`${form} ${path}`);
      },
      db: { open: (dbName) => (fake.opened.push(dbName), fakeDb) },
      device: { alertDialog: (m) => void fake.alerts.push(m) },
    }),
    document,
    window,
  );
  // Merged into the existing object, so fields a test leaves out keep the values createCtx gave
  // them.
  Object.assign(ctx.ArtikelAktif, aktif);
  // In the controller's order: the reader's row handler first, then bookmarks.
  bindReader(ctx);
  bindBookmarks(ctx);
  return ctx;
}

/**
 * The title carries markup on purpose: the save test compares it with the stored value, which must
 * be the same text, neither stripped nor escaped.
 */
const FULL: ArtikelAktif = {
  id_db: 16,
  id_link: 9001,
  title_db: 'Inter <b>menang</b>',
  jam_db: 'Selasa, 05 Maret 2024 19:30 WIB',
  gambar_db: 'https://img.test/cover-9001.jpg',
};

const stored = (id: unknown, title = `Judul ${String(id)}`): Record<string, unknown> => ({
  id_artikel: id,
  title,
  tanggal: `tanggal ${String(id)}`,
  gambar: `https://img.test/${String(id)}.jpg`,
});

/**
 * The result is a snapshot, so it has to be taken again after rows are added or removed.
 */
const rowsOf = (): HTMLElement[] => Array.from($('Terkini').children) as HTMLElement[];

beforeEach(() => {
  window.kelvoroSettings = { contentBase: 'http://localhost:4173/', trackerBase: 'http://localhost:4173/tracker/' };
  Object.assign(fake, { rows: [], failOn: null });
  for (const list of [fake.opened, fake.statements, fake.alerts, fake.api]) list.length = 0;
});

// Puts back the console methods and the append that single tests spy on.
afterEach(() => vi.restoreAllMocks());

describe('the star', () => {
  // Title, date text, cover and post id must all be filled. The category id is required as well on
  // berita but not on favorit, so the same article without id_db is refused on one screen and
  // saved on the other.
  test.each<[string, ScreenName, Partial<ArtikelAktif>, boolean]>([
    ['a filled panel', 'berita', FULL, true],
    ['nothing opened yet', 'berita', {}, false],
    ['no category id (berita)', 'berita', { ...FULL, id_db: undefined }, false],
    ['no category id (favorit keys on the post id)', 'favorit', { ...FULL, id_db: undefined }, true],
    ['no post id (favorit)', 'favorit', { ...FULL, id_link: undefined }, false],
    ['no post id (berita): it is the stored key', 'berita', { ...FULL, id_link: undefined }, false],
    ['an empty title', 'main', { ...FULL, title_db: '' }, false],
    ['no date text', 'timnas', { ...FULL, jam_db: '' }, false],
    ['no cover', 'foto', { ...FULL, gambar_db: undefined }, false],
    ['a text id', 'kategori', { ...FULL, id_link: 'abc-12' }, true],
  ])('%s: saves = %s', async (_name, name, aktif, saves) => {
    page(name, aktif);
    // The tap lands on the image inside the star, so the handler must also work for a click that
    // bubbles up from a child.
    $('Bookmark').querySelector('img')!.click();
    await flush();
    if (!saves) {
      // A refused save is silent: the database is not even opened, and the user gets no alert.
      expect(fake.opened).toEqual([]);
      expect(fake.alerts).toEqual([]);
      return;
    }
    expect(fake.opened).toEqual(['AppKelvoroCom.db']);
    // Each save creates the table first if needed, so the insert works on a fresh install. The
    // columns have no type, so SQLite keeps an id as it was given, number or text.
    expect(fake.statements).toEqual([
      ['CREATE TABLE IF NOT EXISTS Bookmark_N (id_artikel, title, tanggal, gambar)', []],
      [SQL.insert, [aktif.id_link, FULL.title_db, FULL.jam_db, FULL.gambar_db]],
    ]);
    expect(fake.alerts).toEqual(['Data telah berhasil di simpan di Favorit']);
  });

  test('stores the article shown at the tap, even when another fills the panel before the bridge runs', async () => {
    const ctx = page('berita', FULL);
    $('Bookmark').click();
    // Changes the article after the tap but before the delayed transaction. The values must
    // therefore be copied in the click handler, not read from ctx when the bridge runs.
    Object.assign(ctx.ArtikelAktif, { id_link: 2, title_db: 'Lain' });
    await flush();
    expect(fake.statements[1]![1]).toEqual([9001, 'Inter <b>menang</b>', FULL.jam_db, FULL.gambar_db]);
  });

  test('every tap adds a row; a failed transaction says so', async () => {
    page('berita', FULL);
    $('Bookmark').click();
    $('Bookmark').click();
    await flush();
    // Two taps on the same article give two inserts. Nothing removes duplicates, which is why the
    // list and the delete below have to cope with repeated ids.
    expect(fake.statements.filter(([sql]) => sql === SQL.insert)).toHaveLength(2);
    fake.failOn = /^INSERT/;
    $('Bookmark').click();
    await flush();
    // The alerts add up over the whole test: two from the first two taps, then one for the insert
    // that failed.
    expect(fake.alerts).toEqual([
      'Data telah berhasil di simpan di Favorit',
      'Data telah berhasil di simpan di Favorit',
      'Data tidak berhasil di simpan',
    ]);
  });
});

describe('the favourites list', () => {
  test('one row per stored row, in the order given, appended at once, stored texts as text', async () => {
    const ctx = page('favorit');
    // Three awkward rows at once: a title that would run as markup, an id with a space, and an id
    // that occurs twice.
    fake.rows = [stored(9001, '<img src=x onerror=alert(1)> & "kutip"'), stored('abc 12'), stored(9001)];
    // The spy still calls the real append, so the rows do reach the page.
    const append = vi.spyOn($('Terkini'), 'append');
    listFavourites(ctx);
    expect(rowsOf()).toEqual([]);
    await flush();
    expect(fake.statements.map(([sql]) => sql)).toEqual([SQL.create, SQL.select]);
    expect(append).toHaveBeenCalledTimes(1);
    // Only the type can be checked, because appending a fragment moves its children out and leaves
    // it empty.
    expect(append.mock.calls[0]![0]).toBeInstanceOf(DocumentFragment);
    const rows = rowsOf();
    expect(rows.map((r) => r.lang)).toEqual(['9001', 'abc 12', '9001']);
    const [first, odd] = rows as [HTMLElement, HTMLElement];
    expect([...first.classList]).toEqual(['box-container', 'link-artikel', 'sql_9001']);
    // An id with a space cannot be a class: the row carries it as an attribute only.
    expect([...odd.classList]).toEqual(['box-container', 'link-artikel']);
    expect(odd.getAttribute('data-id-artikel')).toBe('abc 12');
    expect(first.querySelector('.box-container-left img')!.getAttribute('src')).toBe('https://img.test/9001.jpg');
    expect(first.querySelector('.box-container-right li a')!.textContent).toBe('<img src=x onerror=alert(1)> & "kutip"');
    // No image here means the title was not parsed as HTML.
    expect(first.querySelectorAll('.box-container-right img')).toHaveLength(0);
    expect(first.querySelector('.title-n')!.textContent).toBe('tanggal 9001');
    // The delete control is the last child of the row and carries the id too.
    const del = first.lastElementChild as HTMLElement;
    expect(del.className).toBe('delData');
    expect(del.lang).toBe('9001');
    expect(del.querySelector('img')!.getAttribute('src')).toMatch(/delete|svg/);
  });

  test('an empty table lists nothing; a failed select only notes it on the console', async () => {
    const ctx = page('favorit');
    listFavourites(ctx);
    await flush();
    expect(rowsOf()).toEqual([]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fake.failOn = /^SELECT/;
    // A row is ready to be listed, so the empty list below is due to the failed SELECT and not to
    // an empty table.
    fake.rows = [stored(1)];
    listFavourites(ctx);
    await flush();
    expect(rowsOf()).toEqual([]);
    expect(log).toHaveBeenCalledWith('some error getting', expect.anything());
    expect(fake.alerts).toEqual([]);
  });
});

describe('delete', () => {
  async function listed(rows: Array<Record<string, unknown>>): Promise<Ctx> {
    const ctx = page('favorit');
    fake.rows = rows;
    listFavourites(ctx);
    await flush();
    // Drops the statements of the listing, so a test sees only what its own tap causes.
    fake.statements.length = 0;
    return ctx;
  }

  test('removes every row of the post at once, deletes by the id as text, and opens nothing', async () => {
    await listed([stored(9001), stored(7), stored(9001), stored('abc 12')]);
    // The third row is the second of the two with id 9001. Both must go, since the delete works by
    // id and would remove both from the table as well.
    (rowsOf()[2]!.querySelector('.delData img') as HTMLElement).click();
    // Gone before the bridge answers.
    expect(rowsOf().map((r) => r.lang)).toEqual(['7', 'abc 12']);
    await flush();
    // The id comes back from the page as text. With untyped columns SQLite does not treat the
    // number 9001 as equal to the text "9001", so the column is cast before the comparison.
    expect(fake.statements).toEqual([['DELETE FROM Bookmark_N WHERE CAST(id_artikel AS TEXT) = ?', ['9001']]]);
    expect(fake.alerts).toEqual(['Data berhasil di hapus...']);
    // The delete control sits inside a row that itself opens a post when tapped, so this shows
    // that the delete tap does not also reach the reader.
    expect(fake.api).toEqual([]);
    expect(($('navigasi') as HTMLInputElement).value).toBe('');

    (rowsOf()[1]!.querySelector('.delData') as HTMLElement).click();
    await flush();
    expect(rowsOf().map((r) => r.lang)).toEqual(['7']);
    expect(fake.statements.at(-1)).toEqual([SQL.delete, ['abc 12']]);
  });

  test('a tap elsewhere on the row opens the post through the reader', async () => {
    await listed([stored(9001)]);
    (rowsOf()[0]!.querySelector('.title-n') as HTMLElement).click();
    // The request goes out during the tap itself, so no flush is needed here.
    expect(fake.api).toEqual(['www api/post/9001']);
    expect(fake.statements).toEqual([]);
  });

  test('a failed delete alerts "error" and warns with the code', async () => {
    await listed([stored(9001)]);
    fake.failOn = /^DELETE/;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    (rowsOf()[0]!.querySelector('.delData') as HTMLElement).click();
    await flush();
    // The row is taken out at the tap, before the result is known, and is not put back when the
    // delete fails.
    expect(rowsOf()).toEqual([]);
    expect(fake.alerts).toEqual(['error']);
    expect(warn).toHaveBeenCalledWith('Error processing SQL: 5');
  });
});
