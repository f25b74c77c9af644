// The list portal's list page: one plain GET of a ready list fragment, which
// advances the paging counters that the page declares.
import { alertDialog } from '../../platform/device.ts';
import { hide } from '../../platform/dom.ts';
import { settings } from '../../platform/settings.ts';
import { byClass, failureText, safeMarkup, slash } from './common.ts';

/** The paging counters of the page, shared by its scripts. */
export interface PagingGlobals {
  offSet?: number;
  sIndex?: number;
  isPreviousEventComplete?: boolean;
  isDataAvailable?: boolean;
}

export const FRAGMENT_PATH = 'v_mobile_page.php';

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v ?? 0) || 0);

/** Apply one answer: counters advanced, the fragment appended (sanitised), the loader hidden. */
export function applyFragment(doc: Document, win: Window, html: string): void {
  const g = win as unknown as PagingGlobals;
  g.offSet = num(g.offSet) + 1;
  // The fragment is the portal's markup: shown as markup, without scripts or handlers.
  doc.getElementById('body-container')?.append(safeMarkup(html, doc));
  g.sIndex = num(g.sIndex) + g.offSet;
  g.isPreviousEventComplete = true;
  if (html === '') g.isDataAvailable = false;
  for (const l of byClass(doc, 'LoaderImage')) hide(l);
}

/** The one request: on failure an alert with the failure, nothing else changes. */
export function muat_fragmen(
  doc: Document = document,
  win: Window = window,
  portal: string = slash(settings().listPortal),
): Promise<void> {
  return fetch(`${portal}${FRAGMENT_PATH}`, { mode: 'cors', credentials: 'omit' })
    .then(async (res) => {
      if (!res.ok) throw new Error(`${res.status} ${res.statusText}`.trim());
      return res.text();
    })
    .then(
      (html) => applyFragment(doc, win, html),
      (err: unknown) => alertDialog(failureText(err)),
    );
}
