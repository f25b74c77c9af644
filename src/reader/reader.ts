// Reader panel (stub).
import type { Ctx } from '../screens/context.ts';
export function bindReader(ctx: Ctx): void {
  void ctx;
}
