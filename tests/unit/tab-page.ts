// A list page as the template gives it, with its context, for happy-dom tests.
import { headlineBlock } from '../../src/feeds/rows.ts';
import { createCtx, type Ctx } from '../../src/screens/context.ts';
import { renderScreenBody } from './page.ts';
import type { Screen } from '../../src/screens/types.ts';
import { fakePlatform } from './fake-api.ts';

/**
 * Renders the screen before its context is created. The headline block is added unless
 * opts.headline is false, and only for screens that have a headlinePane; the others are returned
 * without one.
 */
export function tabPage(screen: Screen, opts: { headline?: boolean } = {}): Ctx {
  const doc = renderScreenBody(screen);
  const ctx = createCtx(screen, fakePlatform(), doc, window);
  if (opts.headline !== false && 'headlinePane' in screen) {
    doc.getElementById(screen.headlinePane)!.append(headlineBlock(doc, 'headline'));
  }
  return ctx;
}

export const loadingShown = (): boolean => document.getElementById('loading_page')!.style.display !== 'none';

/**
 * :scope > limits the match to direct children of the pane, so boxes nested deeper are left out.
 * The ids come back as strings, in document order.
 */
export const rowIds = (pane: string): string[] =>
  Array.from(document.getElementById(pane)!.querySelectorAll<HTMLElement>(':scope > .box-container')).map((e) => e.lang);
