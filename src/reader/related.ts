// Related-articles strip at the end of the reader panel: eight posts of the
// open article's category from a page drawn at random, as a free-scrolling
// strip of cards. The block is a linker, so the reader opens tapped cards.
import Swiper from 'swiper';
import { FreeMode } from 'swiper/modules';
import { walkAnswer } from '../feeds/list-walk.ts';
import { stripSlide } from '../feeds/rows.ts';
import { byId, show } from '../platform/dom.ts';
import type { Ctx } from '../screens/context.ts';
import type { ReaderSettings } from '../screens/types.ts';
import type { Query } from '../service/types.ts';
import { get_api } from '../service/api.ts';
import { buatThumb } from '../service/thumb.ts';

export const RELATED_PAGES = 20;
export const RELATED_RPP = 8;
export const RELATED_ROW_ID = 'Terkait';

/** A source of fractions from 0 up to but not including 1. */
export type Random = () => number;

/** A page from 1 to RELATED_PAGES, each equally likely. */
export function drawPage(random: Random = Math.random): number {
  return Math.floor(random() * RELATED_PAGES) + 1;
}

export const relatedQuery = (category: string | number, page: number): Query => [
  ['category', String(category)],
  ['page', String(page)],
  ['rpp', String(RELATED_RPP)],
];

/** An empty strip: the slider container with its slide row `Terkait`. */
export function relatedStrip(doc: Document): HTMLElement {
  const container = doc.createElement('div');
  container.className = 'swiper related-swiper';
  const row = doc.createElement('div');
  row.className = 'swiper-wrapper';
  row.id = RELATED_ROW_ID;
  container.append(row);
  return container;
}

/**
 * Sliders of the strips in a block. The reader empties the block on every
 * open; a strip taken out of the page has its slider released, so no
 * listener of it outlives its cards.
 */
function slidersOf(ctx: Ctx, box: HTMLElement): Map<HTMLElement, Swiper> {
  const part = ctx.parts.related;
  if (part.box !== box) {
    const map = new Map<HTMLElement, Swiper>();
    part.box = box;
    part.sliders = map;
    new MutationObserver(() => {
      for (const [strip, slider] of map) {
        if (strip.isConnected) continue;
        map.delete(strip);
        slider.destroy(true, false);
      }
    }).observe(box, { childList: true });
  }
  return part.sliders;
}

/** Ask for the strip of the open article's category; fills `boxTerkait` when its answer comes. */
export function get_terkait(ctx: Ctx, id_db: string | number, random: Random = Math.random): void {
  const s = ctx.screen;
  const box = byId(ctx.doc, 'boxTerkait');
  if (!('reader' in s) || !box) return;
  const r = s.reader;
  const page = drawPage(random);
  const strip = relatedStrip(ctx.doc);
  box.append(strip);
  get_api(r.address, 'api/post', relatedQuery(id_db, page), (answer) => {
    // Opening another article empties the block: a late answer belongs to
    // an article no longer shown and must not fill that one's strip.
    if (!strip.isConnected) return;
    fillStrip(ctx, r, box, strip, answer);
  }, ctx.platform);
}

function fillStrip(ctx: Ctx, r: ReaderSettings, box: HTMLElement, strip: HTMLElement, answer: unknown): void {
  const { doc } = ctx;
  const row = strip.querySelector<HTMLElement>(`#${RELATED_ROW_ID}`)!;
  const cards = doc.createDocumentFragment();
  const whole = walkAnswer(answer, {
    needsTime: false,
    onPost: (post) => cards.append(stripSlide(doc, post, buatThumb(post.cover, r.relatedVariant))),
  });
  row.append(cards);
  // A post without its cover: the cards before it stay; nothing after it in this answer is handled.
  if (!whole) return;
  // Shown also over an empty strip: the page drawn may lie past a small category's end.
  show(byId(doc, 'titleTwo'));
  const slider = new Swiper(strip, { modules: [FreeMode], slidesPerView: 2, spaceBetween: 5, freeMode: true });
  slidersOf(ctx, box).set(strip, slider);
}
