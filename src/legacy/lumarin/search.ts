// The Lumarin search screen's start-up: the result list with its paging
// (search-results.ts) and the article panel (search-article.ts, with its
// related list and read-also strip, share and traffic frames, and panes).
import { delegate, on, show } from '../../platform/dom.ts';
import { byClass, el, hideAll, setInput } from './search-kit.ts';
import { closeArticle, openArticle, refreshArticle } from './search-article.ts';
import { fitPanes, onPanelScroll } from './search-panes.ts';
import { getDataBody, getUrlParameters, onResultScroll } from './search-results.ts';
import { shareArticle } from './search-share.ts';
import type { LumarinScreen } from './state.ts';

/** The search screen's start-up and handlers. */
export function startSearch(s: LumarinScreen): void {
  s.search = getUrlParameters('search', '', true, s.win);
  s.status = false;
  setInput(s, 'valid_n', 'false');
  setInput(s, 'statusLogin', 'false');
  setInput(s, 'validasi', 'end');
  getDataBody(s);

  // The tap also follows the link's "#": it is not cancelled. One handler
  // per outermost container, so a nested container does not open twice.
  for (const box of byClass(s, 'content-a')) {
    if (!box.parentElement?.closest('.content-a')) delegate(box, 'click', 'a', (link) => openArticle(s, link));
  }
  on(el(s, 'closeD'), 'click', () => closeArticle(s));
  on(el(s, 'Refresh'), 'click', () => refreshArticle(s));
  on(el(s, 'Interaksi'), 'click', () => byClass(s, 'box-imigrasi').forEach((b) => show(b)));
  for (const box of [...byClass(s, 'articleD'), ...byClass(s, 'imgD')]) on(box, 'click', () => hideAll(s, 'box-imigrasi'));
  on(el(s, 'ShareD'), 'click', () => {
    hideAll(s, 'box-imigrasi');
    shareArticle(s);
  });
  const pane = el(s, 'body-a');
  on(pane, 'scroll', () => onResultScroll(s, pane!), { passive: true });
  const panel = el(s, 'body-detail');
  on(panel, 'scroll', () => onPanelScroll(s, panel!), { passive: true });

  fitPanes(s);
  on(s.win as unknown as EventTarget, 'resize', () => fitPanes(s));
}
