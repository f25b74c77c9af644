// Related-articles strip (stub: filled in with the strip's own work).
import type { Ctx } from '../screens/context.ts';

/** Ask for the strip of the open article's category; fills `boxTerkait` when its answer comes. */
export function get_terkait(ctx: Ctx, id_db: string | number): void {
  void ctx;
  void id_db;
}
