// The page library of the leftover scripts' own pages: our DOM helpers plus
// the few element animations those scripts use, published as window.kvPage
// by the kvpage script that such a page loads first. The app's screens never
// load it, and the scripts that need it stop when it is absent.
import { byId, delegate, enqueue, hide, on, play as playOnce, qsa, show } from '../../platform/dom.ts';

export interface PageLib {
  /** Run at document-ready (later than now when the document is already parsed, as a ready callback always is). */
  ready(fn: () => void): void;
  byId: typeof byId;
  qsa: typeof qsa;
  on: typeof on;
  delegate: typeof delegate;
  show: typeof show;
  hide: typeof hide;
  /** Start fading the element out; it is hidden at the end. */
  fadeOut(el: HTMLElement | null | undefined, ms: number): void;
  /** Collapse the element's height to 0, then hide it. Queued behind the element's other movements. */
  slideUp(el: HTMLElement, ms: number): Promise<void>;
  /** Show the element and grow its height from 0 to its natural height. Queued as slideUp. */
  slideDown(el: HTMLElement, ms: number): Promise<void>;
  /** Animate the element's left offset to `left`. Queued as slideUp. */
  slideLeft(el: HTMLElement, left: string, ms: number): Promise<void>;
  /** Animate the window's vertical scroll to `y` with the swing easing; a newer scroll replaces a running one. */
  scrollTo(y: number, ms: number): Promise<void>;
  /** Stop a running scroll of the window where it is. */
  stopScroll(): void;
}

declare global {
  interface Window {
    kvPage?: PageLib;
  }
}

/** Slow at both ends. */
export const swing = (p: number): number => 0.5 - Math.cos(p * Math.PI) / 2;

export function createPageLib(doc: Document, win: Window): PageLib {
  /** Run keyframes; resolves when they end (at once where animations are missing or fail). */
  const play = (el: HTMLElement, frames: Keyframe[], ms: number, easing = 'ease-in-out'): Promise<void> =>
    new Promise((done) => playOnce(el, frames, ms, easing, 'kvPage', done));

  const computed = (el: HTMLElement): CSSStyleDeclaration => (win.getComputedStyle ?? getComputedStyle)(el);

  let scrollFrame: number | null = null;
  // A stopped scroll never ends: what waits on its end does not run.
  const stopScroll = (): void => {
    if (scrollFrame !== null) win.cancelAnimationFrame(scrollFrame);
    scrollFrame = null;
  };

  return {
    ready(fn) {
      if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => fn(), { once: true });
      else win.setTimeout(fn, 0);
    },
    byId,
    qsa,
    on,
    delegate,
    show,
    hide,
    fadeOut(el, ms) {
      if (!el) return;
      void play(el, [{ opacity: 1 }, { opacity: 0 }], ms, 'linear').then(() => hide(el));
    },
    slideUp(el, ms) {
      return enqueue(el, async () => {
        if (computed(el).display === 'none') return;
        const h = `${el.scrollHeight}px`;
        const overflow = el.style.overflow;
        el.style.overflow = 'hidden';
        await play(el, [{ height: h }, { height: '0px' }], ms);
        el.style.overflow = overflow;
        hide(el);
      });
    },
    slideDown(el, ms) {
      return enqueue(el, async () => {
        show(el);
        const h = `${el.scrollHeight}px`;
        const overflow = el.style.overflow;
        el.style.overflow = 'hidden';
        await play(el, [{ height: '0px' }, { height: h }], ms);
        el.style.overflow = overflow;
      });
    },
    slideLeft(el, left, ms) {
      return enqueue(el, async () => {
        const from = el.style.left || computed(el).left || '0px';
        // The end value holds afterwards; the animation covers it while it runs.
        el.style.left = left;
        await play(el, [{ left: from }, { left }], ms);
      });
    },
    scrollTo(y, ms) {
      stopScroll();
      return new Promise<void>((resolve) => {
        const start = win.scrollY;
        const t0 = win.performance.now();
        const step = (t: number): void => {
          const k = ms <= 0 ? 1 : Math.min(1, Math.max(0, (t - t0) / ms));
          win.scrollTo(0, start + (y - start) * swing(k));
          if (k < 1) scrollFrame = win.requestAnimationFrame(step);
          else {
            scrollFrame = null;
            resolve();
          }
        };
        scrollFrame = win.requestAnimationFrame(step);
      });
    },
    stopScroll,
  };
}
