// Search panel (stub).
import type { Ctx } from '../screens/context.ts';
/** Bind the search icon, the panel's arrow and the search button. */
export function bindSearch(ctx: Ctx): void {
  void ctx;
}
