// A part of the app that loads on first use (or at idle), so the start-up
// carries only what the first rows need. Handlers bound at page-ready call
// through `use`: once the part is here the call runs at once, inside the
// event; before that, calls wait and run in the order they were made, across
// every part.

export interface Lazy<T> {
  /** The part, once it has arrived. */
  readonly ready: T | undefined;
  /** Fetch the part (once); resolves when it is here. */
  load(): Promise<T>;
  /** Run `fn` with the part: now when it is here and nothing waits before it, else in call order. */
  use(fn: (part: T) => void): void;
}

// Calls that wait, of all parts: a later call never overtakes an earlier one.
let waiting = 0;
let tail: Promise<void> = Promise.resolve();

export function lazy<T>(name: string, fetch: () => Promise<T>): Lazy<T> {
  let part: T | undefined;
  let pending: Promise<T> | undefined;
  const self: Lazy<T> = {
    get ready() {
      return part;
    },
    load() {
      if (part) return Promise.resolve(part);
      pending ??= fetch().then(
        (value) => {
          part = value;
          return value;
        },
        (err: unknown) => {
          // A failed fetch (the network dropped) is tried again on the next use.
          pending = undefined;
          throw err;
        },
      );
      return pending;
    },
    use(fn) {
      if (part && waiting === 0) {
        fn(part);
        return;
      }
      waiting += 1;
      // Fetched at once, run in turn.
      const here = self.load();
      here.catch(() => undefined);
      tail = tail
        .then(() => here)
        .then(fn)
        .catch((err: unknown) => console.error(`kelvoro: ${name}:`, err))
        .finally(() => {
          waiting -= 1;
        });
    },
  };
  return self;
}

/** Run `fn` once the main thread is idle (and soon in any case). */
export function atIdle(win: Window, fn: () => void, timeoutMs = 1000): void {
  const w = win as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout: timeoutMs });
  else win.setTimeout(fn, 1);
}

/** Run `fn` in a task after the next frame is painted (or at idle, where frames do not come). */
export function afterPaint(win: Window, fn: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    fn();
  };
  win.requestAnimationFrame(() => win.setTimeout(once, 0));
  atIdle(win, once);
}
