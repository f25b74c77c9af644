// First list of a tabbed screen (stub).
import type { Ctx } from '../screens/context.ts';
export function get_home(ctx: Ctx): void {
  void ctx;
}
