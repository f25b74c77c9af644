// The order form script on a form page of its own (rows, totals, discount),
// and on a screen page of the app, where it must do nothing.
import { Window as HappyWindow } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatAmount, formatCurrency } from '../../src/platform/currency.ts';
import { installOrderForm } from '../../src/legacy/order/form.ts';
import { createPageLib } from '../../src/legacy/page/lib.ts';
import { renderPage } from '../../scripts/page-template.ts';
import { SCREENS } from '../../src/screens/table.ts';

/**
 * Row 1 is fixed markup and jml_f starts at 1, so the first added row gets number 2. The sum is
 * kept twice: grand_total holds the bare number, grand_total_hide the same number with thousands
 * commas.
 */
const FORM = `
<form>
  <table><tbody id="record_list">
    <tr id="records_item">
      <td><input type="text" id="kode_barang[1]" name="kode_barang[1]" class="required"></td>
      <td><input type="text" id="nama_barang[1]" name="nama_barang[1]" class="required"></td>
      <td><select id="satuan[1]" name="satuan[1]" class="required"></select></td>
      <td>&nbsp;</td>
      <td><input type="text" id="harga[1]" name="harga[1]" class="required"></td>
      <td><input type="text" id="jml[1]" name="jml[1]" class="required"></td>
      <td><input type="text" id="total[1]" name="total[1]" class="required" value="0"></td>
      <td></td>
    </tr>
  </tbody></table>
  <button type="button" id="add_item">Tambah</button>
  <input id="grand_total" value="0"><input id="grand_total_hide" value="0">
  <input id="disc" value=""><input id="jml_f" value="1">
</form>`;

/**
 * Waits one turn of the event loop, so that work put off by the installation can finish before a
 * test begins.
 */
const tick = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
// A fresh window per test: handlers bound on one form page must not reach the next.
let happy: HappyWindow;
/**
 * The same window as happy, under the DOM types the form script expects; happy itself is kept for
 * its Event class and for closing.
 */
let win: Window;
let doc: Document;

/**
 * Looks up by id and not by selector, since the brackets in ids such as harga[2] would need
 * escaping there. A missing field fails with its name instead of a null error later on.
 */
const $ = <T extends HTMLElement = HTMLInputElement>(id: string): T => {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`no #${id}`);
  return el as T;
};
const val = (id: string): string => $(id).value;
const exists = (id: string): boolean => doc.getElementById(id) !== null;
const add = (times = 1): void => {
  for (let i = 0; i < times; i++) $<HTMLButtonElement>('add_item').click();
};
/** The delete link of row n (every link shares the id del_item; its name tells the row). */
const delLink = (n: number): HTMLAnchorElement => {
  // A lookup by id would give the first row's link for any n, so the bracketed name is compared
  // instead.
  const link = [...doc.querySelectorAll<HTMLAnchorElement>('a')].find((a) => a.getAttribute('name') === `[${n}]`);
  if (!link) throw new Error(`no delete link of row ${n}`);
  return link;
};
/** Type into a field and leave it, as a user does. */
function enter(id: string, value: string): void {
  // Setting a value from code fires no change event, so one is dispatched by hand, built by the
  // form's own window. Moving the focus to the add button then makes the field lose focus; the
  // button is not clicked, so no row is added.
  const f = $(id);
  f.focus();
  f.value = value;
  f.dispatchEvent(new happy.Event('change', { bubbles: true }) as unknown as Event);
  $('add_item').focus();
}
/**
 * Each row has the id records_item, so rows are collected by filter and told apart by the id of
 * their first input.
 */
const rowNumbers = (): string[] =>
  [...doc.querySelectorAll('tr')].filter((tr) => tr.id === 'records_item').map((tr) => tr.querySelector('input')!.id);

let rows: ReturnType<typeof installOrderForm>;

describe('on its form page', () => {
  beforeEach(async () => {
    happy = new HappyWindow({ url: 'http://localhost/order.html' });
    win = happy as unknown as Window;
    doc = win.document;
    doc.body.innerHTML = FORM;
    // Must come before the installation: without the page library the form script returns null and
    // binds nothing, as the last test here shows.
    win.kvPage = createPageLib(doc, win);
    rows = installOrderForm(doc, win);
    // The form page's own row 1 calls the script as its added rows do.
    $('jml[1]').addEventListener('change', () => win.kalkulasi!(1));
    $('total[1]').addEventListener('blur', () => win.checkTotal!($('total[1]')));
    await tick();
  });
  afterEach(async () => {
    await happy.happyDOM.close();
  });

  it('adds rows 2 to 10; the tenth click adds nothing and leaves jml_f at 10', () => {
    // Nine clicks take the counter from 1 to 10, the highest row number there can be.
    add(9);
    expect(rowNumbers()).toEqual(['kode_barang[1]', 'kode_barang[2]', 'kode_barang[3]', 'kode_barang[4]', 'kode_barang[5]', 'kode_barang[6]', 'kode_barang[7]', 'kode_barang[8]', 'kode_barang[9]', 'kode_barang[10]']);
    expect(val('jml_f')).toBe('10');
    add();
    expect(exists('kode_barang[11]')).toBe(false);
    expect(rowNumbers()).toHaveLength(10);
    expect(val('jml_f')).toBe('10');
    // The script's own count has gone on to 11 while the field still shows 10, so the two must not
    // be taken for the same value.
    expect(rows!.count()).toBe(11);
  });

  it('builds a row of the eight cells, fields named and id-ed by the bracketed row number', () => {
    add();
    const tr = $<HTMLTableRowElement>('record_list').lastElementChild as HTMLTableRowElement;
    expect(tr.id).toBe('records_item');
    const cells = [...tr.children].map((td) => {
      // A cell without a child element, the spacer, is compared by its text; the others by tag,
      // id, name, class and width.
      const el = td.firstElementChild as HTMLInputElement | null;
      return el ? [el.tagName, el.id, el.getAttribute('name'), el.className, el.style.width] : ['#text', td.textContent];
    });
    expect(cells).toEqual([
      ['INPUT', 'kode_barang[2]', 'kode_barang[2]', 'required', '221px'],
      ['INPUT', 'nama_barang[2]', 'nama_barang[2]', 'required', '221px'],
      ['SELECT', 'satuan[2]', 'satuan[2]', 'required', '51px'],
      ['#text', '\u00a0'],
      ['INPUT', 'harga[2]', 'harga[2]', 'required', '121px'],
      ['INPUT', 'jml[2]', 'jml[2]', 'required', '51px'],
      ['INPUT', 'total[2]', 'total[2]', 'required', '155px'],
      ['A', 'del_item', '[2]', '', ''],
    ]);
    expect($<HTMLSelectElement>('satuan[2]').options).toHaveLength(0);
    expect(val('total[2]')).toBe('0');
    const link = delLink(2);
    expect(link.getAttribute('href')).toBe('#noanchor');
    const icon = link.querySelector('img')!;
    expect([icon.getAttribute('src'), icon.alt, icon.title]).toEqual(['../../image/iconDelete.gif', 'Delete Record', 'Delete Record']);
  });

  it('a click on the item code asks the form page for the item of that row, when it has a lookup', () => {
    add(2);
    $('kode_barang[3]').click(); // no lookup: nothing happens
    // Set only after row 3 was built, so the row has to look for the function at the click, not
    // when it is created. The call below must pass the row as the number 3, not as text.
    const lookup = vi.fn();
    win.get_barang = lookup;
    $('kode_barang[3]').click();
    expect(lookup).toHaveBeenCalledWith(3);
  });

  it('a delete skips a number: with rows 1 to 3, deleting row 2 makes the next row 5', () => {
    add(2);
    // The click has to bubble from the icon up to the link for the row to go.
    delLink(2).querySelector('img')!.click(); // a tap lands on the icon
    expect(exists('harga[2]')).toBe(false);
    // Two adds take the counter from 1 to 3 and the delete raises it to 4 without making a row, so
    // the next add gets 5. No row is given the number 4.
    expect(val('jml_f')).toBe('4');
    add();
    expect(rowNumbers()).toEqual(['kode_barang[1]', 'kode_barang[3]', 'kode_barang[5]']);
    expect(val('jml_f')).toBe('5');
    expect(exists('harga[4]')).toBe(false);
  });

  it('once adds and deletes bring the counter to 10, no row can be added however few are left', () => {
    add(4); // rows 2..5, counter 5
    for (const n of [2, 3, 4, 5]) delLink(n).click(); // counter 9
    add(); // row 10
    expect(val('jml_f')).toBe('10');
    delLink(10).click(); // counter 11
    expect(val('jml_f')).toBe('11');
    add(3);
    expect(rowNumbers()).toEqual(['kode_barang[1]']);
    expect(val('jml_f')).toBe('11');
  });

  it.each([
    ['1,250,000', '2', '2,500,000', '2500000'],
    ['10.5', '3', '32', '32'],
    ['1000', '', '0', '0'],
    ['2,499.5', '1', '2,500', '2500'],
  ])('price %s times quantity %j: line total %s, grand total %s', (price, qty, total, grand) => {
    add();
    // The price is set without any event, so the quantity change alone starts the calculation and
    // has to come after it. Commas are dropped before multiplying and the line total is rounded to
    // a whole number: 10.5 times 3 is 31.5 and gives 32, 2,499.5 gives 2,500. An empty quantity
    // counts as 0.
    $('harga[2]').value = price;
    enter('jml[2]', qty);
    expect(val('total[2]')).toBe(total);
    expect(val('grand_total')).toBe(grand);
    expect(val('grand_total_hide')).toBe(formatAmount(grand));
    expect($('jml[2]').readOnly).toBe(true);
  });

  it('rows add up; after its first change a row quantity is fixed, and a price change only reformats the price', () => {
    add(2);
    $('harga[1]').value = '1000';
    enter('jml[1]', '3');
    $('harga[2]').value = '1,250,000';
    enter('jml[2]', '2');
    // 3 times 1,000 is 3,000, and 2 times 1,250,000 is 2,500,000, together 2,503,000.
    expect([val('grand_total'), val('grand_total_hide')]).toEqual(['2503000', '2,503,000']);
    expect($('jml[2]').readOnly).toBe(true);
    const price = $('harga[2]');
    price.focus();
    price.value = '5000000';
    // Leaving the price field adds the commas but works nothing out again, so the totals below
    // still rest on the old price of 1,250,000.
    $('add_item').focus();
    expect(val('harga[2]')).toBe('5,000,000');
    expect([val('total[2]'), val('grand_total'), val('grand_total_hide')]).toEqual(['2,500,000', '2503000', '2,503,000']);
  });

  it('a delete takes off whatever the line total field holds at that moment', () => {
    add(3);
    $('harga[2]').value = '1,250,000';
    enter('jml[2]', '2');
    $('harga[3]').value = '700';
    enter('jml[3]', '1');
    expect(val('grand_total')).toBe('2500700');
    // The line total stays editable.
    $('total[3]').value = '1,000';
    // The sum was 2,500,000 + 700 = 2,500,700. Row 3 now shows 1,000, so the delete takes off
    // 1,000 and not the 700 once added, leaving 2,499,700.
    delLink(3).click();
    expect([val('grand_total'), val('grand_total_hide')]).toEqual(['2499700', '2,499,700']);
    delLink(4).click(); // never worked out: takes off 0
    expect(val('grand_total')).toBe('2499700');
    delLink(2).click();
    // Taking off row 2's 2,500,000 leaves 300 below zero; the sum is not held at 0.
    expect([val('grand_total'), val('grand_total_hide')]).toEqual(['-300', '-300']);
  });

  it.each([
    ['harga', 'abc'],
    ['harga', 'x'],
    ['harga', '12abc'],
    ['jml', 'abc'],
    ['jml', 'x'],
    ['jml', '12abc'],
  ])('a %s of %j between two sound rows counts as 0; the rows before and after it still add up', (name, bad) => {
    add(2);
    $('harga[1]').value = '1000';
    enter('jml[1]', '3');
    // Text that merely begins with digits, such as 12abc, must count as 0 and not as 12. Were it
    // to become NaN, it would stay in the grand total through every later addition.
    $('harga[2]').value = name === 'harga' ? bad : '500';
    enter('jml[2]', name === 'jml' ? bad : '2');
    expect(val('total[2]')).toBe('0');
    // The bad text stays in the field as typed; only the calculation treats it as 0.
    expect(val(`${name}[2]`)).toBe(bad);
    $('harga[3]').value = '1,250,000';
    enter('jml[3]', '2');
    expect([val('grand_total'), val('grand_total_hide')]).toEqual(['2503000', '2,503,000']);
    $('disc').value = '10';
    win.kalkulasi_grandtotal!();
    // 10 percent of 2,503,000 is 250,300, which leaves 2,252,700.
    expect([val('grand_total'), val('grand_total_hide')]).toEqual(['2252700', '2,252,700']);
    delLink(2).click();
    expect(val('grand_total')).toBe('2252700');
  });

  it.each([
    ['a line total', 'total'],
    ['a discount', 'disc'],
  ])('%s that is no number takes nothing off', (_what, id) => {
    $('harga[1]').value = '1000';
    enter('jml[1]', '3');
    add();
    // One run spoils the line total of row 2 and deletes that row, the other spoils the discount
    // and applies it; either way the 3,000 of row 1 must remain.
    $(id === 'total' ? 'total[2]' : 'disc').value = 'abc';
    if (id === 'total') delLink(2).click();
    else win.kalkulasi_grandtotal!();
    expect([val('grand_total'), val('grand_total_hide')]).toEqual(['3000', '3,000']);
  });

  it('a discount of 10 on 1000 leaves 900, again 810; rows worked out later add to it', () => {
    $('harga[1]').value = '1000';
    enter('jml[1]', '1');
    $('disc').value = '10';
    win.kalkulasi_grandtotal!();
    expect([val('grand_total'), val('grand_total_hide')]).toEqual(['900', '900']);
    // Each call discounts the current sum, not the original one, so calling twice compounds: 1000,
    // 900, 810.
    win.kalkulasi_grandtotal!();
    expect([val('grand_total'), val('grand_total_hide')]).toEqual(['810', '810']);
    add();
    $('harga[2]').value = '1,234';
    enter('jml[2]', '1');
    // The new row comes in undiscounted: 810 + 1,234 = 2,044.
    expect([val('grand_total'), val('grand_total_hide')]).toEqual(['2044', '2,044']);
    // 10 percent of 2,044 is 204.4, leaving 1,839.6; unlike line totals, the discounted sum keeps
    // its decimals.
    win.kalkulasi_grandtotal!(); // not rounded
    expect([val('grand_total'), val('grand_total_hide')]).toEqual(['1839.6', '1,839.6']);
  });
});

describe('currency formatter', () => {
  it.each([
    ['2500000', '2,500,000'],
    ['1,250,000', '1,250,000'],
    ['1110.6', '1,110.6'],
    ['-300', '-300'],
    ['0.1', '0.1'],
    ['', ''],
    ['abc', 'abc'],
  ])('%j becomes %j, and reads back as the same number', (text, shown) => {
    // The formatter gets a plain object, so it may rely on nothing but a value property that it
    // reads and writes back.
    const field = { value: text };
    formatCurrency(field);
    expect(field.value).toBe(shown);
    if (text !== '' && text !== 'abc') expect(Number(field.value.replace(/,/g, ''))).toBe(Number(text.replace(/,/g, '')));
  });
});

describe('on a screen page of the app', () => {
  const NAMES = ['kalkulasi', 'kalkulasi_ulang', 'kalkulasi_grandtotal', 'checkHarga', 'checkTotal'] as const;

  it('binds nothing and changes nothing without the page library; the five functions are globals', async () => {
    const screen = new HappyWindow({ url: 'http://localhost/app/main.html' });
    const w = screen as unknown as Window;
    // Scripts put in through innerHTML do not run, so whatever happens on this page comes from the
    // direct call below.
    w.document.documentElement.innerHTML = new screen.DOMParser().parseFromString(renderPage(SCREENS.main), 'text/html').documentElement.innerHTML;
    const before = w.document.documentElement.outerHTML;
    // The listener method that the page's nodes and window share.
    let target: object | null = Object.getPrototypeOf(w.document);
    // Climbs to the prototype that defines the method itself. A spy set on the document alone
    // would miss handlers bound to elements or to the window.
    while (target && !Object.hasOwn(target, 'addEventListener')) target = Object.getPrototypeOf(target);
    const bind = vi.spyOn(target as EventTarget, 'addEventListener');
    const timer = vi.spyOn(w, 'setTimeout');
    try {
      expect(installOrderForm(w.document, w)).toBeNull();
      // Lets pending work finish first, so that a late binding would be caught too.
      await screen.happyDOM.waitUntilComplete();
      expect(bind).not.toHaveBeenCalled();
      expect(timer).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, because a spy left on a prototype would go on
      // recording calls from elsewhere.
      bind.mockRestore();
      timer.mockRestore();
    }
    expect(w.document.documentElement.outerHTML).toBe(before);
    // The globals are defined although the installation returned null, so callers can find them on
    // any page.
    for (const n of NAMES) expect(typeof w[n], n).toBe('function');
    await screen.happyDOM.close();
  });
});
