// Photo zoom and gallery viewers (stub).
import type { Ctx } from '../screens/context.ts';
/** Bind the viewer's arrow and the tap on the article photo. */
export function bindViewer(ctx: Ctx): void {
  void ctx;
}
