// The bookmark table of one database: save, list and delete, each one
// transaction with bound values. Callers keep their own texts and markup;
// results come back through callbacks, as the shell's SQLite bridge gives them.
import { BOOKMARK_SQL as SQL } from './bookmark-table.ts';
import { openDatabase as openShared, type SqlDatabase, type SqlError, type SqlRow } from './sqlite.ts';

export interface BookmarkStore {
  /** Add one row (id, title, date text, picture); the table is made first when absent. */
  save(values: readonly unknown[], failed: (error: SqlError) => void, saved: () => void): void;
  /** Every row in storage order, given inside the transaction. */
  list(rows: (rows: SqlRow[]) => void, failed: (error: SqlError) => void): void;
  /** Delete every row stored under this id. */
  remove(id: string, failed: (error: SqlError) => void, removed: () => void): void;
}

export interface StoreOptions {
  /**
   * Whether listing makes the table first. The Lumarin screen never did, so
   * its first listing before any save ends in the failure callback.
   */
  listCreatesTable: boolean;
}

/** Opens a database by name: the app passes its platform's, the portal scripts the module's. */
export type OpenDatabase = (name: string) => SqlDatabase;

/** The store of the database `name`; it is opened anew for each operation, as the bridge allows. */
export function bookmarkStore(name: string, options: StoreOptions, openDatabase: OpenDatabase = openShared): BookmarkStore {
  return {
    save(values, failed, saved) {
      openDatabase(name).transaction(
        (tx) => {
          tx.executeSql(SQL.create);
          tx.executeSql(SQL.insert, values);
        },
        failed,
        saved,
      );
    },
    list(rows, failed) {
      openDatabase(name).transaction((tx) => {
        if (options.listCreatesTable) tx.executeSql(SQL.create);
        tx.executeSql(SQL.select, [], (_tx, result) => {
          const found: SqlRow[] = [];
          for (let i = 0; i < result.rows.length; i++) {
            const row = result.rows.item(i);
            if (row) found.push(row);
          }
          rows(found);
        });
      }, failed);
    },
    remove(id, failed, removed) {
      openDatabase(name).transaction((tx) => tx.executeSql(SQL.delete, [id]), failed, removed);
    },
  };
}
