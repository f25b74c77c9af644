// Movements of an element's right offset, one after another per element.
// The inline style is stepped while a movement runs, so reading it tells
// where the element stands at that moment.

interface Move {
  to: number;
  ms: number;
  /** Runs when the element has arrived, before the next movement starts. */
  arrived?: () => void;
}

interface Lane {
  moves: Move[];
  busy: boolean;
}

const lanes = new WeakMap<HTMLElement, Lane>();

// The usual "swing" easing of such panels.
const swing = (k: number): number => 0.5 - Math.cos(k * Math.PI) / 2;

/** The right offset in pixels: inline style first, else the computed one; 0 when unknown. */
export function rightOffset(el: HTMLElement): number {
  const v = parseFloat(el.style.right || getComputedStyle(el).right);
  return Number.isFinite(v) ? v : 0;
}

function next(el: HTMLElement, lane: Lane): void {
  const move = lane.moves.shift();
  if (!move) {
    lane.busy = false;
    return;
  }
  lane.busy = true;
  const from = rightOffset(el);
  const t0 = Date.now();
  const step = (): void => {
    const k = move.ms <= 0 ? 1 : Math.min(1, (Date.now() - t0) / move.ms);
    el.style.right = `${k >= 1 ? move.to : from + (move.to - from) * swing(k)}px`;
    if (k < 1) {
      setTimeout(step, 16);
      return;
    }
    try {
      move.arrived?.();
    } finally {
      next(el, lane);
    }
  };
  step();
}

/** Move the right offset to `to` px over `ms`, after the movements already queued for the element. */
export function slideRight(el: HTMLElement, to: number, ms: number, arrived?: () => void): void {
  let lane = lanes.get(el);
  if (!lane) lanes.set(el, (lane = { moves: [], busy: false }));
  lane.moves.push({ to, ms, arrived });
  if (!lane.busy) next(el, lane);
}
