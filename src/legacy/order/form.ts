// The order form script: the five calculation functions become globals of
// the page at once; the rows need the page library, so on a page without it
// (every screen of the app) the script stops there and binds nothing.
import { orderCalc, type OrderCalc } from './calc.ts';
import { orderRows, type OrderRows } from './rows.ts';

declare global {
  interface Window {
    kalkulasi?: OrderCalc['kalkulasi'];
    kalkulasi_ulang?: OrderCalc['kalkulasi_ulang'];
    kalkulasi_grandtotal?: OrderCalc['kalkulasi_grandtotal'];
    checkHarga?: OrderCalc['checkHarga'];
    checkTotal?: OrderCalc['checkTotal'];
  }
}

/** Install on the page; returns the rows (once document-ready has bound them) or null without the library. */
export function installOrderForm(doc: Document, win: Window): OrderRows | null {
  const calc = orderCalc(doc);
  win.kalkulasi = calc.kalkulasi;
  win.kalkulasi_ulang = calc.kalkulasi_ulang;
  win.kalkulasi_grandtotal = calc.kalkulasi_grandtotal;
  win.checkHarga = calc.checkHarga;
  win.checkTotal = calc.checkTotal;

  const lib = win.kvPage;
  if (!lib) return null;
  const rows = orderRows(doc, win, lib, calc);
  lib.ready(() => {
    lib.on(lib.byId(doc, 'add_item'), 'click', () => rows.tambah_baris());
    lib.delegate(doc, 'click', `[id="del_item"]`, (link, ev) => rows.hapus_baris(link, ev));
  });
  return rows;
}
