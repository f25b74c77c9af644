// In-page modal dialogs, the browser's stand-in for the phone's native
// confirmation and alert. One dialog shows at a time; dialogs asked for
// while one is open wait their turn, so each gets its own answer.
import { defaultStyles } from './dom.ts';

export interface DialogRequest {
  message: string;
  /** No title: the dialog is labelled by its message. */
  title?: string | null;
  buttons: string[];
  /** The 1-based button pressed, 0 when dismissed (Escape, a tap on the backdrop, the back button). */
  onAnswer?: (button: number) => void;
}

interface Open {
  req: DialogRequest;
  backdrop: HTMLElement;
  buttons: HTMLButtonElement[];
  /** Focus to give back when the last dialog closes. */
  returnFocus: Element | null;
}

const waiting: DialogRequest[] = [];
let open: Open | null = null;
let serial = 0;

// Zero specificity: any rule of the app's style sheet wins.
const DEFAULT_CSS = `
:where(.kv-dialog-backdrop){position:fixed;inset:0;z-index:10000;display:flex;align-items:center;justify-content:center;padding:16px;box-sizing:border-box;background:rgba(0,0,0,.45)}
:where(.kv-dialog){box-sizing:border-box;width:100%;max-width:320px;padding:20px 20px 8px;border-radius:4px;background:#fff;color:#222;font:15px/1.4 sans-serif;box-shadow:0 8px 24px rgba(0,0,0,.3)}
:where(.kv-dialog-title){margin:0 0 8px;font-size:17px;font-weight:bold}
:where(.kv-dialog-message){margin:0 0 16px;white-space:pre-line;overflow-wrap:anywhere}
:where(.kv-dialog-buttons){display:flex;justify-content:flex-end;gap:8px}
:where(.kv-dialog-buttons button){padding:10px 12px;border:0;background:none;color:#0b7a3e;font:inherit;font-weight:bold;cursor:pointer}
`;

export const isDialogOpen = (): boolean => open !== null;

/** Show a dialog now, or after the ones before it have been answered. */
export function showDialog(req: DialogRequest): void {
  waiting.push(req);
  if (!open) showNext();
}

/** Answer the open dialog with 0, as a dismissal; false when none is open. */
export function dismissDialog(): boolean {
  if (!open) return false;
  answer(0);
  return true;
}

function showNext(): void {
  const req = waiting.shift();
  if (!req) return;
  const doc = document;
  defaultStyles(doc, 'dialogs', DEFAULT_CSS);
  serial += 1;

  const backdrop = doc.createElement('div');
  backdrop.className = 'kv-dialog-backdrop';
  const box = doc.createElement('div');
  box.className = 'kv-dialog';
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');

  const message = doc.createElement('p');
  message.className = 'kv-dialog-message';
  message.id = `kv-dialog-message-${serial}`;
  message.textContent = req.message;

  if (req.title) {
    const title = doc.createElement('h2');
    title.className = 'kv-dialog-title';
    title.id = `kv-dialog-title-${serial}`;
    title.textContent = req.title;
    box.append(title);
    box.setAttribute('aria-labelledby', title.id);
    box.setAttribute('aria-describedby', message.id);
  } else {
    box.setAttribute('aria-labelledby', message.id);
  }
  box.append(message);

  const row = doc.createElement('div');
  row.className = 'kv-dialog-buttons';
  const buttons = req.buttons.map((label, i) => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.addEventListener('click', () => {
      if (open?.backdrop === backdrop) answer(i + 1);
    });
    return b;
  });
  row.append(...buttons);
  box.append(row);
  backdrop.append(box);

  backdrop.addEventListener('click', (ev) => {
    if (ev.target === backdrop && open?.backdrop === backdrop) answer(0);
  });

  const returnFocus = open ? null : doc.activeElement;
  open = { req, backdrop, buttons, returnFocus };
  doc.body.append(backdrop);
  window.addEventListener('keydown', onKey, true);
  if (!buttons[0]) box.tabIndex = -1;
  (buttons[0] ?? box).focus();
}

function answer(button: number): void {
  const done = open;
  if (!done) return;
  open = null;
  done.backdrop.remove();
  window.removeEventListener('keydown', onKey, true);
  try {
    done.req.onAnswer?.(button);
  } finally {
    // The answer may itself have asked for a dialog; otherwise the next in line shows.
    if (!open) showNext();
    if (open) (open as Open).returnFocus = done.returnFocus;
    else if (done.returnFocus instanceof HTMLElement && done.returnFocus.isConnected) done.returnFocus.focus();
  }
}

/** Escape dismisses (and goes no further, so it is not also a back press); Tab stays among the buttons. */
function onKey(ev: KeyboardEvent): void {
  if (!open) return;
  if (ev.key === 'Escape') {
    ev.preventDefault();
    ev.stopPropagation();
    answer(0);
    return;
  }
  if (ev.key === 'Tab') {
    const { buttons } = open;
    ev.preventDefault();
    if (buttons.length === 0) return;
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    const step = ev.shiftKey ? -1 : 1;
    buttons[(at + step + buttons.length) % buttons.length]!.focus();
  }
}
