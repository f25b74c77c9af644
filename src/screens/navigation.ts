// Navigation state and back key (stub).
import type { Ctx } from './context.ts';
export function registerBackKey(ctx: Ctx): void {
  void ctx;
}
