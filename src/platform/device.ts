// Device bridge: device-ready, the back button, leaving the app and the
// native dialogs. Inside a phone shell (a Cordova-style `window.cordova`)
// its own bridge is used; in a plain browser a stand-in takes its place.
// The shell is looked for at each call, not once at load.
import { dismissDialog, isDialogOpen, showDialog } from './dialogs.ts';

interface ShellNotification {
  confirm?(message: string, onAnswer: (button: number) => void, title?: string, buttons?: string[]): void;
  alert?(message: string, onDone?: () => void, title?: string, button?: string): void;
}

interface ShellNavigator {
  app?: { exitApp?(): void };
  notification?: ShellNotification;
}

const shellPresent = (): boolean => !!(window as unknown as { cordova?: unknown }).cordova;
const shellNavigator = (): ShellNavigator => navigator as unknown as ShellNavigator;

/** Fired on `window` for every back press the browser stand-in reports (a hook for tests and diagnostics). */
export const BACK_EVENT = 'kv:backbutton';
export type BackSource = 'escape' | 'history';
/** Fired on `window` when the browser stand-in's device-ready comes. */
export const READY_EVENT = 'kv:deviceready';

// Browser stand-in: device-ready comes this long after the page's load
// event, or this long after the document is parsed when load is held up
// (a content script that never answers keeps the load event back).
const READY_AFTER_LOAD_MS = 30;
const READY_AFTER_PARSE_MS = 300;

let ready: 'idle' | 'armed' | 'fired' = 'idle';
const readyWaiting: Array<() => void> = [];
const backListeners: Array<() => void> = [];

/** One subscriber's exception must not keep the others from running. */
function runEach(fns: Array<() => void>): void {
  for (const fn of fns) {
    try {
      fn();
    } catch (err) {
      console.error(err);
    }
  }
}

function armReady(): void {
  if (ready !== 'idle') return;
  ready = 'armed';
  const after = (ms: number) => (): void => void setTimeout(fireReady, ms);
  if (document.readyState === 'complete') return after(READY_AFTER_LOAD_MS)();
  window.addEventListener('load', after(READY_AFTER_LOAD_MS), { once: true });
  if (document.readyState === 'interactive') after(READY_AFTER_PARSE_MS)();
  else document.addEventListener('DOMContentLoaded', after(READY_AFTER_PARSE_MS), { once: true });
}

function fireReady(): void {
  if (ready === 'fired') return;
  ready = 'fired';
  window.dispatchEvent(new Event(READY_EVENT));
  runEach(readyWaiting.splice(0));
}

/** Once per page, soon after it has loaded; a subscriber that comes later is called asynchronously. */
export function onDeviceReady(fn: () => void): void {
  if (shellPresent()) {
    // The shell calls late listeners of deviceready at once.
    document.addEventListener('deviceready', () => fn(), false);
    return;
  }
  installBackTrap();
  if (ready === 'fired') {
    setTimeout(() => runEach([fn]), 0);
    return;
  }
  readyWaiting.push(fn);
  armReady();
}

/** Call `fn` for each press of the back button. */
export function onBackButton(fn: () => void): void {
  if (shellPresent()) {
    document.addEventListener('backbutton', () => fn(), false);
    return;
  }
  installBackTrap();
  backListeners.push(fn);
}

function reportBack(source: BackSource): void {
  window.dispatchEvent(new CustomEvent(BACK_EVENT, { detail: { source } }));
  runEach(backListeners.slice());
}

const TRAP = 'kvBackTrap';
let trap: AbortController | null = null;

const onTrap = (state: unknown): boolean => !!state && typeof state === 'object' && TRAP in state;

/**
 * The browser's back button must not leave the page: one extra history
 * entry of our own stands on top, and each time back takes the page off it,
 * it is put back and the press is reported. Escape counts as a back press
 * too, unless one of our dialogs takes it.
 */
function installBackTrap(): void {
  if (trap) return;
  trap = new AbortController();
  const { signal } = trap;
  // After a reload the page may already stand on its entry.
  if (!onTrap(history.state)) history.pushState({ [TRAP]: true }, '');
  window.addEventListener('popstate', (ev) => {
    if (onTrap(ev.state)) return;
    history.pushState({ [TRAP]: true }, '');
    // Like a phone's back key, back closes an open dialog first.
    if (dismissDialog()) return;
    reportBack('history');
  }, { signal });
  document.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Escape' || ev.defaultPrevented || ev.repeat || ev.isComposing || isDialogOpen()) return;
    reportBack('escape');
  }, { signal });
}

/** Tests only: drop the stand-in's listeners and state. */
export function __resetDevice(): void {
  trap?.abort();
  trap = null;
  ready = 'idle';
  readyWaiting.length = 0;
  backListeners.length = 0;
}

/** Leave the app. In a browser: close the window where allowed, else leave the app's pages. */
export function exitApp(): void {
  const app = shellNavigator().app;
  if (shellPresent() && typeof app?.exitApp === 'function') {
    app.exitApp();
    return;
  }
  window.close();
  location.replace('about:blank');
}

/** Confirmation dialog; reports the 1-based button, 0 when dismissed. */
export function confirmDialog(message: string, onAnswer: (button: number) => void, title: string, buttons: string[]): void {
  const native = shellNavigator().notification;
  if (shellPresent() && typeof native?.confirm === 'function') {
    native.confirm(message, onAnswer, title, buttons);
    return;
  }
  showDialog({ message, onAnswer, title, buttons });
}

/** A plain alert with one button; it does not block. */
export function alertDialog(message: string, title?: string): void {
  const native = shellNavigator().notification;
  if (shellPresent() && typeof native?.alert === 'function') {
    native.alert(message, () => {}, title);
    return;
  }
  showDialog({ message, title: title ?? null, buttons: ['OK'] });
}
