// Write pages/<screen>.html for every screen from the one page template, so
// the pages stay in step with the screen table.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { renderPage } from './page-template.ts';
import { SCREEN_NAMES, SCREENS } from '../src/screens/table.ts';

export const PAGES_DIR = resolve(import.meta.dirname, '../pages');

export function pageFiles(): Map<string, string> {
  return new Map(SCREEN_NAMES.map((name) => [`${name}.html`, renderPage(SCREENS[name])]));
}

export function writePages(dir = PAGES_DIR): void {
  mkdirSync(dir, { recursive: true });
  for (const [file, html] of pageFiles()) writeFileSync(resolve(dir, file), html);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writePages();
  console.log(`wrote ${SCREEN_NAMES.length} pages to ${PAGES_DIR}`);
}
