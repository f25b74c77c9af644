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
 * ask for smooth scrolling; the tab switch does not.
 */
export function layoutListArea(ctx: Ctx, smooth: boolean): void {
  const area = byId(ctx.doc, 'body-container');
  if (!area) return;
  area.style.height = px(ctx.win.innerHeight - 60);
  area.style.display = 'block';
  area.style.overflowY = 'scroll';
  area.style.overflowX = 'hidden';
  if (smooth) area.style.scrollBehavior = 'smooth';
}
