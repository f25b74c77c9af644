// The Lumarin search screen's pane heights and the article panel's sticky title bar.
import type { LumarinScreen } from './state.ts';
import { byClass, el } from './search-kit.ts';

/** The panes are the window's height less the header. */
const PANE_INSET = 80;

/** Scroll of `body-detail`: the title bar sticks once the article has scrolled past 150 px. */
export function onPanelScroll(s: LumarinScreen, panel: HTMLElement): void {
  byClass(s, 'topD').forEach((t) => (t.style.position = 'fixed'));
  const far = panel.scrollTop > 150;
  byClass(s, 'opacityD').forEach((o) => (o.style.opacity = far ? '1' : '0'));
  for (const t of byClass(s, 'titleD')) {
    if (far) {
      t.style.position = 'fixed';
      t.style.top = '55px';
    } else t.removeAttribute('style');
  }
}

/** The three panes: the window's height less 80 px. */
export function fitPanes(s: LumarinScreen): void {
  const h = `${s.win.innerHeight - PANE_INSET}px`;
  for (const id of ['body-a', 'body-b', 'body-d']) {
    const pane = el(s, id);
    if (pane) pane.style.height = h;
  }
}
