// Popular list, favourites, gestures and side panels of the Lumarin search screen (stub).
import type { LumarinScreen } from './state.ts';
export function attachPopular(s: LumarinScreen): void {
  void s;
}
