// Small pieces shared by the list portal's scripts and the detail panel.
import { sanitizeBody } from '../../platform/sanitize.ts';
import { text, withSlash } from '../../util.ts';

/** Outside markup as nodes of `doc`: scripts, handlers and script addresses removed (DOMPurify). */
export function safeMarkup(html: string, doc: Document): DocumentFragment {
  return sanitizeBody(html, doc);
}

/** The address with a "/" at its end; a missing or empty one stays empty. */
export const slash = (s: string | undefined): string => (s ? withSlash(s) : '');

/** `value` of every element of the class. */
export const byClass = (doc: Document, cls: string): HTMLElement[] =>
  Array.from(doc.getElementsByClassName(cls)) as HTMLElement[];

/** A message of any thrown value, for an alert. */
export function failureText(err: unknown): string {
  if (err instanceof Error) return err.message || err.name;
  return text(err) || 'error';
}
