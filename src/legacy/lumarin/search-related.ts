// The Lumarin article panel's related list (the article's channel) and its
// read-also strip, each dropped when a later article has been opened.
import Swiper from 'swiper';
import { hide, show } from '../../platform/dom.ts';
import { jsonp } from '../../platform/jsonp.ts';
import { entryParts, part } from './rows.ts';
import { CALLBACKS, el, inputValue, rt, serviceAddress } from './search-kit.ts';
import { resultRow } from './search-results.ts';
import { items, lumarinAddresses, type ItemBerita, type LumarinScreen } from './state.ts';

export const STRIP_DELAY_MS = 3200;

/** Hooks the other parts of the screen may fill in. */
export const hooks = {
  /** Called after the read-also answer. Comments load from their own button, so by default it does nothing. */
  get_comment: (s: LumarinScreen): void => {
    void s;
  },
};

/** A read-also slide: picture, date line, title; its links carry no `detail-t`. */
export function stripSlide(doc: Document, e: ItemBerita): HTMLDivElement {
  const { pic, title, date } = entryParts(doc, e, lumarinAddresses().images, false);
  return part(doc, 'box-thumbT swiper-slide', part(doc, 'imgT', pic), date, title);
}

/** The related list of the channel in `id_kanal`, then the read-also strip. */
export function get_terkait(s: LumarinScreen): void {
  const r = rt(s);
  const gen = r.generation;
  jsonp(
    serviceAddress('m_terkait.php', { id_kanal: inputValue(s, 'id_kanal') }),
    (answer) => {
      // A later opening has emptied the list for its own article.
      if (gen !== r.generation) return;
      const rows = s.doc.createDocumentFragment();
      for (const e of items(answer)) rows.append(resultRow(s.doc, e, false));
      el(s, 'boxArtikelThree')?.append(rows);
      hide(el(s, 'loading_terkait'));
      s.status = true;
      get_bacaJuga(s);
    },
    { callbackName: CALLBACKS.terkait },
  );
}

/** The read-also strip, shown 3200 ms after its answer. */
export function get_bacaJuga(s: LumarinScreen): void {
  const r = rt(s);
  const gen = r.generation;
  jsonp(
    serviceAddress('m_baca_juga.php'),
    (answer) => {
      if (gen !== r.generation) return;
      const slides = s.doc.createDocumentFragment();
      for (const e of items(answer)) slides.append(stripSlide(s.doc, e));
      el(s, 'boxTerkait')?.append(slides);
      s.status = true;
      hooks.get_comment(s);
      s.win.setTimeout(() => {
        if (gen !== r.generation) return;
        const strip = el(s, 'boxTerkait');
        show(strip);
        hide(el(s, 'loading_baca'));
        startStrip(s, strip);
      }, STRIP_DELAY_MS);
    },
    { callbackName: CALLBACKS.bacaJuga },
  );
}

/** Two slides in view, 3 px apart; a strip set up again replaces the one before. */
function startStrip(s: LumarinScreen, strip: HTMLElement | null): void {
  const r = rt(s);
  r.strip?.destroy(true, true);
  r.strip = null;
  const container = strip?.closest<HTMLElement>('.swiper, .swiper-container') ?? strip?.parentElement;
  if (!container) return;
  try {
    r.strip = new Swiper(container, { slidesPerView: 2, spaceBetween: 3 });
  } catch (err) {
    console.warn('lumarin: strip slider failed', err);
  }
}
