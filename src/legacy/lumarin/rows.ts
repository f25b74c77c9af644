// Row parts shared by every list of the Lumarin screen: links, pictures,
// the two row halves and the date line. Texts go in as text.
import { entryText, judul_tampil, type ItemBerita } from './state.ts';

/** A row link: "#", class `detail-t` (unless left out), the entry's id and its display title. */
export function detailLink(doc: Document, e: ItemBerita, withClass = true): HTMLAnchorElement {
  const a = doc.createElement('a');
  a.href = '#';
  if (withClass) a.className = 'detail-t';
  a.id = entryText(e.id);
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
export function dateLine(doc: Document, text: string): HTMLElement {
  const i = doc.createElement('i');
  i.textContent = text;
  return i;
}
