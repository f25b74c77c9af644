// Totals of the order form: each row's line total, the grand total and the
// discount. Rows and fields are found by their bracketed ids ("harga[4]")
// with getElementById, so no selector is ever built from a row number.
import { formatCurrency } from '../../platform/currency.ts';

export interface OrderCalc {
  kalkulasi(n: number | string): void;
  kalkulasi_ulang(ID: string): void;
  kalkulasi_grandtotal(): void;
  checkHarga(field: HTMLInputElement | null | undefined): void;
  checkTotal(field: HTMLInputElement | null | undefined): void;
}

/** Whole number, halves upward. */
const round = (x: number): number => Math.round(x);
/** Text that is no number counts as 0, so one mistyped field cannot turn every later total into NaN. */
const amount = (n: number): number => (Number.isFinite(n) ? n : 0);
/** A number as typed. */
const number = (text: string): number => amount(Number(text));
/** A formatted amount read back: commas out. */
const plain = (text: string): number => amount(Number(text.replace(/,/g, '')));

export function orderCalc(doc: Document): OrderCalc {
  const field = (id: string): HTMLInputElement | null => doc.getElementById(id) as HTMLInputElement | null;

  const checkHarga = (f: HTMLInputElement | null | undefined): void => formatCurrency(f);
  const checkTotal = (f: HTMLInputElement | null | undefined): void => formatCurrency(f);

  return {
    checkHarga,
    checkTotal,

    kalkulasi(n) {
      const jml = field(`jml[${n}]`);
      const harga = field(`harga[${n}]`);
      const total = field(`total[${n}]`);
      const grand = field('grand_total');
      const hide = field('grand_total_hide');
      if (!jml || !harga || !total || !grand || !hide) return;
      const row = round(number(jml.value) * plain(harga.value));
      total.value = String(row);
      const sum = round(number(grand.value) + row);
      grand.value = String(sum);
      // A row's quantity is entered once.
      jml.readOnly = true;
      hide.value = String(sum);
      // Leaving the total field formats it (its blur handler runs checkTotal).
      total.focus();
      field('add_item')?.focus();
      formatCurrency(hide);
    },

    kalkulasi_ulang(ID) {
      const total = field(`total${ID}`);
      const grand = field('grand_total');
      const hide = field('grand_total_hide');
      if (!total || !grand || !hide) return;
      const sum = round(number(grand.value) - plain(total.value));
      grand.value = String(sum);
      hide.value = String(sum);
      formatCurrency(hide);
    },

    kalkulasi_grandtotal() {
      const disc = field('disc');
      const grand = field('grand_total');
      const hide = field('grand_total_hide');
      if (!disc || !grand || !hide) return;
      const pct = number(disc.value);
      const sum = plain(grand.value);
      const next = sum - (sum * pct) / 100;
      grand.value = String(next);
      hide.value = String(next);
      formatCurrency(hide);
    },
  };
}
