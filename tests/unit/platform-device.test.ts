/*
 * Tests the device layer in two settings: a plain browser page, where the module itself provides
 * the ready signal, back presses and dialogs, and a page with stubbed shell objects on window and
 * navigator, where it hands the work over. The module keeps state between calls, so a test first
 * gets a new instance from load() and then works only with that one. Dialog results arrive through
 * callbacks as button numbers counted from 1, with 0 for a dismissal. Timing is checked with fake
 * timers, and key or history events are dispatched by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Device = typeof import('../../src/platform/device.ts');

// Fresh module state (device-ready, the back trap, the dialog queue) for every test.
let loaded: Device | null = null;
/**
 * The previous instance is reset through its own hook first, because `loaded` is about to be
 * overwritten and a later import no longer reaches it. resetModules then empties the module cache,
 * so the import evaluates the file again instead of returning the old instance.
 */
async function load(): Promise<Device> {
  loaded?.__resetDevice();
  vi.resetModules();
  loaded = await import('../../src/platform/device.ts');
  return loaded;
}

/**
 * Loose views of the two globals, so that tests can add and delete properties their DOM types do
 * not declare.
 */
const w = window as unknown as Record<string, unknown>;
const nav = navigator as unknown as Record<string, unknown>;

/**
 * Sends the key to the focused element, or to the body when there is none, and lets it bubble as a
 * real key press would. `init` is spread last, so a caller can add or override fields such as
 * `repeat`.
 */
function press(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const ev = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  (document.activeElement ?? document.body).dispatchEvent(ev);
  return ev;
}

const dialog = (): HTMLElement | null => document.querySelector('.kv-dialog');
const buttonsOf = (): HTMLButtonElement[] => Array.from(document.querySelectorAll('.kv-dialog-buttons button'));

beforeEach(() => {
  document.body.innerHTML = '';
  // The history state outlives a test, so an entry marked by an earlier back-button test would
  // otherwise still be marked in the next one.
  history.replaceState(null, '');
  delete w.cordova;
  delete nav.notification;
  delete nav.app;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Close what a test left open, so no stale dialog keeps its key listener.
  for (let i = 0; i < 5 && dialog(); i++) press('Escape');
});

describe('browser stand-in: device-ready', () => {
  it('fires once, after load, in order; a late subscriber is called asynchronously', async () => {
    // Fake timers go in before the module is loaded, so timers it starts during import are under
    // the test's control too.
    vi.useFakeTimers();
    const d = await load();
    const calls: string[] = [];
    d.onDeviceReady(() => calls.push('a'));
    // Placed between a and b on purpose: its exception must be logged once and must not keep b
    // from being called.
    d.onDeviceReady(() => {
      throw new Error('one bad subscriber');
    });
    d.onDeviceReady(() => calls.push('b'));
    expect(calls).toEqual([]);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await vi.advanceTimersByTimeAsync(200);
    expect(calls).toEqual(['a', 'b']);
    expect(err).toHaveBeenCalledTimes(1);

    // The device is already ready here, yet the callback must not run inside the subscribing call.
    // It comes within 10 ms, and the further 1000 ms show that nobody is called twice.
    d.onDeviceReady(() => calls.push('late'));
    expect(calls).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toEqual(['a', 'b', 'late']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['a', 'b', 'late']);
  });

  it('comes after the document is parsed when a request that never answers holds the load event back', async () => {
    vi.useFakeTimers();
    // `interactive` means the document is parsed but the load event has not fired, which is the
    // state a hanging request leaves behind.
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    const d = await load();
    const ready = vi.fn();
    d.onDeviceReady(ready);
    await vi.advanceTimersByTimeAsync(200);
    expect(ready).not.toHaveBeenCalled();
    // Not yet ready at 200 ms but ready by 400 ms without any load event. The load event that
    // turns up afterwards must not signal ready a second time.
    await vi.advanceTimersByTimeAsync(200);
    expect(ready).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(500);
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

describe('browser stand-in: back button', () => {
  it('reports Escape and a history back as one press each, and keeps the page on its own entry', async () => {
    const d = await load();
    const presses: string[] = [];
    const sources: string[] = [];
    window.addEventListener(d.BACK_EVENT, (e) => sources.push((e as CustomEvent).detail.source));
    // The spy has to be in place before onBackButton, since subscribing already pushes one history
    // entry.
    const push = vi.spyOn(history, 'pushState');
    d.onBackButton(() => presses.push('back'));
    expect(push).toHaveBeenCalledTimes(1);

    // Of these five events only two count: the first Escape and the popstate with a null state. A
    // held key (`repeat`), another key and the arrival on the marked entry are all ignored.
    press('Escape');
    press('Escape', { repeat: true });
    press('Enter');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // Arriving on our own entry (forward) is no press.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kvBackTrap: true } }));
    expect(presses).toEqual(['back', 'back']);
    expect(sources).toEqual(['escape', 'history']);
    // One push came with the subscription. The count rises by just one more, matching the single
    // history back, after which the page needs an entry of its own again.
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('a back press while a dialog is open only dismisses the dialog', async () => {
    const d = await load();
    const presses = vi.fn();
    d.onBackButton(presses);
    const answers: number[] = [];
    d.confirmDialog('Yakin keluar aplikasi ?', (b) => answers.push(b), 'Kelvoro', ['Ya', 'Tidak']);
    // Escape closes the first dialog and the popstate below closes the second. Both answer 0, and
    // neither reaches the back subscriber.
    press('Escape');
    d.confirmDialog('Yakin keluar aplikasi ?', (b) => answers.push(b), 'Kelvoro', ['Ya', 'Tidak']);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(answers).toEqual([0, 0]);
    expect(presses).not.toHaveBeenCalled();
    // With no dialog left, the same key is an ordinary back press again.
    press('Escape');
    expect(presses).toHaveBeenCalledTimes(1);
  });
});

describe('browser stand-in: dialogs', () => {
  it('shows an accessible confirm with its texts and reports the button', async () => {
    const d = await load();
    // Something outside the dialog holds the focus beforehand, so the end of the test can check
    // that closing gives it back.
    document.body.innerHTML = '<button id="before">x</button>';
    document.getElementById('before')!.focus();
    const answers: number[] = [];
    d.confirmDialog('<b>Silahkan</b> update', (b) => answers.push(b), 'Kelvoro', ['Update', 'Later']);
    const box = dialog()!;
    expect(box.getAttribute('role')).toBe('dialog');
    expect(box.getAttribute('aria-modal')).toBe('true');
    const title = document.getElementById(box.getAttribute('aria-labelledby')!)!;
    expect(title.textContent).toBe('Kelvoro');
    expect(title.classList.contains('kv-dialog-title')).toBe(true);
    // Texts are text, never markup.
    expect(box.querySelector('.kv-dialog-message')!.textContent).toBe('<b>Silahkan</b> update');
    expect(box.querySelector('b')).toBeNull();
    expect(buttonsOf().map((b) => b.textContent)).toEqual(['Update', 'Later']);
    expect(document.activeElement).toBe(buttonsOf()[0]);

    // A dispatched Tab event does not move the focus by itself, so the movement seen here is the
    // dialog's own. With two buttons, the second Tab wraps round to the first.
    press('Tab');
    expect(document.activeElement).toBe(buttonsOf()[1]);
    press('Tab');
    expect(document.activeElement).toBe(buttonsOf()[0]);

    // Array index 1 is the second button, reported as 2.
    buttonsOf()[1]!.click();
    expect(answers).toEqual([2]);
    expect(dialog()).toBeNull();
    expect(document.activeElement?.id).toBe('before');
  });

  // The second column is the expected answer; null means that no answer is given and the dialog
  // stays open. The actions are functions because the elements they look up exist only once the
  // dialog has been opened.
  it.each([
    ['button 1', 1, () => buttonsOf()[0]!.click()],
    ['Escape', 0, () => press('Escape')],
    ['a tap on the backdrop', 0, () => (document.querySelector('.kv-dialog-backdrop') as HTMLElement).click()],
    ['a tap inside the box', null, () => dialog()!.click()],
  ])('%s answers %s', async (_, want, act) => {
    const d = await load();
    const answers: number[] = [];
    d.confirmDialog('m', (b) => answers.push(b), 't', ['Ya', 'Tidak']);
    act();
    expect(answers).toEqual(want === null ? [] : [want]);
    expect(!!dialog()).toBe(want === null);
  });

  it('queues dialogs asked for back to back, each getting its own answer', async () => {
    const d = await load();
    const answers: string[] = [];
    d.confirmDialog('first', (b) => answers.push(`first:${b}`), 'Kelvoro', ['Update', 'Later']);
    d.confirmDialog('second', (b) => answers.push(`second:${b}`), 'Kelvoro', ['Update', 'Later']);
    // Only the first dialog is in the page while the second waits. Answering the first shows the
    // second at once, within the click, and moves the focus to its first button.
    expect(document.querySelectorAll('.kv-dialog')).toHaveLength(1);
    expect(dialog()!.querySelector('.kv-dialog-message')!.textContent).toBe('first');
    buttonsOf()[1]!.click();
    expect(dialog()!.querySelector('.kv-dialog-message')!.textContent).toBe('second');
    expect(document.activeElement).toBe(buttonsOf()[0]);
    buttonsOf()[0]!.click();
    expect(answers).toEqual(['first:2', 'second:1']);
    expect(dialog()).toBeNull();
  });

  it('an answer that throws still lets the next dialog show', async () => {
    const d = await load();
    d.confirmDialog('a', () => {
      throw new Error('bad answer');
    }, 't', ['OK']);
    const next = vi.fn();
    d.confirmDialog('b', next, 't', ['OK']);
    // The exception still reaches the click, but by then the first dialog has been taken down and
    // b is showing, so a failing callback cannot block the queue.
    expect(() => buttonsOf()[0]!.click()).toThrow('bad answer');
    expect(dialog()!.querySelector('.kv-dialog-message')!.textContent).toBe('b');
  });

  it('an alert has one button and is labelled by its message when it has no title', async () => {
    const d = await load();
    d.alertDialog('Maaf  kata yang anda cari tidak di temukan');
    const box = dialog()!;
    // Without a title the label must point at the message, otherwise the dialog would have no
    // accessible name. The double space has to survive, as textContent is compared exactly.
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)!.textContent).toBe('Maaf  kata yang anda cari tidak di temukan');
    expect(box.querySelector('.kv-dialog-title')).toBeNull();
    expect(buttonsOf().map((b) => b.textContent)).toEqual(['OK']);
    buttonsOf()[0]!.click();
    expect(dialog()).toBeNull();
  });
});

describe('phone shell present', () => {
  // Puts stubbed shell objects on window and navigator and returns their spies. The beforeEach
  // hook deletes these globals again, so they do not leak into the next test.
  function shell(): { confirm: ReturnType<typeof vi.fn>; alert: ReturnType<typeof vi.fn>; exitApp: ReturnType<typeof vi.fn> } {
    const s = { confirm: vi.fn(), alert: vi.fn(), exitApp: vi.fn() };
    w.cordova = {};
    nav.notification = { confirm: s.confirm, alert: s.alert };
    nav.app = { exitApp: s.exitApp };
    return s;
  }

  it('uses the shell for dialogs and leaving, and its document events for ready and back', async () => {
    const d = await load();
    // Installed after the module has loaded, so the test passes only if the shell is looked up
    // when a function is called.
    const s = shell();
    const onAnswer = vi.fn();
    d.confirmDialog('Yakin keluar aplikasi ?', onAnswer, 'Kelvoro', ['Ya', 'Tidak']);
    // Message, callback, title and buttons must reach the shell unchanged; the shell then calls
    // the callback itself.
    expect(s.confirm).toHaveBeenCalledWith('Yakin keluar aplikasi ?', onAnswer, 'Kelvoro', ['Ya', 'Tidak']);
    d.alertDialog('error');
    expect(s.alert.mock.calls[0]![0]).toBe('error');
    expect(dialog()).toBeNull();
    d.exitApp();
    expect(s.exitApp).toHaveBeenCalledTimes(1);

    const push = vi.spyOn(history, 'pushState');
    const ready = vi.fn();
    const back = vi.fn();
    d.onDeviceReady(ready);
    d.onBackButton(back);
    document.dispatchEvent(new Event('deviceready'));
    document.dispatchEvent(new Event('backbutton'));
    // With the shell present, Escape is not a back press: `back` stays at the one call from the
    // backbutton event, and no history entry is pushed.
    press('Escape');
    expect(ready).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('is looked for at call time: a shell without the dialog plugin falls back to the page', async () => {
    const d = await load();
    // The shell's main object alone is not enough; without navigator.notification the dialog has
    // to be drawn in the page.
    w.cordova = {};
    d.confirmDialog('m', () => {}, 't', ['Ya']);
    expect(dialog()).not.toBeNull();
  });
});
