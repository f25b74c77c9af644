// @vitest-environment node
// Databases besides the app's: in memory, written whole to localStorage after each commit.
import init from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  __resetSqlite,
  connection,
  openDatabase,
  snapshotEngine,
  SNAPSHOT_KEY_PREFIX,
  SQL_ERR,
  toBase64,
  UNREADABLE_KEY_PREFIX,
  type SqlDatabase,
  type SqlError,
  type SqlTransaction,
} from '../../src/platform/sqlite.ts';
import { SQL } from '../../src/legacy/lumarin/popular.ts';

type Sqlite3 = Awaited<ReturnType<typeof init>>;
/**
 * Set in beforeAll, so helpers that use it can run only inside tests, not while the test tables
 * are being built.
 */
let sqlite3: Sqlite3;

beforeAll(async () => {
  sqlite3 = await init();
});

/**
 * A Storage backed by a Map, with two switches that make writes fail: failWrites for every key,
 * refuseKey for chosen ones. The map is public so that tests can look at exactly what was stored.
 */
class MemoryStorage implements Storage {
  map = new Map<string, string>();
  failWrites = false;
  refuseKey: ((k: string) => boolean) | null = null;
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  setItem(k: string, v: string) {
    // Throws before the map is touched, so a refused write leaves the previous value in place, as
    // a full localStorage does.
    if (this.failWrites || this.refuseKey?.(k)) throw new Error('QuotaExceededError');
    this.map.set(k, v);
  }
}

const KEY = `${SNAPSHOT_KEY_PREFIX}Lumarin.db`;
/**
 * Each call gives a new connection with its own engine over the given storage. Two calls on one
 * storage therefore act like two open pages, or like one page before and after a reload.
 */
const page = (storage: Storage): SqlDatabase => connection(async () => snapshotEngine(sqlite3, storage, KEY));

function run(db: SqlDatabase, fn: (tx: SqlTransaction) => void): Promise<{ ok: boolean; error?: SqlError }> {
  // The error callback is the second argument and the success callback the third. Both resolve the
  // promise, so a failed transaction has to be noticed through ok and never shows up as a
  // rejection.
  return new Promise((resolve) => db.transaction(fn, (error) => resolve({ ok: false, error }), () => resolve({ ok: true })));
}

async function ids(db: SqlDatabase): Promise<unknown[]> {
  const got: unknown[] = [];
  const out = await run(db, (tx) =>
    tx.executeSql('SELECT id_artikel FROM Bookmark_N ORDER BY rowid', [], (_t, rs) => {
      for (let i = 0; i < rs.rows.length; i++) got.push(rs.rows.item(i)?.id_artikel);
    }),
  );
  // A missing table makes the select fail, so this stops the test instead of letting it pass for
  // an empty list.
  expect(out.ok).toBe(true);
  return got;
}

const store = (db: SqlDatabase, id: unknown) =>
  run(db, (tx) => {
    // Creating the table in the same transaction lets this work on an empty database, including
    // one restarted after an unreadable snapshot.
    tx.executeSql('CREATE TABLE IF NOT EXISTS Bookmark_N (id_artikel, title, tanggal, gambar)');
    tx.executeSql('INSERT INTO Bookmark_N VALUES (?, ?, ?, ?)', [id, 't', 'd', '<img>']);
  });

afterEach(() => {
  // Both steps are needed: the global would leak into the test that expects no localStorage, and a
  // connection kept under its name would still hold the old storage.
  delete (globalThis as { localStorage?: unknown }).localStorage;
  __resetSqlite();
});

describe('snapshot databases', () => {
  it('a committed row is there for the next page; a rolled-back one is not', async () => {
    const storage = new MemoryStorage();
    const first = page(storage);
    expect((await store(first, '7')).ok).toBe(true);
    const failed = await run(first, (tx) => {
      tx.executeSql('INSERT INTO Bookmark_N VALUES (?, ?, ?, ?)', ['8', 't', 'd', 'g']);
      // Fails because the table does not exist, which must also take back row '8' inserted just
      // before it.
      tx.executeSql('INSERT INTO nowhere VALUES (1)');
    });
    expect(failed.ok).toBe(false);
    expect(storage.map.has(KEY)).toBe(true);
    // Read through a new page, so the answer comes from the stored snapshot and not from the first
    // connection's memory.
    expect(await ids(page(storage))).toEqual(['7']);
  });

  it('reads in what another page committed since, so neither undoes the other', async () => {
    const storage = new MemoryStorage();
    const a = page(storage);
    const b = page(storage);
    await store(a, '1');
    await store(b, '2');
    // At this point a's own memory holds only '1', while the stored snapshot holds '1' and '2'.
    // Without reading the snapshot again first, a would write back '1' and '3' and lose b's row.
    await store(a, '3');
    expect(await ids(b)).toEqual(['1', '2', '3']);
    expect(await ids(page(storage))).toEqual(['1', '2', '3']);
  });

  it('a snapshot that cannot be written fails the transaction and leaves the rows as stored', async () => {
    const storage = new MemoryStorage();
    const db = page(storage);
    await store(db, '1');
    storage.failWrites = true;
    const out = await store(db, '2');
    expect(out.ok).toBe(false);
    expect(out.error?.code).toBe(SQL_ERR.QUOTA);
    storage.failWrites = false;
    // The same connection has to drop row '2' from memory too; otherwise the next successful
    // commit would store a row whose transaction was reported as failed.
    expect(await ids(db)).toEqual(['1']);
    expect(await ids(page(storage))).toEqual(['1']);
  });

  it('an unreadable snapshot opens empty and is replaced at the next commit', async () => {
    const storage = new MemoryStorage();
    // Valid base64 whose content is no SQLite file, so decoding works and it is the database that
    // cannot be opened.
    storage.setItem(KEY, btoa('not a database at all'));
    const db = page(storage);
    const before = await run(db, (tx) => tx.executeSql('SELECT * FROM Bookmark_N'));
    // The select fails because a database started empty has no Bookmark_N table.
    expect(before.ok).toBe(false);
    await store(db, '5');
    expect(await ids(page(storage))).toEqual(['5']);
  });

  it('openDatabase keeps Lumarin.db in localStorage under its own key; other names still fail', async () => {
    const storage = new MemoryStorage();
    (globalThis as { localStorage?: unknown }).localStorage = storage;
    expect((await store(openDatabase('Lumarin.db'), 9)).ok).toBe(true);
    expect([...storage.map.keys()]).toEqual([KEY]);
    // Drops the kept connection, so the next openDatabase has to load the row from storage.
    __resetSqlite();
    expect(await ids(openDatabase('Lumarin.db'))).toEqual([9]);
    const other = await run(openDatabase('Other.db'), (tx) => tx.executeSql('SELECT 1'));
    expect(other.error?.code).toBe(SQL_ERR.DATABASE);
  });

  it("the Lumarin bookmark statements: stored twice, listed in order, one text id deletes rows stored as number and as text", async () => {
    const db = page(new MemoryStorage());
    const add = (id: unknown) => run(db, (tx) => {
      tx.executeSql(SQL.create);
      tx.executeSql(SQL.insert, [id, 't', 'd', 'g']);
    });
    await add(12);
    await add('12');
    await add('3');
    const listed: unknown[] = [];
    await run(db, (tx) => tx.executeSql(SQL.select, [], (_t, rs) => {
      for (let i = 0; i < rs.rows.length; i++) listed.push(rs.rows.item(i)?.id_artikel);
    }));
    // The number 12 and the text '12' come back as two rows, each with its own type, so an insert
    // does not replace an earlier bookmark.
    expect(listed).toEqual([12, '12', '3']);
    // The bound value is the text '12', yet the row stored as a number has to go as well; a plain
    // comparison without conversion would leave it behind.
    expect((await run(db, (tx) => tx.executeSql(SQL.delete, ['12']))).ok).toBe(true);
    expect(await ids(db)).toEqual(['3']);
  });

  it('without localStorage Lumarin.db fails instead of keeping rows in memory only', async () => {
    // This test sets no localStorage global, so there is nowhere to write the snapshot, and the
    // save has to report that.
    const out = await store(openDatabase('Lumarin.db'), 1);
    expect(out.ok).toBe(false);
    expect(out.error?.code).toBe(SQL_ERR.DATABASE);
  });
});

describe('a stored snapshot that cannot be read', () => {
  /** A snapshot whose first page reads but whose table page is overwritten: it breaks only when a statement reaches the rows. */
  function brokenTable(): string {
    const db = new sqlite3.oo1.DB(':memory:');
    db.exec('CREATE TABLE Bookmark_N (id_artikel, title, tanggal, gambar)');
    // Forty rows of more than 200 characters each give the table over 8,000 bytes of real content
    // to damage.
    for (let i = 0; i < 40; i++) db.exec({ sql: 'INSERT INTO Bookmark_N VALUES (?, ?, ?, ?)', bind: [i, 'x'.repeat(200), 'd', 'g'] });
    const bytes = sqlite3.capi.sqlite3_js_db_export(db);
    db.close();
    // Page 2, the table's root, starts one page size in (the size is in the header).
    const pageSize = (bytes[16]! << 8) | bytes[17]!;
    // The page size is a big-endian pair of bytes: 0x10 and 0x00 give 4096, so the damage would
    // run from offset 4096 to 4295. Page 1 with the schema stays intact, and the start of page 2,
    // which SQLite needs to walk the table, is lost.
    bytes.fill(0x7a, pageSize, pageSize + 200);
    return toBase64(bytes);
  }
  const aside = (storage: MemoryStorage): Array<[string, string]> =>
    [...storage.map].filter(([k]) => k.startsWith(`${UNREADABLE_KEY_PREFIX}Lumarin.db:`));

  it.each([
    // Unreadable at open: the database starts empty there and then, and the first save works as before.
    ['text that is no database', () => btoa('not a database at all'), true],
    ['a table whose pages are broken', brokenTable, false],
  ])('%s: reported as before, kept under a second key, and the next save works', async (_what, make, firstOk) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const storage = new MemoryStorage();
      // The snapshot is built here and not in the table above, because brokenTable needs sqlite3,
      // which is not ready when the table is evaluated.
      const broken = make();
      storage.setItem(KEY, broken);
      const db = page(storage);
      const first = await store(db, '1');
      expect(first.ok).toBe(firstOk);
      if (!first.ok) expect(first.error?.code).toBe(SQL_ERR.DATABASE);
      // The copy must equal the stored text exactly, so nothing of the unreadable data is lost.
      expect(aside(storage).map(([, v]) => v)).toEqual([broken]);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^sqlite: Lumarin\.db cannot be read \(.+\); it is kept under "kvsqlite-unreadable:Lumarin\.db:.+" and a new database is started$/));
      expect((await store(db, '2')).ok).toBe(true);
      // In the first case the save of '1' already went into the new database, so both rows are
      // there. In the second, that save ran into the broken table and failed, so only '2' was ever
      // committed.
      expect(await ids(page(storage))).toEqual(firstOk ? ['1', '2'] : ['2']);
      // Still one copy: the later save must neither add another nor overwrite this one.
      expect(aside(storage).map(([, v]) => v)).toEqual([broken]);
    } finally {
      warn.mockRestore();
    }
  });

  it('when the copy cannot be kept, nothing is dropped and saves keep failing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const storage = new MemoryStorage();
      const broken = brokenTable();
      storage.setItem(KEY, broken);
      // Only the key for the copy is refused. The main key stays writable, so an engine that
      // ignored the failed copy could overwrite the data, and the test would see it.
      storage.refuseKey = (k) => k.startsWith(UNREADABLE_KEY_PREFIX);
      const db = page(storage);
      for (const id of ['1', '2']) expect((await store(db, id)).ok).toBe(false);
      // Compares the whole storage: the original under its key, unchanged, and nothing else.
      expect([...storage.map]).toEqual([[KEY, broken]]);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/could not be kept under another key; it is left as it is$/), expect.anything());
      storage.refuseKey = null;
      // This transaction still meets the broken table and fails, but now the copy can be written
      // during its clean-up. The new database starts after that, which is why '4' is the first id
      // to be saved.
      expect((await store(db, '3')).ok).toBe(false);
      expect((await store(db, '4')).ok).toBe(true);
      expect(aside(storage).map(([, v]) => v)).toEqual([broken]);
    } finally {
      warn.mockRestore();
    }
  });
});
