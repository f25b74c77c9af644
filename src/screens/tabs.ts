// Tab pager and tab switch (stub).
import type { Ctx } from './context.ts';
export const TAB_LABEL_CLASS = 'tab-label';
export const TAB_LABEL_ACTIVE_CLASS = 'tab-label-active';
/** Text of the active label in the header strip ('' when none). */
export function activeTabLabel(ctx: Ctx): string {
  return ctx.doc.querySelector(`.top-menu .${TAB_LABEL_ACTIVE_CLASS}`)?.textContent ?? '';
}
export function buildPager(ctx: Ctx): void {
  void ctx;
}
export function bindTabSwitch(ctx: Ctx): void {
  void ctx;
}
