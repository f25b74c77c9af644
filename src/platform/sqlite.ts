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
// kvvfs keeps exactly one database per origin; that one is the app's. The
// few other databases the package names (the Lumarin portal's bookmarks) live
// in memory and are written to a localStorage key of their own, whole, after
// every committed transaction; they are read back when the page opens them.
// A stored database that SQLite cannot read is kept, untouched, under a key
// of its own, and a new one is started, so bookmarks can be saved again.
import type { Database as WasmDb, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** The one database the browser stand-in keeps across page loads. */
export const APP_DATABASE = 'AppKelvoroCom.db';

/**
 * Other databases the browser stand-in keeps, each as a snapshot under
 * `SNAPSHOT_KEY_PREFIX` + name. Any other name fails: a database kept in
 * memory only would lose its rows with the page and report success.
 */
export const SNAPSHOT_DATABASES: readonly string[] = ['Lumarin.db'];
export const SNAPSHOT_KEY_PREFIX = 'kvsqlite:';

/**
 * A stored database that SQLite cannot read is kept, as it was, under
 * `UNREADABLE_KEY_PREFIX` + name + ":" + the time it was set aside, and a
 * new one is started in its place.
 */
export const UNREADABLE_KEY_PREFIX = 'kvsqlite-unreadable:';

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
  /** Called before BEGIN. */
  beforeBegin?(): void;
  /** Called after a successful COMMIT; a throw fails the transaction. */
  afterCommit?(): void;
  /** Called after a failed transaction was rolled back. */
  afterRollback?(): void;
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
    engine.beforeBegin?.();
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
      engine.afterCommit?.();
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
  try {
    engine.afterRollback?.();
  } catch (err) {
    console.error(err);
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
      // use in the page's thread and would only warn. (The built page has
      // none: vite.config.ts leaves them out of the engine.)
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
  const snapshot = SNAPSHOT_DATABASES.includes(name);
  if (name !== APP_DATABASE && !snapshot) {
    throw new SqlFailure(SQL_ERR.DATABASE, `the browser keeps ${[APP_DATABASE, ...SNAPSHOT_DATABASES].join(', ')}, not ${name}`);
  }
  const sqlite3 = await loadSqlite();
  if (snapshot) {
    const storage = localStorageOrNull();
    if (!storage) throw new SqlFailure(SQL_ERR.DATABASE, 'localStorage is not available');
    return snapshotEngine(sqlite3, storage, SNAPSHOT_KEY_PREFIX + name);
  }
  // Without localStorage (storage blocked) kvvfs would quietly keep 'local' in memory only.
  const storage = localStorageOrNull();
  if (!sqlite3.kvvfs.exists('local') || !storage) throw new SqlFailure(SQL_ERR.DATABASE, 'localStorage is not available');
  return kvvfsEngine(sqlite3, storage);
}

// SQLITE_CORRUPT and SQLITE_NOTADB: the stored pages are no database SQLite can read.
const UNREADABLE_CODES = new Set([11, 26]);

/** Why a statement failed, when it failed because the stored database cannot be read. */
function unreadableReason(err: unknown): string | null {
  const rc = (err as { resultCode?: unknown } | null)?.resultCode;
  if (typeof rc !== 'number' || !UNREADABLE_CODES.has(rc & 0xff)) return null;
  return err instanceof Error ? err.message : String(err);
}

/** Statements run on `current()`, keeping why the first that found the stored database unreadable failed. */
function unreadableWatch(current: () => SqlEngine): { run: SqlEngine['run']; why: () => string | null; clear: () => void } {
  let why: string | null = null;
  return {
    run(sql, params) {
      try {
        return current().run(sql, params);
      } catch (err) {
        why ??= unreadableReason(err);
        throw err;
      }
    },
    why: () => why,
    clear: () => (why = null),
  };
}

/**
 * Keep `copy` under a key of its own, then start afresh. When the copy
 * cannot be written, nothing is dropped: the stored database stays as it is.
 */
function setAside(storage: Storage, name: string, copy: string, startAfresh: () => void, why: string): boolean {
  const base = `${UNREADABLE_KEY_PREFIX}${name}:${new Date().toISOString()}`;
  let key = base;
  for (let i = 2; storage.getItem(key) !== null; i++) key = `${base}-${i}`;
  try {
    storage.setItem(key, copy);
  } catch (err) {
    console.warn(`sqlite: ${name} cannot be read (${why}) and could not be kept under another key; it is left as it is`, err);
    return false;
  }
  startAfresh();
  console.warn(`sqlite: ${name} cannot be read (${why}); it is kept under "${key}" and a new database is started`);
  return true;
}

/**
 * The app's database in localStorage through kvvfs. A transaction that
 * finds the stored pages unreadable fails as any other; after its rollback
 * the pages are kept, as one JSON object of their keys, under a key of
 * their own, and a new database is started, so the next transaction works.
 */
function kvvfsEngine(sqlite3: Sqlite3Static, storage: Storage): SqlEngine {
  const prefix = 'kvvfs-local-';
  let db: WasmDb = new sqlite3.oo1.JsStorageDb('local');
  let inner = sqliteEngine(db);
  const watch = unreadableWatch(() => inner);
  return {
    run: watch.run,
    afterRollback() {
      const why = watch.why();
      if (why === null) return;
      const pages: Record<string, string | null> = {};
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(prefix)) pages[k] = storage.getItem(k);
      }
      const startAfresh = (): void => {
        try {
          db.close();
        } catch {
          // A broken handle is dropped all the same.
        }
        sqlite3.kvvfs.clear('local');
        db = new sqlite3.oo1.JsStorageDb('local');
        inner = sqliteEngine(db);
      };
      if (setAside(storage, APP_DATABASE, JSON.stringify(pages), startAfresh, why)) watch.clear();
    },
  };
}

function localStorageOrNull(): Storage | null {
  try {
    const s = (globalThis as { localStorage?: Storage }).localStorage;
    return s && typeof s.getItem === 'function' ? s : null;
  } catch {
    // Access itself throws where storage is blocked.
    return null;
  }
}

/** Base64 of bytes, in chunks (a whole database is too long for one apply). */
export function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

export function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * An in-memory database written whole to `storage[key]` after each commit
 * and read back from it at open. Before each transaction a snapshot that
 * another page wrote since is read in, so two pages do not undo each
 * other's rows. When the snapshot cannot be written (quota, storage gone)
 * the transaction fails and the database goes back to the last snapshot
 * kept, so what the page shows never differs from what a reload would.
 */
export function snapshotEngine(sqlite3: Sqlite3Static, storage: Storage, key: string): SqlEngine {
  const name = key.startsWith(SNAPSHOT_KEY_PREFIX) ? key.slice(SNAPSHOT_KEY_PREFIX.length) : key;
  /** The stored text as a database; an unreadable one is set aside and an empty database started. */
  const open = (text: string | null): { db: WasmDb; text: string | null } => {
    try {
      return { db: restore(sqlite3, text), text };
    } catch (err) {
      if (text === null) throw err;
      const why = err instanceof Error ? err.message : String(err);
      if (!setAside(storage, name, text, () => storage.removeItem(key), why)) {
        throw new SqlFailure(SQL_ERR.DATABASE, `${name} cannot be read: ${why}`);
      }
      return { db: new sqlite3.oo1.DB(':memory:'), text: null };
    }
  };
  const first = open(storage.getItem(key));
  let kept = first.text;
  let db = first.db;
  let inner = sqliteEngine(db);
  const watch = unreadableWatch(() => inner);
  const reopen = (text: string | null): void => {
    const next = open(text);
    try {
      db.close();
    } catch {
      // A closed or broken handle is dropped all the same.
    }
    db = next.db;
    inner = sqliteEngine(db);
    kept = next.text;
  };
  return {
    run: watch.run,
    afterRollback() {
      // Pages that read at open but not when a statement reached them.
      const why = watch.why();
      if (why === null || kept === null) return;
      if (setAside(storage, name, kept, () => storage.removeItem(key), why)) {
        watch.clear();
        reopen(null);
      }
    },
    beforeBegin() {
      const now = storage.getItem(key);
      if (now !== kept) reopen(now);
    },
    afterCommit() {
      const text = toBase64(sqlite3.capi.sqlite3_js_db_export(db));
      if (text === kept) return;
      try {
        storage.setItem(key, text);
        kept = text;
      } catch (err) {
        reopen(kept);
        throw new SqlFailure(SQL_ERR.QUOTA, `the database could not be written: ${err instanceof Error ? err.message : String(err)}`);
      }
    },
  };
}

/** An in-memory database filled from a snapshot (empty for none); throws when the snapshot is unreadable. */
function restore(sqlite3: Sqlite3Static, text: string | null): WasmDb {
  const db = new sqlite3.oo1.DB(':memory:');
  if (!text) return db;
  try {
    const bytes = fromBase64(text);
    const p = sqlite3.wasm.allocFromTypedArray(bytes);
    const { capi } = sqlite3;
    // FREEONCLOSE: SQLite owns the buffer from here on, also when this fails.
    const rc = capi.sqlite3_deserialize(db.pointer!, 'main', p, bytes.byteLength, bytes.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE);
    db.checkRc(rc);
    db.selectValue('SELECT count(*) FROM sqlite_master');
    return db;
  } catch (err) {
    try {
      db.close();
    } catch {
      // Already unusable.
    }
    throw err;
  }
}

/** Tests only: forget the page's connections. */
export function __resetSqlite(): void {
  browserDbs.clear();
}
