// Row parts shared by every list of the Lumarin screen: links, pictures,
// the two row halves and the date line, and the one entry row they make.
// Texts go in as text.
import { text } from '../../util.ts';
import { baris_waktu, imageAddress, judul_tampil, lumarinAddresses, type ItemBerita } from './state.ts';

/** A row link: "#", class `detail-t` (unless left out), the entry's id and its display title. */
export function detailLink(doc: Document, e: ItemBerita, withClass = true): HTMLAnchorElement {
  const a = doc.createElement('a');
  a.href = '#';
  if (withClass) a.className = 'detail-t';
  a.id = text(e.id);
  a.title = judul_tampil(e.title);
  return a;
}

/** A picture; its markup is also what a bookmark stores, so it carries the address only. */
export function picture(doc: Document, src: string): HTMLImageElement {
  const img = doc.createElement('img');
  img.src = src;
  return img;
}

/** A block of the given class holding the children (`left`, `right`, `imgDiv` ...). */
export function part(doc: Document, cls: string, ...children: Array<Node | string>): HTMLDivElement {
  const d = doc.createElement('div');
  d.className = cls;
  d.append(...children);
  return d;
}

/** A date line in its `i` element. */
export function dateLine(doc: Document, line: string): HTMLElement {
  const i = doc.createElement('i');
  i.textContent = line;
  return i;
}

/** What an entry shows in every list: its picture link, its title link and its date line. */
export interface EntryParts {
  pic: HTMLAnchorElement;
  title: HTMLAnchorElement;
  date: HTMLElement;
}

export function entryParts(doc: Document, e: ItemBerita, images: string, withClass = true): EntryParts {
  const pic = detailLink(doc, e, withClass);
  pic.append(picture(doc, imageAddress(e, images)));
  const title = detailLink(doc, e, withClass);
  title.textContent = judul_tampil(e.title);
  return { pic, title, date: dateLine(doc, baris_waktu(e)) };
}

/** Where the lists' entry rows differ. */
export interface RowLayout {
  /** The row's class, when it has one (search results carry the entry's id). */
  rowClass?: string;
  /** A box around the picture link inside the left half (search results: `imgDiv`). */
  pictureBox?: string;
  /** The right half: title then date, or (popular list) a blank, the date, then the title. */
  right: 'title-date' | 'blank-date-title';
}

/** An entry row: the picture link at the left, the title and date line at the right. */
export function entryRow(doc: Document, e: ItemBerita, layout: RowLayout, images = lumarinAddresses().images): HTMLLIElement {
  const li = doc.createElement('li');
  if (layout.rowClass !== undefined) li.className = layout.rowClass;
  const { pic, title, date } = entryParts(doc, e, images);
  const left = layout.pictureBox === undefined ? part(doc, 'left', pic) : part(doc, 'left', part(doc, layout.pictureBox, pic));
  const right = layout.right === 'title-date' ? part(doc, 'right', title, date) : part(doc, 'right', ' ', date, title);
  li.append(left, right);
  return li;
}
