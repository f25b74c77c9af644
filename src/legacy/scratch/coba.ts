// The coba page's soft scroll at load: to the top of the target section less
// the header offset, then the address fragment follows. The target is the
// fragment of what the handler runs on, here the document itself, which has
// none, so the scroll stops before it starts and the page stays at its top.
import type { PageLib } from '../page/lib.ts';

export function startCoba(doc: Document, win: Window, lib: PageLib, context: { hash?: string } = doc as { hash?: string }): void {
  const $jarak = 0;
  lib.stopScroll();
  const target = context.hash;
  if (!target) return;
  const section = doc.getElementById(target.replace(/^#/, ''));
  if (!section) return;
  const top = section.getBoundingClientRect().top + win.scrollY;
  void lib.scrollTo(top - $jarak, 500).then(() => {
    win.location.hash = target;
  });
}
