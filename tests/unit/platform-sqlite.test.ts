// @vitest-environment node
// The WebSQL-style bridge over real SQLite (sqlite-wasm, in memory under Node).
import init from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  __resetSqlite,
  connection,
  openDatabase,
  SQL_ERR,
  sqliteEngine,
  type SqlDatabase,
  type SqlError,
  type SqlResultSet,
  type SqlTransaction,
} from '../../src/platform/sqlite.ts';

type Sqlite3 = Awaited<ReturnType<typeof init>>;
/**
 * Filled once for the whole file; each test opens its own in-memory database from it, so rows are
 * not shared between tests.
 */
let sqlite3: Sqlite3;

beforeAll(async () => {
  sqlite3 = await init();
});

afterEach(() => {
  // A leftover plugin would make openDatabase return the shell's database in the tests that expect
  // browser behaviour.
  delete (globalThis as { sqlitePlugin?: unknown }).sqlitePlugin;
  __resetSqlite();
});

/**
 * The raw database is opened here, outside the loader, so the engine works on this one instance
 * for as long as the connection lives.
 */
function memoryDb(): SqlDatabase {
  const raw = new sqlite3.oo1.DB(':memory:');
  return connection(async () => sqliteEngine(raw));
}

interface Outcome {
  ok: boolean;
  error?: SqlError;
}

/** Run one transaction and wait for its end. */
function run(db: SqlDatabase, fn: (tx: SqlTransaction) => void): Promise<Outcome> {
  // Resolves on failure as well, so callers must check ok; awaiting it alone hides an error.
  return new Promise((resolve) => {
    db.transaction(
      fn,
      (error) => resolve({ ok: false, error }),
      () => resolve({ ok: true }),
    );
  });
}

async function select(db: SqlDatabase, sql: string, params: unknown[] = []): Promise<Array<Record<string, unknown>>> {
  let rows: Array<Record<string, unknown>> = [];
  const out = await run(db, (tx) =>
    tx.executeSql(sql, params, (_tx, rs) => {
      // Each row is copied into a plain object, so the comparison sees only column names and
      // values and does not depend on the result set afterwards.
      rows = Array.from({ length: rs.rows.length }, (_, i) => ({ ...rs.rows.item(i) }));
    }),
  );
  // A failed query stops the test here and cannot be mistaken for one that returned no rows.
  expect(out).toEqual({ ok: true });
  return rows;
}

/**
 * The columns are declared without a type, so SQLite converts nothing on insert: the text '9001'
 * stays text and the number 9001 stays an integer.
 */
const CREATE = 'CREATE TABLE IF NOT EXISTS t (a, b)';

describe('statements and results', () => {
  it('runs statements in order, also those queued from a callback, and reads rows by column name', async () => {
    const db = memoryDb();
    const seen: string[] = [];
    const out = await run(db, (tx) => {
      tx.executeSql(CREATE);
      tx.executeSql('INSERT INTO t VALUES (?, ?)', [1, 'one'], (tx2) => {
        seen.push('first insert');
        tx2.executeSql('INSERT INTO t VALUES (?, ?)', [3, 'three'], () => seen.push('queued from callback'));
      });
      tx.executeSql('INSERT INTO t VALUES (?, ?)', [2, 'two'], () => seen.push('second insert'));
    });
    expect(out).toEqual({ ok: true });
    // The statement queued inside the first callback goes to the end of the queue. The second
    // insert was already waiting and runs before it, although the callback fired earlier.
    expect(seen).toEqual(['first insert', 'second insert', 'queued from callback']);
    expect(await select(db, 'SELECT a, b FROM t ORDER BY rowid')).toEqual([
      { a: 1, b: 'one' },
      { a: 2, b: 'two' },
      { a: 3, b: 'three' },
    ]);
  });

  it('binds every value as a parameter and keeps its type', async () => {
    const db = memoryDb();
    // Each entry is the value bound, the value read back and the type SQLite reports for it. The
    // entries with quotes and markup must come back character for character, which shows that
    // values are never pasted into the SQL text.
    const values: Array<[unknown, unknown, string]> = [
      [9001, 9001, 'integer'],
      ['9001', '9001', 'text'],
      [1.5, 1.5, 'real'],
      ["x'); DROP TABLE t; --", "x'); DROP TABLE t; --", 'text'],
      ['<b>Judul</b> & "kutip"', '<b>Judul</b> & "kutip"', 'text'],
      [undefined, null, 'null'],
      [null, null, 'null'],
      [true, 1, 'integer'],
    ];
    await run(db, (tx) => {
      tx.executeSql(CREATE);
      for (const [v] of values) tx.executeSql('INSERT INTO t (a) VALUES (?)', [v]);
    });
    const rows = await select(db, 'SELECT a, typeof(a) AS type FROM t ORDER BY rowid');
    expect(rows).toEqual(values.map(([, stored, type]) => ({ a: stored, type })));
  });

  it('gives rowsAffected, insertId and null for a row past the end', async () => {
    const db = memoryDb();
    const results: SqlResultSet[] = [];
    // void discards the number that push returns, so the callback returns undefined.
    const keep = (_tx: SqlTransaction, rs: SqlResultSet) => void results.push(rs);
    await run(db, (tx) => {
      tx.executeSql(CREATE, [], keep);
      tx.executeSql('INSERT INTO t VALUES (1, 1)', [], keep);
      tx.executeSql('INSERT INTO t VALUES (2, 2)', [], keep);
      tx.executeSql('DELETE FROM t', [], keep);
      tx.executeSql('SELECT * FROM t', [], keep);
    });
    // One line per statement: rows affected, insert id, rows returned. Only the two inserts have
    // an id, 1 and then 2. The delete reports the two rows it removed, and the final select
    // reports 0 although a change count of 2 came just before it.
    expect(results.map((r) => [r.rowsAffected, r.insertId, r.rows.length])).toEqual([
      [0, undefined, 0],
      [1, 1, 0],
      [1, 2, 0],
      [2, undefined, 0],
      [0, undefined, 0],
    ]);
    expect(results[4]!.rows.item(0)).toBeNull();
  });
});

describe('failures', () => {
  it.each([
    ['a syntax error', 'INSERT INTO t VALUE (9, 9)', SQL_ERR.SYNTAX],
    ['a missing table', 'INSERT INTO nope VALUES (9, 9)', SQL_ERR.SYNTAX],
    ['a constraint', 'INSERT INTO u VALUES (1)', SQL_ERR.CONSTRAINT],
  ])('%s without an error handler rolls the whole transaction back and reports its code', async (_name, bad, code) => {
    const db = memoryDb();
    await run(db, (tx) => {
      tx.executeSql(CREATE);
      tx.executeSql('CREATE TABLE u (x UNIQUE)');
      tx.executeSql('INSERT INTO u VALUES (1)');
    });
    const after = vi.fn();
    const out = await run(db, (tx) => {
      tx.executeSql('INSERT INTO t VALUES (1, 1)');
      tx.executeSql(bad);
      // Queued behind the failing statement, so its callback must not run once the transaction has
      // been given up.
      tx.executeSql('INSERT INTO t VALUES (2, 2)', [], after);
    });
    expect(out.ok).toBe(false);
    expect(out.error?.code).toBe(code);
    expect(out.error?.message).toMatch(/\S/);
    expect(after).not.toHaveBeenCalled();
    // The insert before the bad statement had succeeded on its own; the empty table shows that the
    // rollback took it back.
    expect(await select(db, 'SELECT * FROM t')).toEqual([]);
  });

  // Only an explicit false means the error was dealt with and the transaction may go on. A handler
  // that returns nothing gives undefined and still rolls everything back, so forgetting the return
  // value loses the transaction.
  it.each([
    [false, true],
    [undefined, false],
    [true, false],
  ])('a statement error handler returning %s: transaction commits = %s', async (answer, commits) => {
    const db = memoryDb();
    await run(db, (tx) => tx.executeSql(CREATE));
    const handler = vi.fn(() => answer);
    const out = await run(db, (tx) => {
      tx.executeSql('INSERT INTO t VALUES (1, 1)');
      tx.executeSql('SELEC 1', [], undefined, handler);
      tx.executeSql('INSERT INTO t VALUES (2, 2)');
    });
    expect(handler).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ code: SQL_ERR.SYNTAX }));
    expect(out.ok).toBe(commits);
    // A commit leaves both inserts, the one before the bad statement and the one after it; a
    // rollback leaves none.
    expect((await select(db, 'SELECT a FROM t')).length).toBe(commits ? 2 : 0);
  });

  // The first case throws while statements are still being queued, the second after its insert has
  // run. Both must end the same way.
  it.each([
    ['the transaction function', (tx: SqlTransaction) => {
      tx.executeSql('INSERT INTO t VALUES (1, 1)');
      throw new Error('boom');
    }],
    ['a success callback', (tx: SqlTransaction) => {
      tx.executeSql('INSERT INTO t VALUES (1, 1)', [], () => {
        throw new Error('boom');
      });
    }],
  ])('an exception in %s rolls back', async (_name, fn) => {
    const db = memoryDb();
    await run(db, (tx) => tx.executeSql(CREATE));
    const out = await run(db, fn);
    // An error thrown by the caller's own code has no SQL code, so it is reported as UNKNOWN with
    // its message unchanged.
    expect(out).toEqual({ ok: false, error: { code: SQL_ERR.UNKNOWN, message: 'boom' } });
    expect(await select(db, 'SELECT * FROM t')).toEqual([]);
  });
});

describe('after a rollback', () => {
  it('the engine hears of failed transactions only, after ROLLBACK; a throw there still reports the failure', async () => {
    const raw = new sqlite3.oo1.DB(':memory:');
    const seen: string[] = [];
    const inner = sqliteEngine(raw);
    // Wraps the real engine to record each SQL text before passing it on, which makes the BEGIN,
    // COMMIT and ROLLBACK sent by the connection visible.
    const db = connection(async () => ({
      run: (sql, params) => {
        seen.push(sql);
        return inner.run(sql, params);
      },
      afterRollback: () => {
        seen.push('afterRollback');
        // Thrown on purpose: an error from the hook must not replace the SQL error the caller is
        // waiting for, nor stop the queue.
        throw new Error('hook');
      },
    }));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect((await run(db, (tx) => tx.executeSql(CREATE))).ok).toBe(true);
      const out = await run(db, (tx) => tx.executeSql('INSERT INTO nope VALUES (1)'));
      expect(out.error?.code).toBe(SQL_ERR.SYNTAX);
      // The hook's error goes to the console, while the transaction's error callback gets the
      // syntax code checked above.
      expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'hook' }));
      expect((await run(db, (tx) => tx.executeSql('SELECT 1'))).ok).toBe(true);
    } finally {
      logged.mockRestore();
    }
    // Three transactions in turn: one committed, one failed, one committed. The hook appears once,
    // directly after ROLLBACK, so by then the engine is no longer inside a transaction and may
    // replace its database.
    expect(seen).toEqual(['BEGIN', CREATE, 'COMMIT', 'BEGIN', 'INSERT INTO nope VALUES (1)', 'ROLLBACK', 'afterRollback', 'BEGIN', 'SELECT 1', 'COMMIT']);
  });
});

describe('queue and loading', () => {
  it('runs asynchronously, one transaction after another; a statement after the end is refused', async () => {
    const db = memoryDb();
    const order: string[] = [];
    let kept: SqlTransaction | null = null;
    db.transaction(
      (tx) => {
        order.push('tx1');
        // Kept beyond its transaction so that the end of the test can try to use it too late.
        kept = tx;
        tx.executeSql(CREATE, [], () => order.push('tx1 create'));
      },
      undefined,
      () => order.push('tx1 done'),
    );
    // Started without waiting for the first transaction. Its select needs the table made there, so
    // it succeeds only if the two run one after the other.
    const second = run(db, (tx) => {
      order.push('tx2');
      tx.executeSql('SELECT * FROM t', [], () => order.push('tx2 select'));
    });
    order.push('caller');
    expect((await second).ok).toBe(true);
    // 'caller' comes first because transaction returns before its function is run. The success
    // callback of the first transaction also comes before the second one starts.
    expect(order).toEqual(['caller', 'tx1', 'tx1 create', 'tx1 done', 'tx2', 'tx2 select']);
    // The refusal is a direct throw at the call, since the ended transaction can no longer report
    // through its error callback.
    expect(() => kept!.executeSql('SELECT 1')).toThrow();
  });

  it('loads its engine on the first transaction, once; a failed load fails that transaction and is tried again', async () => {
    const raw = new sqlite3.oo1.DB(':memory:');
    const load = vi
      .fn<() => Promise<ReturnType<typeof sqliteEngine>>>()
      .mockRejectedValueOnce(new Error('wasm fetch failed'))
      .mockImplementation(async () => sqliteEngine(raw));
    const db = connection(load);
    // Opening alone must not load anything, so a page that never touches the database does not pay
    // for it.
    expect(load).not.toHaveBeenCalled();
    const first = await run(db, (tx) => tx.executeSql(CREATE));
    expect(first).toEqual({ ok: false, error: { code: SQL_ERR.DATABASE, message: 'wasm fetch failed' } });
    // The same connection recovers: a rejected load is not remembered, and the next transaction
    // asks again.
    expect((await run(db, (tx) => tx.executeSql(CREATE))).ok).toBe(true);
    expect((await run(db, (tx) => tx.executeSql('SELECT * FROM t'))).ok).toBe(true);
    // Two loads for three transactions: the rejected one and the successful one, whose engine the
    // third transaction reuses.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('openDatabase', () => {
  it("uses the shell's plugin with the name at the default location when present", () => {
    const shellDb: SqlDatabase = { transaction: vi.fn() };
    const plugin = { openDatabase: vi.fn(() => shellDb) };
    (globalThis as { sqlitePlugin?: unknown }).sqlitePlugin = plugin;
    // Checked by identity: the plugin's database object is handed back as it is, without a wrapper
    // around it.
    expect(openDatabase('AppKelvoroCom.db')).toBe(shellDb);
    expect(plugin.openDatabase).toHaveBeenCalledWith({ name: 'AppKelvoroCom.db', location: 'default' });
  });

  it('in a browser, opening a name again gives the same connection; only the app database is kept', async () => {
    // Both calls must return one object, so that all users of the name share a single transaction
    // queue.
    expect(openDatabase('AppKelvoroCom.db')).toBe(openDatabase('AppKelvoroCom.db'));
    // Opening an unsupported name does not throw; the failure arrives through the transaction's
    // error callback, where callers already handle errors.
    const out = await run(openDatabase('Other.db'), (tx) => tx.executeSql('SELECT 1'));
    expect(out.ok).toBe(false);
    expect(out.error?.code).toBe(SQL_ERR.DATABASE);
  });
});
