// Touch gestures: while a finger (or a pressed mouse or pen) moves across an
// element, report each movement that goes more sideways than up or down as a
// swipe "left" or "right", measured from where the finger came down.
// Listeners are passive: vertical movement keeps scrolling the element.
// Touch events are used for fingers because a browser that takes over a
// touch for scrolling cancels its pointer events but goes on sending
// touchmove; pointer events serve the mouse and pen.

export type SwipeDirection = 'left' | 'right';

export interface SwipeOptions {
  /** Sideways distance in pixels before movements count as a swipe. */
  threshold?: number;
}

export const DEFAULT_THRESHOLD = 10;

interface Start {
  x: number;
  y: number;
}

/** The direction of a movement from `start` to (x, y), or null when it is not yet a sideways swipe. */
export function swipeDirection(start: Start, x: number, y: number, threshold = DEFAULT_THRESHOLD): SwipeDirection | null {
  const dx = x - start.x;
  const dy = y - start.y;
  if (Math.abs(dx) < threshold || Math.abs(dx) <= Math.abs(dy)) return null;
  return dx < 0 ? 'left' : 'right';
}

/** Report swipe movements on `el` to `onMove`; returns a function that stops the reports. */
export function onSwipe(el: HTMLElement | null | undefined, onMove: (direction: SwipeDirection) => void, opts: SwipeOptions = {}): () => void {
  if (!el) return () => {};
  const threshold = opts.threshold ?? DEFAULT_THRESHOLD;
  const ctl = new AbortController();
  const listen = { passive: true, signal: ctl.signal } as const;
  let start: Start | null = null;
  let pointer: number | null = null;

  const move = (x: number, y: number): void => {
    if (!start) return;
    const d = swipeDirection(start, x, y, threshold);
    if (d) onMove(d);
  };
  const end = (): void => {
    start = null;
    pointer = null;
  };

  // Any number of fingers counts: the first finger on the element leads.
  el.addEventListener('touchstart', (ev) => {
    const t = ev.touches[0];
    if (t && !start) start = { x: t.clientX, y: t.clientY };
  }, listen);
  el.addEventListener('touchmove', (ev) => {
    const t = ev.touches[0];
    if (t) move(t.clientX, t.clientY);
  }, listen);
  el.addEventListener('touchend', (ev) => {
    if (ev.touches.length === 0) end();
  }, listen);
  el.addEventListener('touchcancel', end, listen);

  el.addEventListener('pointerdown', (ev) => {
    if (ev.pointerType === 'touch' || pointer !== null) return;
    pointer = ev.pointerId;
    start = { x: ev.clientX, y: ev.clientY };
  }, listen);
  el.addEventListener('pointermove', (ev) => {
    if (ev.pointerId === pointer) move(ev.clientX, ev.clientY);
  }, listen);
  for (const type of ['pointerup', 'pointercancel'] as const) {
    el.addEventListener(type, (ev) => {
      if (ev.pointerId === pointer) end();
    }, listen);
  }
  // A mouse let go outside the element ends its gesture too.
  el.ownerDocument.addEventListener('pointerup', (ev) => {
    if (ev.pointerId === pointer) end();
  }, listen);

  return () => ctl.abort();
}
