// The Lumarin search screen's article panel: opening an article from the
// list, its delayed request and answer, refresh, and the closing animation.
import { fadeIn, hide, qsa, show } from '../../platform/dom.ts';
import { jsonp } from '../../platform/jsonp.ts';
import { stopSpeech } from '../../platform/speech.ts';
import { sanitizeBody } from '../../platform/sanitize.ts';
import { text } from '../../util.ts';
import { part, picture } from './rows.ts';
import { CALLBACKS, byClass, el, hideAll, inputValue, rt, serviceAddress, setInput } from './search-kit.ts';
import { get_terkait } from './search-related.ts';
import { articleClosed, articleShown } from './search-share.ts';
import { baris_waktu, imageAddress, items, judul_tampil, publicAddress, type ItemBerita, type LumarinScreen } from './state.ts';

/**
 * Wait between opening an article and sending its request; another load within this second
 * replaces the waiting one, so quick taps send a single request.
 */
export const ARTICLE_DELAY_MS = 1000;
const FADE_MS = 500;
const CLOSE_MS = 500;

export const PLACEHOLDER_PICTURE = 'bag_thum.png';
export const LOADING_PICTURE = 'loading.gif';

/** A tap on a link inside `content-a`. */
export function openArticle(s: LumarinScreen, link: HTMLElement): void {
  hideAll(s, 'box-imigrasi');
  // `get_artikel` takes no id argument and reads this input instead, so it has to be filled before
  // the call below.
  setInput(s, 'id_berita', link.id);
  const title = link.getAttribute('title') ?? '';
  byClass(s, 'titleD').forEach((t) => (t.textContent = title));
  setInput(s, 'validasi', 'detail');
  hideAll(s, 'data-Author');
  get_artikel(s);
}

/**
 * Stops a closing still under way, both its timer and its animation. Without this, a panel
 * reopened within the 500 ms would be hidden by the old timer, or stay shrunk by the animation's
 * forwards fill.
 */
function cancelClose(s: LumarinScreen): void {
  const r = rt(s);
  if (r.closeTimer !== null) s.win.clearTimeout(r.closeTimer);
  r.closeTimer = null;
  r.closeAnim?.cancel();
  r.closeAnim = null;
}

function bold(doc: Document, label: string): HTMLElement {
  const b = doc.createElement('b');
  b.textContent = label;
  return b;
}

/** One detail entry into the panel. */
function showEntry(s: LumarinScreen, e: ItemBerita, first: boolean): void {
  const { doc } = s;
  const id = text(e.id);
  const image = imageAddress(e);
  const display = judul_tampil(e.title);
  const link = publicAddress(e);

  setInput(s, 'id_kanal', text(e.id_kanal));
  byClass(s, 'title-a').forEach((t) => (t.textContent = text(e.kanal)));
  // The portal's own markup, with scripts and handlers taken out.
  byClass(s, 'articleD').forEach((box) => box.replaceChildren(sanitizeBody(text(e.body_text), doc)));
  byClass(s, 'imgD').forEach((box) => box.replaceChildren(picture(doc, image)));

  // These four values are what the bookmark star stores, and `simpan_favorit` does nothing while
  // one of them is empty. When an answer holds several entries, the last one stays here.
  s.id_db = id;
  s.title_db = text(e.title);
  s.jam_db = baris_waktu(e);
  s.gambar_db = picture(doc, image).outerHTML;

  const reporter = text(e.reporter);
  el(s, 'author')?.replaceChildren(...(reporter === '' ? [] : [bold(doc, `Reporter : ${reporter}`)]));
  el(s, 'editor')?.replaceChildren(bold(doc, `Editor : ${text(e.editor)}`));
  const date = el(s, 'DataContent');
  if (date) date.textContent = baris_waktu(e);

  articleShown(s, id, display, link, first);
}

/** Load the article in `id_berita` into the panel. */
export function get_artikel(s: LumarinScreen): void {
  const r = rt(s);
  // The number is kept by this load's callback. If A is load 1 and B is opened while A's request
  // is under way, the counter becomes 2 and A's late answer is dropped.
  const gen = ++r.generation;
  const panel = el(s, 'body-detail');
  if (!s.refreshData) {
    cancelClose(s);
    panel?.removeAttribute('style');
    fadeIn(panel, FADE_MS);
  }
  if (panel) {
    panel.scrollTop = 0;
    panel.style.overflow = 'hidden';
  }
  // Read now rather than when the timer fires, so a later change of the input cannot alter the
  // request already waiting.
  const id = inputValue(s, 'id_berita');

  const strip = el(s, 'boxTerkait');
  strip?.replaceChildren();
  hide(strip);
  show(el(s, 'loading_baca'));
  show(el(s, 'loading_terkait'));
  setInput(s, 'valid_n', 'true');

  const { doc } = s;
  byClass(s, 'imgD').forEach((box) => box.replaceChildren(picture(doc, PLACEHOLDER_PICTURE)));
  el(s, 'boxArtikelThree')?.replaceChildren();
  byClass(s, 'articleD').forEach((box) => box.replaceChildren(part(doc, 'bg-loadingFour', picture(doc, LOADING_PICTURE))));
  byClass(s, 'title-a').forEach((t) => (t.textContent = 'Loading'));

  // Only the article asked for last is requested.
  if (r.articleTimer !== null) s.win.clearTimeout(r.articleTimer);
  r.articleTimer = s.win.setTimeout(() => {
    r.articleTimer = null;
    s.status = false;
    jsonp(
      serviceAddress('m_detail.php', { id_artikel: id }),
      (answer) => {
        if (gen !== r.generation) return;
        onArticle(s, answer);
      },
      { callbackName: CALLBACKS.detail },
    );
  }, ARTICLE_DELAY_MS);
}

function onArticle(s: LumarinScreen, answer: unknown): void {
  items(answer).forEach((e, i) => showEntry(s, e, i === 0));
  // `closeArticle` sets `validasi` to "end", so an answer arriving after the closing still fills
  // the panel but does not show it again. Removing the style also lifts the `overflow: hidden` set
  // while loading.
  if (inputValue(s, 'validasi') === 'detail') {
    const panel = el(s, 'body-detail');
    panel?.removeAttribute('style');
    show(panel);
  }
  // Cleared once the answer is in, so the next opening fades in again.
  s.refreshData = false;
  get_terkait(s);
  byClass(s, 'data-Author').forEach((b) => show(b));
  // `showEntry` already replaces the loading picture; this matters for an answer without entries,
  // where it would otherwise remain.
  byClass(s, 'articleD').forEach((box) => qsa(box, '.bg-loadingFour').forEach((l) => l.remove()));
  s.status = true;
}

/** A tap on `closeD`. */
export function closeArticle(s: LumarinScreen): void {
  stopSpeech(s.win);
  setInput(s, 'valid_n', 'false');
  setInput(s, 'validasi', 'end');
  const panel = el(s, 'body-detail');
  if (panel) {
    // A second tap while closing starts over, leaving one timer and one animation to track.
    cancelClose(s);
    const r = rt(s);
    if (typeof panel.animate === 'function') {
      try {
        r.closeAnim = panel.animate(
          [{ opacity: 1, transform: 'scale(1)' }, { opacity: 0.1, transform: 'scale(0.3)' }],
          { duration: CLOSE_MS, easing: 'ease-in', fill: 'forwards' },
        );
        // Cancelled on purpose when the hide comes or a new opening starts.
        r.closeAnim.finished?.catch(() => {});
      } catch {
        r.closeAnim = null;
      }
    }
    // The timer does the hiding, not the animation's end, so the panel also closes where `animate`
    // is absent or throws. Hiding comes before the cancel, since cancelling drops the shrunken end
    // state and would flash the panel at full size.
    r.closeTimer = s.win.setTimeout(() => {
      r.closeTimer = null;
      hide(panel);
      r.closeAnim?.cancel();
      r.closeAnim = null;
    }, CLOSE_MS);
  }
  articleClosed(s);
}

/** A tap on `Refresh`: the open article again, without a fade-in. */
export function refreshArticle(s: LumarinScreen): void {
  hideAll(s, 'data-Author');
  hideAll(s, 'box-imigrasi');
  s.status = true;
  // Must be set before `get_artikel`, which checks it to skip the fade-in; `onArticle` resets it.
  s.refreshData = true;
  get_artikel(s);
}
