// The loading indicator `loading_page` and the list area layout, shared by
// the controller, the feeds, the tab switch and the panels.
import { byId, fadeIn, hide, show } from '../platform/dom.ts';
import type { Ctx } from './context.ts';

export const showLoading = (ctx: Ctx): void => show(byId(ctx.doc, 'loading_page'));
export const hideLoading = (ctx: Ctx): void => hide(byId(ctx.doc, 'loading_page'));
export const fadeInLoading = (ctx: Ctx, ms = 900): void => fadeIn(byId(ctx.doc, 'loading_page'), ms);

export const px = (n: number): string => `${Math.max(0, Math.round(n))}px`;

/**
 * Lay the list area out for the window as it is now: height less 60, block,
 * vertical scrolling only. The list answers of the tab chains and home tabs
 * ask for smooth scrolling; the tab switch does not. A caller that has just
 * added rows passes the window height it read before adding them: in a web
 * view with a viewport, reading it after a DOM change forces a layout.
 */
export function layoutListArea(ctx: Ctx, smooth: boolean, windowHeight = ctx.win.innerHeight): void {
  const area = byId(ctx.doc, 'body-container');
  if (!area) return;
  area.style.height = px(windowHeight - 60);
  area.style.display = 'block';
  area.style.overflowY = 'scroll';
  area.style.overflowX = 'hidden';
  if (smooth) area.style.scrollBehavior = 'smooth';
}
