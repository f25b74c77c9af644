// A list page in the shape the pages give (the parts the feeds and the tab
// switch touch), for happy-dom tests.
import { headlineBlock } from '../../src/feeds/rows.ts';
import { createCtx, type Ctx } from '../../src/screens/context.ts';
import type { Screen } from '../../src/screens/types.ts';
import { fakePlatform } from './fake-api.ts';

export function tabPage(screen: Screen, opts: { headline?: boolean } = {}): Ctx {
  const doc = document;
  const hidden = Object.entries(screen.hidden)
    .map(([id, v]) => `<input type="hidden" id="${id}" value="${v}">`)
    .join('');
  const slides = screen.tabs
    .map(
      (t, i) =>
        `<div class="swiper-slide linker${i === 0 ? ' news-one' : ''}"><div id="${t.pane}" class="tab-pane${i === 0 ? ' table-terkini' : ''}"></div></div>`,
    )
    .join('');
  doc.body.innerHTML = `
    <div id="loading_page" class="loading-page"></div>
    <input type="hidden" id="navigasi" value="">
    <input type="hidden" id="Tabnavigasi" value="">
    ${hidden}
    <nav id="slide-out"><ul id="menuLeft"></ul></nav>
    <header id="header"><div id="top-head"></div><div id="top-menu" class="top-menu"><div class="tab-labels"></div></div></header>
    <div id="body-container" class="sliderTerkini"><div class="swiper tab-pager"><div class="swiper-wrapper">${slides}</div></div></div>`;
  const ctx = createCtx(screen, fakePlatform(), doc, window);
  if (opts.headline !== false && screen.headlinePane) {
    doc.getElementById(screen.headlinePane)!.append(headlineBlock(doc, 'headline'));
  }
  return ctx;
}

export const loadingShown = (): boolean => document.getElementById('loading_page')!.style.display !== 'none';

export const rowIds = (pane: string): string[] =>
  Array.from(document.getElementById(pane)!.querySelectorAll<HTMLElement>(':scope > .box-container')).map((e) => e.lang);
