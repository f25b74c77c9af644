// The real page of a screen for happy-dom tests: the template's body, as the
// generated page gives it, put into the test document.
import { renderPage } from '../../scripts/page-template.ts';
import { SCREENS } from '../../src/screens/table.ts';
import type { Screen, ScreenName } from '../../src/screens/types.ts';

/** Replace the document's body with the page body of a screen (a table name, or a row a test has changed). */
export function renderScreenBody(screen: ScreenName | Screen, doc: Document = document): Document {
  const row = typeof screen === 'string' ? SCREENS[screen] : screen;
  const page = new DOMParser().parseFromString(renderPage(row), 'text/html');
  const body = doc.body;
  for (const a of Array.from(body.attributes)) body.removeAttribute(a.name);
  for (const a of Array.from(page.body.attributes)) body.setAttribute(a.name, a.value);
  body.innerHTML = page.body.innerHTML;
  return doc;
}

/** Write values into the page's hidden inputs that exist (a page without one keeps none). */
export function setFields(values: Record<string, string>, doc: Document = document): void {
  for (const [id, value] of Object.entries(values)) {
    const input = doc.getElementById(id) as HTMLInputElement | null;
    if (input) input.value = value;
  }
}
