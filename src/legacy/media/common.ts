// Small pieces shared by the list portal's scripts and the detail panel.
import { sanitizeBody } from '../../reader/body-rewrite.ts';

/** Run `fn` once the document is parsed (at once when it already is). */
export function whenReady(doc: Document, fn: () => void): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => fn(), { once: true });
  else fn();
}

/** Outside markup as nodes of `doc`: scripts, handlers and script addresses removed (DOMPurify). */
export function safeMarkup(html: string, doc: Document): DocumentFragment {
  return sanitizeBody(html, doc);
}

export const slash = (s: string | undefined): string => {
  const v = s ?? '';
  return v === '' || v.endsWith('/') ? v : `${v}/`;
};

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** `value` of every element of the class. */
export const byClass = (doc: Document, cls: string): HTMLElement[] =>
  Array.from(doc.getElementsByClassName(cls)) as HTMLElement[];

/** A message of any thrown value, for an alert. */
export function failureText(err: unknown): string {
  if (err instanceof Error) return err.message || err.name;
  return text(err) || 'error';
}
