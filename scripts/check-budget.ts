// Start-up JavaScript budget of the built screens: for every page of dist/
// (or KV_DIST), the scripts it names, the chunks it preloads and every chunk
// those import statically, gzip-compressed. Code loaded by import() later is
// not counted. Exits 1 when a screen is over the budget.
//
//   npx tsx scripts/check-budget.ts
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_BYTES = 35 * 1024;

const attr = (tag: string, name: string): string | undefined => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];

/** Files a page loads before it runs: script sources and module preloads. */
function pageRoots(html: string): string[] {
  const roots: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
    const src = attr(tag, 'src');
    if (src) roots.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/g)) {
    const href = attr(tag, 'href');
    if (href && attr(tag, 'rel') === 'modulepreload') roots.push(href);
  }
  return roots;
}

// `import x from "./a.js"`, `import "./a.js"`, `export * from "./a.js"`; never `import("./a.js")`.
const STATIC_IMPORT = /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+)["']/g;

/** Every file a page loads at start, with the chunks they import statically. */
export function startupFiles(appDir: string, page: string): string[] {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file) || !existsSync(file)) return;
    seen.add(file);
    if (!file.endsWith('.js')) return;
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (spec!.startsWith('.')) visit(resolve(dirname(file), spec!));
    }
  };
  for (const root of pageRoots(readFileSync(resolve(appDir, page), 'utf8'))) visit(resolve(appDir, root));
  return [...seen];
}

export function startupBytes(appDir: string, page: string): number {
  return startupFiles(appDir, page).reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const appDir = resolve(process.env.KV_DIST ?? resolve(import.meta.dirname, '../dist'));
  const pages = readdirSync(appDir).filter((f) => f.endsWith('.html')).sort();
  let over = 0;
  console.log(`start-up JavaScript per screen, gzip (budget ${BUDGET_BYTES / 1024} KB):`);
  for (const page of pages) {
    const bytes = startupBytes(appDir, page);
    const files = startupFiles(appDir, page).map((f) => relative(appDir, f));
    const mark = bytes > BUDGET_BYTES ? '  OVER' : '';
    if (mark) over += 1;
    console.log(`  ${page.padEnd(14)} ${(bytes / 1024).toFixed(1).padStart(6)} KB  ${files.join(', ')}${mark}`);
  }
  if (pages.length === 0) {
    console.error(`no pages in ${appDir}: build first`);
    process.exit(1);
  }
  if (over > 0) {
    console.error(`${over} screen(s) over the start-up budget`);
    process.exit(1);
  }
}
