// Builders of the elements that open an article (rows, slides) and of the
// headline block. Every text from the service goes in as text.
import type { Artikel } from '../service/artikel.ts';
import { text } from '../util.ts';
import ballIcon from '../../www/img/icons/ball.svg?raw';

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** A list picture's own attributes: no text of its own, fetched near the screen, decoded off the frame. */
function asListPicture(i: HTMLImageElement): HTMLImageElement {
  i.alt = '';
  i.loading = 'lazy';
  i.decoding = 'async';
  return i;
}

function img(doc: Document, src: string, className?: string): HTMLImageElement {
  const i = el(doc, 'img', className);
  i.src = src;
  return asListPicture(i);
}

const key = (post: Artikel): string => String(post.id);

export type RowShape = 'plain' | 'big' | 'caption';

/** The row's fixed part, per document and shape; each row is a deep copy. */
const rowShapes = new WeakMap<Document, Map<RowShape, HTMLElement>>();

function rowShape(doc: Document, shape: RowShape): HTMLElement {
  let shapes = rowShapes.get(doc);
  if (!shapes) rowShapes.set(doc, (shapes = new Map()));
  let row = shapes.get(shape);
  if (!row) {
    row = el(doc, 'div', 'box-container link-artikel');
    if (shape === 'big') row.classList.add('custome-box');
    if (shape === 'caption') row.classList.add('custome-box-two');
    const left = el(doc, 'div', 'box-container-left');
    left.append(asListPicture(el(doc, 'img')));
    const right = el(doc, 'div', 'box-container-right');
    const ul = el(doc, 'ul');
    const li1 = el(doc, 'li');
    li1.append(el(doc, 'a'));
    const li2 = el(doc, 'li');
    li2.append(el(doc, 'span', 'title-n'));
    ul.append(li1, li2);
    right.append(ul);
    if (shape === 'caption') {
      const box = el(doc, 'div', 'caption-box');
      box.append(right);
      row.append(left, box);
    } else {
      row.append(left, right);
    }
    shapes.set(shape, row);
  }
  return row;
}

/**
 * List row: picture left, title and time text right. 'big' puts a full-width
 * picture above the text; 'caption' lays the text over the picture.
 *
 * Rows are copied from a built shape and only the four nodes that take the
 * post are touched: a node script never touches carries no script object,
 * and long lists hold thousands of them.
 */
export function listRow(doc: Document, post: Artikel, image: string, time: string, shape: RowShape = 'plain'): HTMLElement {
  const row = rowShape(doc, shape).cloneNode(true) as HTMLElement;
  row.lang = key(post);
  row.querySelector('img')!.src = image;
  row.querySelector('a')!.textContent = text(post.title);
  row.querySelector('span')!.textContent = time;
  return row;
}

/**
 * Headline slide: picture with the title and date line laid over it. The
 * first pane's headline is the largest thing of the first view, so its
 * picture is fetched at once (`first`), never lazily.
 */
export function headlineSlide(doc: Document, post: Artikel, image: string, dateLine: string, still: boolean, first = false): HTMLElement {
  const slide = el(doc, 'div', 'swiper-slide link-artikel');
  if (still) slide.classList.add('swiper-slide-active');
  slide.lang = key(post);
  const box = el(doc, 'div', 'headbox');
  box.append(el(doc, 'div', 'captionHeadline', text(post.title)), el(doc, 'div', 'timeLine', dateLine));
  const picture = img(doc, image, 'headline-img');
  if (first) {
    picture.loading = 'eager';
    picture.setAttribute('fetchpriority', 'high');
  }
  slide.append(picture, box);
  return slide;
}

/** Strip slide (trivia strip, related strip): picture above the title. */
export function stripSlide(doc: Document, post: Artikel, image: string): HTMLElement {
  const slide = el(doc, 'div', 'swiper-slide link-artikel');
  slide.lang = key(post);
  const thumb = el(doc, 'div', 'thumbImg');
  thumb.append(img(doc, image));
  slide.append(thumb, el(doc, 'div', 'titleSlider', text(post.title)));
  return slide;
}

/**
 * Headline block: `slider` holding the slide container with the wrapper
 * (`headline`, `headline2` ...) and an empty bullets element. `bulletsClass`
 * lets the home block carry a class its slider does not look for.
 */
export function headlineBlock(doc: Document, wrapperId: string, bulletsClass = 'swiper-pagination'): HTMLElement {
  const block = el(doc, 'div', 'headline-block');
  block.id = 'slider';
  const container = el(doc, 'div', 'swiper headline-swiper');
  const wrapper = el(doc, 'div', 'swiper-wrapper');
  wrapper.id = wrapperId;
  container.append(wrapper, el(doc, 'div', bulletsClass));
  block.append(container);
  return block;
}

/**
 * A strip of slides under a heading (the home screen's trivia strip): the
 * block `id` holds the heading (`titleKanal`, after its football icon) and
 * the slider container with its empty slide wrapper.
 */
export function stripBlock(doc: Document, id: string, heading: string): HTMLElement {
  const block = el(doc, 'div', 'strip-block');
  block.id = id;
  const container = el(doc, 'div', 'swiper strip-swiper');
  container.append(el(doc, 'div', 'swiper-wrapper'));
  const title = el(doc, 'div', 'titleKanal', heading);
  title.prepend(iconOf(doc, ballIcon));
  block.append(title, container);
  return block;
}

/** One icon file as inline SVG stroked in the text colour (a mask image slows the page's style pass). */
function iconOf(doc: Document, file: string): Element {
  const svg = doc.importNode(new DOMParser().parseFromString(file, 'image/svg+xml').documentElement, true);
  svg.setAttribute('class', 'kv-icon');
  svg.setAttribute('stroke', 'currentColor');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  return svg;
}
