// Headline slides (stub).
import type { Ctx } from '../screens/context.ts';
export function get_headline(ctx: Ctx, answer: unknown): void {
  void ctx;
  void answer;
}
export function get_kanal(ctx: Ctx, answer: unknown): void {
  void ctx;
  void answer;
}
