// App-version check (stub).
import type { Ctx } from './context.ts';
export function versionCheck(ctx: Ctx): void {
  void ctx;
}
