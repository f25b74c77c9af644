// Item rows of the order form: the add button appends numbered rows up to
// row 10, each delete link takes its row off the grand total and removes it.
// The counter only goes up (adds, refused adds and deletes all raise it), so
// row numbers are never reused.
import type { PageLib } from '../page/lib.ts';
import type { OrderCalc } from './calc.ts';

export const ROW_LIMIT = 10;
const ROW_ID = 'records_item';
const DELETE_ID = 'del_item';
const DELETE_ICON = '../../image/iconDelete.gif';

declare global {
  interface Window {
    /** The form page's item lookup, given the row number. */
    get_barang?: (n: number) => void;
  }
}

export interface OrderRows {
  tambah_baris(): void;
  hapus_baris(link: HTMLElement, ev?: Event): void;
  /** The row counter. */
  count(): number;
}

export function orderRows(doc: Document, win: Window, lib: PageLib, calc: OrderCalc): OrderRows {
  let count = 1;
  const jmlF = (): HTMLInputElement | null => doc.getElementById('jml_f') as HTMLInputElement | null;
  const writeCount = (): void => {
    const f = jmlF();
    if (f) f.value = String(count);
  };

  const cell = (child: Node | string, width?: string): HTMLTableCellElement => {
    const td = doc.createElement('td');
    if (width) td.style.width = width;
    td.append(child);
    return td;
  };

  const input = (base: string, n: number, width: string, value?: string): HTMLInputElement => {
    const el = doc.createElement('input');
    el.type = 'text';
    el.name = el.id = `${base}[${n}]`;
    el.className = 'required';
    el.style.width = width;
    if (value !== undefined) el.value = value;
    return el;
  };

  function buildRow(n: number): HTMLTableRowElement {
    const kode = input('kode_barang', n, '221px');
    lib.on(kode, 'click', () => win.get_barang?.(n));
    const nama = input('nama_barang', n, '221px');
    const satuan = doc.createElement('select');
    satuan.name = satuan.id = `satuan[${n}]`;
    satuan.className = 'required';
    satuan.style.width = '51px';
    const harga = input('harga', n, '121px');
    lib.on(harga, 'blur', () => calc.checkHarga(harga));
    const jml = input('jml', n, '51px');
    lib.on(jml, 'change', () => calc.kalkulasi(n));
    const total = input('total', n, '155px', '0');
    lib.on(total, 'blur', () => calc.checkTotal(total));

    const del = doc.createElement('a');
    del.id = DELETE_ID;
    del.setAttribute('name', `[${n}]`);
    del.href = '#noanchor';
    const icon = doc.createElement('img');
    icon.src = DELETE_ICON;
    icon.alt = icon.title = 'Delete Record';
    del.append(icon);

    const tr = doc.createElement('tr');
    tr.id = ROW_ID;
    tr.append(cell(kode), cell(nama), cell(satuan), cell('\u00a0', '4px'), cell(harga), cell(jml), cell(total), cell(del));
    return tr;
  }

  return {
    count: () => count,

    tambah_baris() {
      count += 1;
      if (count > ROW_LIMIT) return;
      writeCount();
      doc.getElementById('record_list')?.append(buildRow(count));
    },

    hapus_baris(link, ev) {
      // The link's address is a placeholder fragment: nothing to navigate to.
      ev?.preventDefault();
      const ID = link.getAttribute('name') ?? '';
      calc.kalkulasi_ulang(ID);
      let row: HTMLElement | null = link.parentElement;
      while (row && row.id !== ROW_ID) row = row.parentElement;
      if (row) {
        lib.fadeOut(row, 400);
        row.remove();
      }
      count += 1;
      writeCount();
    },
  };
}
