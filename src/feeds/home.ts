// Home screen feed (stub).
import type { Ctx } from '../screens/context.ts';
export function get_home_feed(ctx: Ctx): void {
  void ctx;
}
