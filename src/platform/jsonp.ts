// JSONP client: one script element per request, answered by a call of a
// global function whose name the request carries.
//
// Delivery does not rely on the global being unique. The global only
// captures the payload; the script element's `load` event fires right after
// that script has run and before any other script runs, so the payload just
// captured belongs to that element's request. Several requests may therefore
// share one fixed name (the portal scripts use fixed names) and still each
// get their own answer, whatever order the answers come in.

export interface JsonpOptions {
  /** Use this global callback name instead of a fresh one. */
  callbackName?: string;
  /** Query key that carries the callback name. */
  callbackParam?: string;
  /** Called with the console line's text when the request fails or brings no answer. */
  onError?: (failure: string) => void;
}

/** Puts a prepared script element into the page (tests replace it: happy-dom runs no scripts). */
export type ScriptLoader = (script: HTMLScriptElement, doc: Document) => void;

const appendToHead: ScriptLoader = (script, doc) => {
  (doc.head ?? doc.documentElement).append(script);
};

let loadScript: ScriptLoader = appendToHead;

/** Tests only: replace how script elements enter the page; no argument restores the default. */
export function __setScriptLoader(loader?: ScriptLoader): void {
  loadScript = loader ?? appendToHead;
}

type Globals = Record<string, unknown>;

interface Slot {
  /** Requests with this name still waiting for their script to load or fail. */
  outstanding: number;
  /** The payload of the script that has just run, until its load event takes it. */
  captured: { value: unknown } | null;
}

const slots = new Map<string, Slot>();
let counter = 0;

/** A fresh global name per request. */
export function callbackName(): string {
  counter += 1;
  return `kvJsonp_${counter}_${Math.random().toString(36).slice(2, 10)}`;
}

/** The address with `param=name` added after its query (before any fragment). */
export function withCallback(url: string, param: string, name: string): string {
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  const sep = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return `${head}${sep}${encodeURIComponent(param)}=${encodeURIComponent(name)}${tail}`;
}

function claim(name: string, win: Window): Slot {
  let slot = slots.get(name);
  if (!slot) {
    const fresh: Slot = { outstanding: 0, captured: null };
    slot = fresh;
    slots.set(name, fresh);
    (win as unknown as Globals)[name] = (value: unknown) => {
      // A second call from the same script keeps the first answer.
      fresh.captured ??= { value };
    };
  }
  slot.outstanding += 1;
  return slot;
}

function release(name: string, slot: Slot, win: Window): void {
  slot.outstanding -= 1;
  if (slot.outstanding > 0) return;
  slots.delete(name);
  const g = win as unknown as Globals;
  try {
    delete g[name];
  } catch {
    g[name] = undefined;
  }
}

/**
 * GET `url` as a script, with the callback name in `callbackParam`
 * (default "callback"). The decoded answer goes to `onSuccess`; a failure
 * (the script does not load, or loads without calling back) writes a console
 * warning and calls only `onError`, if given. No timeout, no retry.
 */
export function jsonp(url: string, onSuccess: (answer: unknown) => void, opts: JsonpOptions = {}): void {
  const doc = document;
  const win = window;
  const name = opts.callbackName ?? callbackName();
  const src = withCallback(url, opts.callbackParam ?? 'callback', name);
  const slot = claim(name, win);

  const script = doc.createElement('script');
  script.async = true;
  script.src = src;

  let settled = false;
  const settle = (): { value: unknown } | null => {
    settled = true;
    const got = slot.captured;
    slot.captured = null;
    script.remove();
    release(name, slot, win);
    return got;
  };

  script.addEventListener(
    'load',
    () => {
      if (settled) return;
      const got = settle();
      if (!got) {
        console.warn(`jsonp: no answer from ${src}`);
        opts.onError?.(`jsonp: no answer from ${src}`);
        return;
      }
      // Cleaned up first, so an exception here (reported as uncaught) leaves nothing behind.
      onSuccess(got.value);
    },
    { once: true },
  );
  script.addEventListener(
    'error',
    () => {
      if (settled) return;
      settle();
      console.warn(`jsonp: request failed: ${src}`);
      opts.onError?.(`jsonp: request failed: ${src}`);
    },
    { once: true },
  );

  loadScript(script, doc);
}
