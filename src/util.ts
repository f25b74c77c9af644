// Small helpers shared by the app's layers and the portal scripts. It imports
// nothing, so any module may use it.

/** A value as text; undefined and null give the empty text. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The address with a "/" at its end. */
export const withSlash = (s: string): string => (s.endsWith('/') ? s : `${s}/`);

/** Run `fn` once the document is parsed (at once when it already is). */
export function whenReady(doc: Document, fn: () => void): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => fn(), { once: true });
  else fn();
}
