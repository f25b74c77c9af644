// Photo viewer `DetailPic` over the reader: the article's photo alone as one
// zoomable slide, or on the channel screens the post's gallery, one slide
// per image with its caption. The table's `viewer` says which and how fast.
import Swiper from 'swiper';
import { Navigation, Zoom } from 'swiper/modules';
import { byId } from '../platform/dom.ts';
import { screenBeacon } from '../screens/beacons.ts';
import { navigasi, navigate, openPanel, parkPanel, VIEWER_PANEL } from '../screens/navigation.ts';
import type { Ctx, Parts } from '../screens/context.ts';
import { hideLoading } from '../screens/loading.ts';
import { get_api, isPathKey, postPath } from '../service/api.ts';
import { members } from '../service/artikel.ts';
import type { ViewerPart } from './parts.ts';

export const SLIDE_ROW_ID = 'imgDetail';

const state = (ctx: Ctx): Parts['viewer'] => ctx.parts.viewer;

/** Take the old slider down with its listeners and empty `imgPic`; returns the new opening's number. */
function emptyViewer(ctx: Ctx): number {
  const s = state(ctx);
  s.swiper?.destroy(true, true);
  s.swiper = null;
  byId(ctx.doc, 'imgPic')?.replaceChildren();
  return ++s.seq;
}

interface Slider {
  container: HTMLElement;
  row: HTMLElement;
  prev: HTMLElement;
  next: HTMLElement;
}

function slider(doc: Document): Slider {
  const container = doc.createElement('div');
  container.className = 'swiper';
  const row = doc.createElement('div');
  row.className = 'swiper-wrapper';
  row.id = SLIDE_ROW_ID;
  const prev = doc.createElement('div');
  prev.className = 'swiper-button-prev';
  const next = doc.createElement('div');
  next.className = 'swiper-button-next';
  // Arrows drawn by the style sheet carry no text of their own.
  for (const [arrow, name] of [[prev, 'Sebelumnya'], [next, 'Berikutnya']] as const) {
    arrow.setAttribute('role', 'button');
    arrow.setAttribute('aria-label', name);
  }
  container.append(row, prev, next);
  return { container, row, prev, next };
}

/** One slide: a zoom frame with the image (none without an address), and a caption as text when given. */
export function photoSlide(doc: Document, src: string | null, caption?: string): HTMLElement {
  const slide = doc.createElement('div');
  slide.className = 'swiper-slide';
  const frame = doc.createElement('div');
  frame.className = 'swiper-zoom-container';
  if (src !== null) {
    const img = doc.createElement('img');
    img.alt = '';
    img.src = src;
    frame.append(img);
  }
  slide.append(frame);
  if (caption !== undefined) {
    const box = doc.createElement('div');
    box.className = 'contentPic';
    box.textContent = caption;
    slide.append(box);
  }
  return slide;
}

function startSlider(ctx: Ctx, s: Slider): void {
  state(ctx).swiper = new Swiper(s.container, {
    modules: [Zoom, Navigation],
    zoom: { maxRatio: 3, toggle: true },
    navigation: { prevEl: s.prev, nextEl: s.next },
  });
}

function openViewer(ctx: Ctx): { seq: number; s: Slider } | null {
  const screen = ctx.screen;
  const box = byId(ctx.doc, 'imgPic');
  if (!('viewer' in screen) || !box) return null;
  const v = screen.viewer;
  const seq = emptyViewer(ctx);
  navigate(ctx, 'viewerOpen');
  void openPanel(ctx, VIEWER_PANEL, v.openMs);
  const s = slider(ctx.doc);
  box.append(s.container);
  return { seq, s };
}

/** The article's photo alone, at the address the reader's image has now. */
export function zoom_gambar(ctx: Ctx): void {
  const opened = openViewer(ctx);
  if (!opened) return;
  const src = byId<HTMLImageElement>(ctx.doc, 'gambar')?.getAttribute('src') ?? null;
  opened.s.row.append(photoSlide(ctx.doc, src));
  startSlider(ctx, opened.s);
}

/** The open article's gallery: the post asked for again, one slide per image. */
export function get_gallery(ctx: Ctx): void {
  const opened = openViewer(ctx);
  if (!opened) return;
  const { seq, s } = opened;
  const key = ctx.idNumber;
  // No open article, or a key that names no post: the viewer stays empty.
  if (key === null || !isPathKey(key)) return;
  get_api('base', postPath(key), null, (answer) => {
    // Only the viewer that asked, while it is still open.
    if (state(ctx).seq !== seq || navigasi(ctx) !== 'Foto') return;
    const slides = ctx.doc.createDocumentFragment();
    let gallery = false;
    for (const post of members<unknown>(answer)) {
      const images = galleryImages(post);
      if (!images) continue;
      gallery = true;
      for (const image of images) slides.append(photoSlide(ctx.doc, image.media, image.description));
    }
    // A post that is no gallery leaves the viewer empty and the indicator as it was.
    if (!gallery) return;
    s.row.append(slides);
    hideLoading(ctx);
    startSlider(ctx, s);
  }, ctx.platform);
}

/** The `gallery.images` of a post, each entry's address and caption as text; null when the post has none. */
export function galleryImages(post: unknown): Array<{ media: string | null; description: string }> | null {
  const gallery = (post as { gallery?: unknown } | null)?.gallery;
  const images = (gallery as { images?: unknown } | null | undefined)?.images;
  if (!Array.isArray(images)) return null;
  return images.map((entry: unknown) => {
    const e = (entry ?? {}) as { media?: unknown; description?: unknown };
    return {
      media: typeof e.media === 'string' ? e.media : null,
      description: typeof e.description === 'string' ? e.description : String(e.description ?? ''),
    };
  });
}

/** A tap on the viewer's arrow: back to the article under it. */
export function closeViewer(ctx: Ctx): void {
  const s = ctx.screen;
  if (!('viewer' in s)) return;
  void parkPanel(ctx, VIEWER_PANEL, s.viewer.closeMs);
  emptyViewer(ctx);
  navigate(ctx, 'viewerClose');
  screenBeacon(ctx, 'viewerClose');
}

/** This panel, as its loader in panels.ts takes it. */
export const part: ViewerPart = { zoom_gambar, get_gallery, closeViewer };
