// Small DOM helpers: lookups, delegated events, show/hide, fades and a
// per-element animation queue (movements of one panel run one after another).

export const byId = <T extends HTMLElement = HTMLElement>(doc: Document, id: string): T | null =>
  doc.getElementById(id) as T | null;

export const qsa = <T extends Element = HTMLElement>(root: ParentNode, sel: string): T[] =>
  Array.from(root.querySelectorAll<T>(sel as string) as NodeListOf<T>);

/** Bind a handler; a missing element binds nothing. */
export function on<K extends keyof HTMLElementEventMap>(
  el: EventTarget | null | undefined,
  type: K,
  fn: (ev: HTMLElementEventMap[K]) => void,
  opts?: AddEventListenerOptions,
): void {
  el?.addEventListener(type, fn as EventListener, opts);
}

/** One handler on a container for every matching element inside it, now or later. */
export function delegate<K extends keyof HTMLElementEventMap>(
  container: Element | null | undefined,
  type: K,
  selector: string,
  fn: (target: HTMLElement, ev: HTMLElementEventMap[K]) => void,
): void {
  container?.addEventListener(type, (ev) => {
    const start = ev.target instanceof Element ? ev.target : null;
    const hit = start?.closest<HTMLElement>(selector);
    if (hit && container.contains(hit)) fn(hit, ev as HTMLElementEventMap[K]);
  });
}

// Pending fades per element, so a hide cancels a running fade-in.
const fades = new WeakMap<HTMLElement, Animation>();

function stopFade(el: HTMLElement): void {
  fades.get(el)?.cancel();
  fades.delete(el);
}

export function show(el: HTMLElement | null | undefined, display = ''): void {
  if (!el) return;
  stopFade(el);
  el.style.display = display;
  if (getComputedStyle(el).display === 'none') el.style.display = 'block';
}

export function hide(el: HTMLElement | null | undefined): void {
  if (!el) return;
  stopFade(el);
  el.style.display = 'none';
}

export const isShown = (el: HTMLElement | null | undefined): boolean =>
  !!el && el.style.display !== 'none' && getComputedStyle(el).display !== 'none';

/** Show the element and fade its opacity from 0 to 1. */
export function fadeIn(el: HTMLElement | null | undefined, ms: number): void {
  if (!el) return;
  show(el);
  if (typeof el.animate !== 'function') return;
  const a = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: ms, easing: 'linear' });
  fades.set(el, a);
  a.onfinish = () => fades.delete(el);
}

export interface PanelPose {
  top: string;
  height: string;
  opacity?: string;
}

const queues = new WeakMap<HTMLElement, Promise<void>>();

/**
 * Animate top/height/opacity to the pose in `ms`; a movement started while
 * another of the same element runs waits for it. The end pose is written to
 * the inline style, so it holds after the animation.
 */
export function moveTo(el: HTMLElement | null | undefined, pose: PanelPose, ms: number): Promise<void> {
  if (!el) return Promise.resolve();
  const prev = queues.get(el) ?? Promise.resolve();
  const next = prev.then(
    () =>
      new Promise<void>((done) => {
        const from: Keyframe = { top: el.style.top || getComputedStyle(el).top, height: el.style.height || getComputedStyle(el).height };
        const to: Keyframe = { top: pose.top, height: pose.height };
        if (pose.opacity !== undefined) {
          from.opacity = el.style.opacity || getComputedStyle(el).opacity;
          to.opacity = pose.opacity;
        }
        const finish = (): void => {
          el.style.top = pose.top;
          el.style.height = pose.height;
          if (pose.opacity !== undefined) el.style.opacity = pose.opacity;
          done();
        };
        if (typeof el.animate !== 'function' || ms <= 0) return finish();
        const a = el.animate([from, to], { duration: ms, easing: 'ease-in-out' });
        a.onfinish = finish;
        a.oncancel = finish;
      }),
  );
  queues.set(el, next);
  return next;
}

export const OPEN_POSE: PanelPose = { top: '0px', height: '100%', opacity: '1' };
export const PARKED_POSE: PanelPose = { top: '999px', height: '0%' };

/** Animate an element's scrollLeft to `x` in `ms`. */
export function scrollLeftTo(el: HTMLElement | null | undefined, x: number, ms: number): void {
  if (!el) return;
  const start = el.scrollLeft;
  const t0 = performance.now();
  const stepFn = (t: number): void => {
    const k = Math.min(1, (t - t0) / ms);
    el.scrollLeft = start + (x - start) * k;
    if (k < 1) requestAnimationFrame(stepFn);
  };
  requestAnimationFrame(stepFn);
}
