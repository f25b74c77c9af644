// Comments and account login of the Lumarin search screen (stub).
import type { LumarinScreen } from './state.ts';
export function attachComments(s: LumarinScreen): void {
  void s;
}
