// The Lumarin portal's sliding article-detail panel: a tap on a listed
// article slides the panel in from the right and fills it; the close button
// slides it out to the left, and it is parked on the right again.
import { delegate, on } from '../../platform/dom.ts';
import { jsonp } from '../../platform/jsonp.ts';
import { imageAddress, items, lumarinAddresses, type ItemBerita } from '../lumarin/state.ts';
import { byClass, safeMarkup } from './common.ts';
import { text, whenReady } from '../../util.ts';
import { rightOffset, slideRight } from './slide.ts';
import { enc } from '../../enc.ts';

export const CALLBACK = 'jsonCallback';
export const PLACEHOLDER = 'bag_thum.png';
export const SLIDE_IN_MS = 600;
export const SLIDE_OUT_MS = 300;
/** Scroll depth after which the title sticks below the bar. */
export const TITLE_FIX_AFTER = 150;

export interface DetailPanel {
  readonly doc: Document;
  readonly win: Window;
  /** Window width at document-ready (`Cscreen`); the panel parks at minus this. */
  readonly Cscreen: number;
  /** Only the latest tap's answer fills the panel. */
  latest: number;
}

const panel = (p: DetailPanel): HTMLElement | null => p.doc.getElementById('body-detail');

function setPicture(p: DetailPanel, src: string): void {
  for (const box of byClass(p.doc, 'imgD')) {
    const img = p.doc.createElement('img');
    img.src = src;
    img.alt = '';
    box.replaceChildren(img);
  }
}

function fitListPane(p: DetailPanel): void {
  const pane = p.doc.getElementById('body-a');
  if (pane) pane.style.height = `${p.win.innerHeight - 80}px`;
}

/** Close: title bar scrolls with the panel again, slide out to the left, park on the right. */
export function tutup_detail(p: DetailPanel): void {
  for (const bar of byClass(p.doc, 'topD')) bar.style.position = 'absolute';
  for (const t of byClass(p.doc, 'titleD')) t.removeAttribute('style');
  const el = panel(p);
  if (!el) return;
  slideRight(el, p.Cscreen, SLIDE_OUT_MS, () => {
    el.style.right = `${-p.Cscreen}px`;
  });
}

/** Open the tapped article: title and placeholder now, body and picture from the answer. */
export function buka_detail(p: DetailPanel, link: HTMLElement): void {
  const el = panel(p);
  const stands = el ? Math.round(rightOffset(el)) : 0;
  setPicture(p, PLACEHOLDER);
  const id = link.getAttribute('id') ?? '';
  const title = link.getAttribute('title') ?? '';
  for (const t of byClass(p.doc, 'titleD')) t.textContent = title;
  if (el) {
    el.scrollTop = 0;
    // Open already: out to the left first, then in again from the right.
    if (stands === 0) tutup_detail(p);
    slideRight(el, 0, SLIDE_IN_MS);
  }
  const ticket = ++p.latest;
  jsonp(
    `${lumarinAddresses().service}m_detail.php?id_artikel=${enc(id)}`,
    (answer) => {
      // An answer for an article tapped before the latest one would show the wrong body.
      if (ticket !== p.latest) return;
      for (const e of items<ItemBerita>(answer)) {
        for (const box of byClass(p.doc, 'articleD')) box.replaceChildren(safeMarkup(text(e.body_text), p.doc));
        setPicture(p, imageAddress(e));
      }
    },
    { callbackName: CALLBACK },
  );
}

function onPanelScroll(p: DetailPanel, el: HTMLElement): void {
  for (const bar of byClass(p.doc, 'topD')) bar.style.position = 'fixed';
  const deep = el.scrollTop > TITLE_FIX_AFTER;
  for (const o of byClass(p.doc, 'opacityD')) o.style.opacity = deep ? '1' : '0';
  for (const t of byClass(p.doc, 'titleD')) {
    if (deep) {
      t.style.position = 'fixed';
      t.style.top = '55px';
    } else {
      t.removeAttribute('style');
    }
  }
}

/** Document-ready: list pane fitted, panel parked and displayed, handlers bound. */
export function setupDetail(doc: Document, win: Window): DetailPanel {
  const p: DetailPanel = { doc, win, Cscreen: win.innerWidth, latest: 0 };
  fitListPane(p);
  const el = panel(p);
  if (el) {
    el.style.right = `${-p.Cscreen}px`;
    el.style.display = 'block';
    on(el, 'scroll', () => onPanelScroll(p, el), { passive: true });
  }
  on(win as unknown as EventTarget, 'resize', () => fitListPane(p), { passive: true });
  // The tap is not cancelled: the link's own address ("#") is followed too.
  delegate(doc, 'click', '#boxArtikel a', (link) => buka_detail(p, link));
  on(doc.getElementById('closeD'), 'click', () => tutup_detail(p));
  let passing = false;
  delegate(doc, 'click', '.closed-panel', () => {
    // An element of both classes would pass its own tap on forever.
    if (passing) return;
    passing = true;
    try {
      for (const o of byClass(doc, 'panel-overlay')) o.click();
    } finally {
      passing = false;
    }
  });
  return p;
}

export function startDetail(doc: Document = document, win: Window = window): void {
  whenReady(doc, () => setupDetail(doc, win));
}
