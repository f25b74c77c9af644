// Share sheet: the phone shell's sharing plugin when present, else the Web
// Share API, else a small in-page sheet that offers the link for copying.
// Message and link are data: they are never put into markup.
import { defaultStyles } from './dom.ts';

interface SharingPlugin {
  share(message: string | null, subject: string | null, files: string | string[] | null, url: string | null): void;
}

declare global {
  interface Window {
    plugins?: { socialsharing?: SharingPlugin };
  }
}

export const SHEET_CLASS = 'share-sheet';
export const SHEET_TEXTS = {
  heading: 'Bagikan',
  copyLink: 'Salin tautan',
  copyMessage: 'Salin pesan',
  close: 'Tutup',
  copied: 'Tersalin',
  copyFailed: 'Gagal menyalin',
  /** Name of the read-only link field, which shows no label. */
  link: 'Tautan',
} as const;

/** Open the share sheet with a message and a link (no subject, no files). */
export function share(message: string, link: string, win: Window = window): void {
  const plugin = win.plugins?.socialsharing;
  if (plugin && typeof plugin.share === 'function') {
    plugin.share(message, null, null, link);
    return;
  }
  const nav = win.navigator;
  if (typeof nav.share === 'function') {
    nav.share({ text: message, url: link }).catch((err: unknown) => {
      // The user closing the system sheet is not a failure.
      if ((err as { name?: string } | null)?.name !== 'AbortError') showSheet(message, link, win.document);
    });
    return;
  }
  showSheet(message, link, win.document);
}

/** The message followed by its link, as one text. */
export const messageWithLink = (message: string, link: string): string => (message ? `${message} ${link}` : link);

async function copyText(text: string, doc: Document): Promise<boolean> {
  const clip = doc.defaultView?.navigator.clipboard;
  if (clip && typeof clip.writeText === 'function') {
    try {
      await clip.writeText(text);
      return true;
    } catch {
      // fall through to the selection copy
    }
  }
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
  doc.body.append(area);
  area.select();
  let ok = false;
  try {
    ok = doc.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  return ok;
}

// Zero specificity: any rule of the app's style sheet wins.
const DEFAULT_CSS = `
:where(.share-sheet){position:fixed;inset:0;z-index:10000;display:flex;align-items:flex-end;background:rgba(0,0,0,.4)}
:where(.share-box){box-sizing:border-box;width:100%;padding:16px;background:#fff;color:#222;font:15px/1.4 sans-serif}
:where(.share-heading){margin-bottom:8px;font-weight:bold}
:where(.share-message){overflow-wrap:anywhere}
:where(.share-link){box-sizing:border-box;width:100%;margin:8px 0;padding:8px;font:inherit}
:where(.share-box button){display:block;width:100%;margin:6px 0;padding:12px;font:inherit}
:where(.share-status){min-height:1.4em;text-align:center}
`;

function button(doc: Document, text: string, action: string): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.dataset.action = action;
  return b;
}

/** The in-page sheet: message, link, two copy buttons and a close button. */
export function showSheet(message: string, link: string, doc: Document = document): HTMLElement {
  doc.querySelector(`.${SHEET_CLASS}`)?.remove();
  defaultStyles(doc, 'share', DEFAULT_CSS);
  const overlay = doc.createElement('div');
  overlay.className = SHEET_CLASS;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', SHEET_TEXTS.heading);
  const box = doc.createElement('div');
  box.className = 'share-box';

  const heading = doc.createElement('div');
  heading.className = 'share-heading';
  heading.textContent = SHEET_TEXTS.heading;
  const msg = doc.createElement('div');
  msg.className = 'share-message';
  msg.textContent = message;
  const linkField = doc.createElement('input');
  linkField.className = 'share-link';
  linkField.type = 'text';
  linkField.readOnly = true;
  linkField.value = link;
  linkField.setAttribute('aria-label', SHEET_TEXTS.link);
  const status = doc.createElement('div');
  status.className = 'share-status';
  status.setAttribute('aria-live', 'polite');

  const copyLink = button(doc, SHEET_TEXTS.copyLink, 'copy-link');
  const copyMessage = button(doc, SHEET_TEXTS.copyMessage, 'copy-message');
  const close = button(doc, SHEET_TEXTS.close, 'close');

  const copy = (text: string): void => {
    void copyText(text, doc).then((ok) => {
      status.textContent = ok ? SHEET_TEXTS.copied : SHEET_TEXTS.copyFailed;
    });
  };
  copyLink.addEventListener('click', () => copy(link));
  copyMessage.addEventListener('click', () => copy(messageWithLink(message, link)));
  close.addEventListener('click', () => overlay.remove());
  overlay.addEventListener('click', (ev) => {
    if (ev.target === overlay) overlay.remove();
  });

  box.append(heading, msg, linkField, copyLink, copyMessage, close, status);
  overlay.append(box);
  doc.body.append(overlay);
  return overlay;
}
