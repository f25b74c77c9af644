// Infinite paging (stub).
import type { Ctx } from '../screens/context.ts';
export function paging_terkini(ctx: Ctx): void {
  void ctx;
}
