// The trial page's drop-down lists: a tap on a list's nav button opens or
// closes that list alone (the style sheet animates its height).
import type { PageLib } from '../page/lib.ts';

export function bindTrial(doc: Document, lib: PageLib): void {
  for (const button of lib.qsa<HTMLElement>(doc, '.nav-button')) {
    lib.on(button, 'click', () => {
      // The list is the parent of the button's item.
      button.parentElement?.parentElement?.classList.toggle('closed');
    });
  }
}
