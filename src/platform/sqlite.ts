// SQLite bridge with a WebSQL-style interface: openDatabase(name) →
// transaction(fn, onError, onSuccess) → executeSql(sql, params, ok, err).
// Inside a phone shell its SQLite plugin is used. In a plain browser the
// stand-in is real SQLite (sqlite-wasm), loaded on the first transaction,
// with its pages kept in localStorage through the library's kvvfs: it runs
// in the page's own thread without a worker, needs neither cross-origin
// isolation headers nor a secure context (OPFS needs the latter, and its
// worker-only SAH pool locks the files to one tab at a time, so a second
// tab or a quick reload could not open them), and every commit is written
// through at once, so a page left right after a save keeps the row.
// kvvfs keeps exactly one database per origin; that one is the app's.
import type { Database as WasmDb, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** The one database the browser stand-in keeps across page loads. */
export const APP_DATABASE = 'AppKelvoroCom.db';

/** Error codes of the WebSQL interface. */
export const SQL_ERR = {
  UNKNOWN: 0,
  DATABASE: 1,
  VERSION: 2,
  TOO_LARGE: 3,
  QUOTA: 4,
  SYNTAX: 5,
  CONSTRAINT: 6,
  TIMEOUT: 7,
} as const;

export interface SqlError {
  code: number;
  message: string;
}

export type SqlRow = Record<string, unknown>;

export interface SqlResultSet {
  rows: { length: number; item(i: number): SqlRow | null };
  rowsAffected: number;
  /** Row id of the row an INSERT added; undefined for other statements. */
  insertId: number | undefined;
}

export type SqlOk = (tx: SqlTransaction, result: SqlResultSet) => void;
/** Return false to go on with the transaction; anything else rolls it back. */
export type SqlErr = (tx: SqlTransaction, error: SqlError) => boolean | void;

export interface SqlTransaction {
  executeSql(sql: string, params?: readonly unknown[], ok?: SqlOk, err?: SqlErr): void;
}

export interface SqlDatabase {
  transaction(fn: (tx: SqlTransaction) => void, onError?: (error: SqlError) => void, onSuccess?: () => void): void;
}

interface SqlitePlugin {
  openDatabase(options: { name: string; location: string }): SqlDatabase;
}

/** The shell's plugin, looked for at each open (it comes with the shell's device-ready). */
function shellPlugin(): SqlitePlugin | null {
  const p = (globalThis as { sqlitePlugin?: Partial<SqlitePlugin> }).sqlitePlugin;
  return p && typeof p.openDatabase === 'function' ? (p as SqlitePlugin) : null;
}

/** Open a database by name at the default location. Cheap: it may be called for every operation. */
export function openDatabase(name: string): SqlDatabase {
  const plugin = shellPlugin();
  if (plugin) return plugin.openDatabase({ name, location: 'default' });
  let db = browserDbs.get(name);
  if (!db) browserDbs.set(name, (db = connection(() => openStored(name))));
  return db;
}

// One connection per name for the page's life: the handle a caller gets
// is never closed, so opening anew must not open SQLite anew.
const browserDbs = new Map<string, SqlDatabase>();

export type SqlValue = string | number | bigint | null | Uint8Array;

/** What a transaction needs of SQLite: run one statement with bound values, synchronously. */
export interface SqlEngine {
  run(sql: string, params: readonly SqlValue[]): { rows: SqlRow[]; rowsAffected: number; insertId: number | undefined };
}

/** An error from the engine or a callback, carrying its WebSQL code. */
class SqlFailure extends Error implements SqlError {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

// Primary SQLite result codes and their WebSQL counterparts.
const CODE_OF: Record<number, number> = {
  1: SQL_ERR.SYNTAX, // SQLITE_ERROR: bad SQL, missing table or column
  13: SQL_ERR.QUOTA, // SQLITE_FULL
  18: SQL_ERR.TOO_LARGE, // SQLITE_TOOBIG
  19: SQL_ERR.CONSTRAINT, // SQLITE_CONSTRAINT
};

export function toSqlError(e: unknown): SqlError {
  if (e instanceof SqlFailure) return { code: e.code, message: e.message };
  const rc = (e as { resultCode?: unknown } | null)?.resultCode;
  const message = e instanceof Error ? e.message : String(e);
  if (typeof rc === 'number') return { code: CODE_OF[rc & 0xff] ?? SQL_ERR.DATABASE, message };
  return { code: SQL_ERR.UNKNOWN, message };
}

/** Values go to SQLite as bound parameters only; undefined binds NULL, booleans 1 and 0. */
export function bindable(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' || v instanceof Uint8Array) return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  return String(v);
}

function resultSet(r: ReturnType<SqlEngine['run']>): SqlResultSet {
  const rows = r.rows;
  return {
    rows: { length: rows.length, item: (i: number) => rows[i] ?? null },
    rowsAffected: r.rowsAffected,
    insertId: r.insertId,
  };
}

interface Queued {
  sql: string;
  params: SqlValue[];
  ok: SqlOk | undefined;
  err: SqlErr | undefined;
}

/**
 * A database over an engine that is loaded on the first transaction (and
 * loaded again after a failed load). Transactions run one after another;
 * each is BEGIN, its statements in the order queued (also those queued from
 * callbacks), then COMMIT, or ROLLBACK at the first failure.
 */
export function connection(load: () => Promise<SqlEngine>): SqlDatabase {
  let engine: Promise<SqlEngine> | null = null;
  let queue: Promise<void> = Promise.resolve();
  const getEngine = (): Promise<SqlEngine> => {
    if (!engine) {
      engine = load();
      engine.catch(() => (engine = null));
    }
    return engine;
  };
  return {
    transaction(fn, onError, onSuccess) {
      const run = async (): Promise<void> => {
        let e: SqlEngine;
        try {
          e = await getEngine();
        } catch (err) {
          const error = toSqlError(err);
          finish(() => onError?.(error.code === SQL_ERR.UNKNOWN ? { ...error, code: SQL_ERR.DATABASE } : error));
          return;
        }
        const failure = runTransaction(e, fn);
        if (failure) finish(() => onError?.(failure));
        else finish(() => onSuccess?.());
      };
      queue = queue.then(run, run);
    },
  };
}

/** A caller's callback that throws must not stop the transactions queued after it. */
function finish(cb: () => void): void {
  try {
    cb();
  } catch (err) {
    console.error(err);
  }
}

/** Run one transaction to its end; the failure that rolled it back, or null after a commit. */
function runTransaction(engine: SqlEngine, fn: (tx: SqlTransaction) => void): SqlError | null {
  const queued: Queued[] = [];
  let open = true;
  const tx: SqlTransaction = {
    executeSql(sql, params = [], ok, err) {
      if (!open) throw new SqlFailure(SQL_ERR.UNKNOWN, 'executeSql outside its transaction');
      queued.push({ sql, params: Array.from(params, bindable), ok, err });
    },
  };
  let failure: SqlError | null = null;
  try {
    engine.run('BEGIN', []);
  } catch (err) {
    open = false;
    return toSqlError(err);
  }
  try {
    fn(tx);
  } catch (err) {
    failure = toSqlError(err);
  }
  while (!failure && queued.length > 0) {
    const s = queued.shift()!;
    let result: SqlResultSet;
    try {
      result = resultSet(engine.run(s.sql, s.params));
    } catch (err) {
      const error = toSqlError(err);
      let goOn = false;
      if (s.err) {
        try {
          goOn = s.err(tx, error) === false;
        } catch (thrown) {
          failure = toSqlError(thrown);
          break;
        }
      }
      if (!goOn) failure = error;
      continue;
    }
    try {
      s.ok?.(tx, result);
    } catch (thrown) {
      failure = toSqlError(thrown);
    }
  }
  open = false;
  if (!failure) {
    try {
      engine.run('COMMIT', []);
      return null;
    } catch (err) {
      failure = toSqlError(err);
    }
  }
  try {
    engine.run('ROLLBACK', []);
  } catch {
    // SQLite may have rolled back already (a failed COMMIT, an I/O error).
  }
  return failure;
}

/** An engine over an open sqlite-wasm database. */
export function sqliteEngine(db: WasmDb): SqlEngine {
  return {
    run(sql, params) {
      const before = Number(db.changes(true));
      const rows = db.exec({ sql, bind: params.length > 0 ? [...params] : undefined, rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[];
      const rowsAffected = Number(db.changes(true)) - before;
      const insertId = rowsAffected > 0 && /^\s*(insert|replace)\b/i.test(sql) ? Number(db.selectValue('SELECT last_insert_rowid()')) : undefined;
      return { rows, rowsAffected, insertId };
    },
  };
}

let wasm: Promise<Sqlite3Static> | null = null;

/** Load sqlite-wasm once per page, on first use; a failed load is tried again next time. */
function loadSqlite(): Promise<Sqlite3Static> {
  if (!wasm) {
    wasm = (async () => {
      // Read once by the library at start-up: the OPFS back ends are of no
      // use in the page's thread and would only warn.
      (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
        disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true, 'opfs-sahpool': true } },
        debug: () => {},
        log: () => {},
      };
      const { default: init } = await import('@sqlite.org/sqlite-wasm');
      return init();
    })();
    wasm.catch(() => (wasm = null));
  }
  return wasm;
}

async function openStored(name: string): Promise<SqlEngine> {
  if (name !== APP_DATABASE) {
    throw new SqlFailure(SQL_ERR.DATABASE, `the browser keeps one database, ${APP_DATABASE}, not ${name}`);
  }
  const sqlite3 = await loadSqlite();
  // Without localStorage (storage blocked) kvvfs would quietly keep 'local' in memory only.
  if (!sqlite3.kvvfs.exists('local')) throw new SqlFailure(SQL_ERR.DATABASE, 'localStorage is not available');
  return sqliteEngine(new sqlite3.oo1.JsStorageDb('local'));
}

/** Tests only: forget the page's connections. */
export function __resetSqlite(): void {
  browserDbs.clear();
}
