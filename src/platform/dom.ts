// Small DOM helpers: lookups, delegated events, show/hide, fades and the
// per-element movement queue (movements of one element run one after another),
// shared with the portal pages' library so their moves and ours order each other.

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

/**
 * One handler on a container for every matching element inside it, now or
 * later. The nearest match between the event's target and the container
 * wins; the container itself and anything outside it never match.
 */
export function delegate<K extends keyof HTMLElementEventMap>(
  container: Element | Document | null | undefined,
  type: K,
  selector: string,
  fn: (target: HTMLElement, ev: HTMLElementEventMap[K]) => void,
): void {
  container?.addEventListener(type, (ev) => {
    const t = ev.target as Node | null;
    const start = t instanceof Element ? t : (t?.parentElement ?? null);
    const hit = start?.closest<HTMLElement>(selector);
    if (hit && hit !== container && container.contains(hit)) fn(hit, ev as HTMLElementEventMap[K]);
  });
}

// Pending fades per element, so a hide cancels a running fade-in.
const fades = new WeakMap<HTMLElement, Animation>();

function stopFade(el: HTMLElement): void {
  fades.get(el)?.cancel();
  fades.delete(el);
}

export function show(el: HTMLElement | null | undefined, display = ''): void {
  showAll([el], display);
}

/**
 * `show` for several elements: every display is set before any is read, so
 * the browser works the page's styles out once rather than after each.
 */
export function showAll(els: Iterable<HTMLElement | null | undefined>, display = ''): void {
  const shown: HTMLElement[] = [];
  for (const el of els) {
    if (!el) continue;
    stopFade(el);
    el.style.display = display;
    shown.push(el);
  }
  for (const el of shown) if (getComputedStyle(el).display === 'none') el.style.display = 'block';
}

export function hide(el: HTMLElement | null | undefined): void {
  if (!el) return;
  stopFade(el);
  el.style.display = 'none';
}

export const isShown = (el: HTMLElement | null | undefined): boolean =>
  !!el && el.style.display !== 'none' && getComputedStyle(el).display !== 'none';

/** Show the element and fade its opacity from 0 to 1; an element already on show is left as it is. */
export function fadeIn(el: HTMLElement | null | undefined, ms: number): void {
  if (!el) return;
  if (isShown(el)) return;
  show(el);
  if (typeof el.animate !== 'function' || ms <= 0) return;
  const a = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: ms, easing: 'linear' });
  fades.set(el, a);
  a.onfinish = () => {
    if (fades.get(el) === a) fades.delete(el);
  };
}

export interface PanelPose {
  top: string;
  height: string;
  opacity?: string;
}

/** The current value of a property: inline style first, else the computed one (empty when unknown). */
function current(el: HTMLElement, prop: 'top' | 'height' | 'opacity'): string {
  return el.style[prop] || getComputedStyle(el)[prop] || '';
}

/**
 * Animate top/height/opacity to the pose in `ms`; a movement started while
 * another of the same element runs waits for it. The end pose is written to
 * the inline style as the movement starts (the animation covers it while it
 * runs), so it holds afterwards, also where animations are missing or fail.
 */
export function moveTo(el: HTMLElement | null | undefined, pose: PanelPose, ms: number): Promise<void> {
  if (!el) return Promise.resolve();
  return enqueue(el, () => new Promise<void>((done) => moveNow(el, pose, ms, done)));
}

/** One top/height/opacity movement, run when its turn in the queue comes. */
function moveNow(el: HTMLElement, pose: PanelPose, ms: number, done: () => void): void {
  const from: Keyframe = {};
  const to: Keyframe = {};
  for (const prop of ['top', 'height', 'opacity'] as const) {
    const target = pose[prop];
    if (target === undefined) continue;
    const now = current(el, prop);
    if (now) from[prop] = now;
    to[prop] = target;
  }
  el.style.top = pose.top;
  el.style.height = pose.height;
  if (pose.opacity !== undefined) el.style.opacity = pose.opacity;
  play(el, [from, to], ms, 'ease-in-out', 'moveTo', done);
}

/** Run keyframes once and call `done` when they end: at once where animations are missing or fail. */
export function play(el: HTMLElement, frames: Keyframe[], ms: number, easing: string, who: string, done: () => void): void {
  if (typeof el.animate !== 'function' || ms <= 0) return done();
  try {
    const a = el.animate(frames, { duration: ms, easing });
    a.onfinish = () => done();
    a.oncancel = () => done();
  } catch (err) {
    console.warn(`${who}: animation failed`, err);
    done();
  }
}

const queues = new WeakMap<Element, Promise<void>>();

/** Queue a movement of the element behind the ones already started on it, from any caller. */
export function enqueue(el: Element, run: () => Promise<void>): Promise<void> {
  // A failed movement before this one still lets this one run.
  const next = (queues.get(el) ?? Promise.resolve()).then(run, run);
  queues.set(el, next);
  return next;
}

const pxValue = (v: string): number | null => (/^-?\d+(\.\d+)?px$/.test(v) ? parseFloat(v) : null);

/**
 * The same movement as `moveTo`, for a full-screen panel between its open
 * pose (top 0, full height) and a pose at or below the screen's bottom edge.
 * There the panel's lower edge never comes into sight while top and height
 * animate, so sliding the whole panel, full height, looks the same: only
 * `transform` (and opacity) animate, which the compositor runs off the main
 * thread. Top and height keep their start values until the movement ends,
 * as they would while animated, and then take the end pose; a cancelled or
 * failed animation ends the movement at once. Other movements go through
 * `moveTo`'s top/height animation.
 */
export function slideTo(el: HTMLElement | null | undefined, pose: PanelPose, ms: number): Promise<void> {
  if (!el) return Promise.resolve();
  const run = (): Promise<void> =>
    new Promise<void>((done) => {
      const screen = el.ownerDocument.defaultView?.innerHeight ?? 0;
      const fromTop = pxValue(current(el, 'top'));
      const toTop = pxValue(pose.top);
      const full = (top: number | null, height: string): boolean =>
        top === 0 && (height === '100%' || (screen > 0 && pxValue(height) === screen));
      const below = (top: number | null): boolean => top !== null && screen > 0 && top >= screen;
      const opening = below(fromTop) && full(toTop, pose.height);
      const closing = below(toTop) && full(fromTop, current(el, 'height'));
      if (typeof el.animate !== 'function' || ms <= 0 || fromTop === null || toTop === null || !(opening || closing)) {
        moveNow(el, pose, ms, done);
        return;
      }
      const from: Keyframe = { transform: 'translateY(0px)' };
      const to: Keyframe = { transform: `translateY(${toTop - fromTop}px)` };
      if (pose.opacity !== undefined) {
        const now = current(el, 'opacity');
        if (now) from.opacity = now;
        to.opacity = pose.opacity;
      }
      // The panel slides at full height from where it stands.
      el.style.top = `${fromTop}px`;
      el.style.height = '100%';
      if (pose.opacity !== undefined) el.style.opacity = pose.opacity;
      let ended = false;
      let a: Animation | null = null;
      const end = (): void => {
        if (ended) return;
        ended = true;
        el.style.top = pose.top;
        el.style.height = pose.height;
        // The last frame holds until the end pose is written, so no frame shows the start pose again.
        a?.cancel();
        done();
      };
      try {
        a = el.animate([from, to], { duration: ms, easing: 'ease-in-out', fill: 'forwards' });
        // Counted from now, as a main-thread animation is, not from when the compositor first shows it.
        const now = el.ownerDocument.timeline?.currentTime;
        if (now !== null && now !== undefined) a.startTime = now;
        a.onfinish = end;
        a.oncancel = end;
      } catch (err) {
        console.warn('slideTo: animation failed', err);
        end();
      }
    });
  return enqueue(el, run);
}

export const OPEN_POSE: PanelPose = { top: '0px', height: '100%', opacity: '1' };
export const PARKED_POSE: PanelPose = { top: '999px', height: '0%' };

const scrolls = new WeakMap<HTMLElement, number>();

/** Animate an element's scrollLeft to `x` in `ms`; a newer scroll of the same element replaces a running one. */
export function scrollLeftTo(el: HTMLElement | null | undefined, x: number, ms: number): void {
  if (!el) return;
  const running = scrolls.get(el);
  if (running !== undefined) cancelAnimationFrame(running);
  scrolls.delete(el);
  if (ms <= 0) {
    el.scrollLeft = x;
    return;
  }
  const start = el.scrollLeft;
  const t0 = performance.now();
  const stepFn = (t: number): void => {
    // A frame's time may lie just before t0.
    const k = Math.min(1, Math.max(0, (t - t0) / ms));
    el.scrollLeft = start + (x - start) * k;
    if (k < 1) scrolls.set(el, requestAnimationFrame(stepFn));
    else scrolls.delete(el);
  };
  scrolls.set(el, requestAnimationFrame(stepFn));
}

/**
 * Put a style sheet of defaults into the page once. Its selectors should be
 * wrapped in :where() so that any rule of the app's own style sheet wins.
 */
export function defaultStyles(doc: Document, key: string, css: string): void {
  if (doc.querySelector(`style[data-kv-defaults="${key}"]`)) return;
  const style = doc.createElement('style');
  style.dataset.kvDefaults = key;
  style.textContent = css;
  const head = doc.head ?? doc.documentElement;
  head.insertBefore(style, head.firstChild);
}

/** The canvas form of an element's font (style, weight, size and family list), or of its style and weight as given. */
export function fontOf(el: Element, style?: string, weight?: string): string {
  const s = getComputedStyle(el);
  return `${style ?? s.fontStyle} ${weight ?? s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
}

/**
 * Have the browser look each font up once, by measuring a little text on a
 * canvas that never enters the page. Otherwise the first layout that needs
 * a face looks it up then (every family of the list in turn), inside the
 * frame that has to show it.
 */
export function warmFonts(doc: Document, fonts: Iterable<string>): void {
  const ctx = doc.createElement('canvas').getContext?.('2d');
  if (!ctx) return;
  for (const font of fonts) {
    ctx.font = font;
    ctx.measureText('Ag');
  }
}
