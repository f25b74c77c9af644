// Bookmarks: the reader's star saves the open article into the device's
// SQLite table; the favourites screen lists the table and deletes from it.
import deleteIcon from '../../www/img/delete.svg';
import { listRow } from '../feeds/rows.ts';
import { byId, qsa } from '../platform/dom.ts';
import { bookmarkStore } from '../platform/bookmark-store.ts';
import { APP_DATABASE, type SqlRow } from '../platform/sqlite.ts';
import { firstRowsShown, type Ctx } from '../screens/context.ts';
import { text } from '../util.ts';
import { BOOKMARK_SQL } from '../platform/bookmark-table.ts';
import { FAVOURITES_PANE, type BookmarksPart } from './parts.ts';

export const DB_NAME = APP_DATABASE;
export const LIST_PANE = FAVOURITES_PANE;

export const SQL = BOOKMARK_SQL;

const store = (ctx: Ctx) => bookmarkStore(DB_NAME, { listCreatesTable: true }, ctx.platform.db.open);

export const TEXT = {
  saved: 'Data telah berhasil di simpan di Favorit',
  notSaved: 'Data tidak berhasil di simpan',
  deleted: 'Data berhasil di hapus...',
  deleteFailed: 'error',
  listFailed: 'some error getting',
  sqlWarning: 'Error processing SQL: ',
} as const;

/** Attribute that carries a row's stored id for matching (an id need not make a valid class name). */
export const ROW_ID_ATTR = 'data-id-artikel';

const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== '';

/** A tap on the star: store the article that fills the panel now. */
export function simpan_bookmark(ctx: Ctx): void {
  const a = ctx.ArtikelAktif;
  const key = ctx.screen.form === 'favourites' ? a.id_link : a.id_db;
  // id_link is the stored key on every screen: a row without it could be neither opened nor deleted.
  if (![key, a.id_link, a.title_db, a.jam_db, a.gambar_db].every(filled)) return;
  // Taken now: the panel may fill with another article before the transaction runs.
  const values = [a.id_link, a.title_db, a.jam_db, a.gambar_db];
  const { alertDialog } = ctx.platform.device;
  store(ctx).save(
    values,
    () => alertDialog(TEXT.notSaved),
    () => alertDialog(TEXT.saved),
  );
}

/**
 * favorit at device-ready: list every bookmark. The list, empty or failed,
 * is the screen's first rows: what waited for them may come then.
 */
export function listFavourites(ctx: Ctx): void {
  const { doc } = ctx;
  store(ctx).list(
    (rows) => {
      const fragment = doc.createDocumentFragment();
      for (const row of rows) fragment.append(favouriteRow(doc, row));
      byId(doc, LIST_PANE)?.append(fragment);
      firstRowsShown(ctx);
    },
    (error) => {
      console.log(TEXT.listFailed, error.message);
      firstRowsShown(ctx);
    },
  );
}

/** One favourites row: the stored picture, title and date text, and the delete icon at the right edge. */
export function favouriteRow(doc: Document, stored: SqlRow): HTMLElement {
  const id = text(stored.id_artikel);
  const row = listRow(doc, { id, title: text(stored.title) }, text(stored.gambar), text(stored.tanggal));
  row.setAttribute(ROW_ID_ATTR, id);
  // A class token can hold anything but white space.
  if (id !== '' && !/[\s]/.test(id)) row.classList.add(`sql_${id}`);
  const del = doc.createElement('span');
  del.className = 'delData';
  del.lang = id;
  del.setAttribute('role', 'button');
  del.setAttribute('aria-label', 'Hapus');
  const icon = doc.createElement('img');
  icon.src = deleteIcon;
  icon.alt = '';
  del.append(icon);
  row.append(del);
  return row;
}

/** A tap on a delete icon: every row of that post leaves the list at once, then the table. */
export function hapus_bookmark(ctx: Ctx, icon: HTMLElement): void {
  const id = icon.lang;
  const pane = byId(ctx.doc, LIST_PANE);
  if (pane) {
    for (const row of qsa(pane, `[${ROW_ID_ATTR}]`)) {
      if (row.getAttribute(ROW_ID_ATTR) === id) row.remove();
    }
  }
  const { alertDialog } = ctx.platform.device;
  store(ctx).remove(
    id,
    (error) => {
      alertDialog(TEXT.deleteFailed);
      console.warn(TEXT.sqlWarning + error.code);
    },
    () => alertDialog(TEXT.deleted),
  );
}

/** This panel, as its loader in panels.ts takes it. */
export const part: BookmarksPart = { simpan_bookmark, listFavourites, hapus_bookmark };
