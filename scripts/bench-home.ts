// Home screen figures against the stand-in services with a fixed latency per
// answer: time from navigation start to the first latest-list row painted and
// to the last home tab filled, and the gzip size of each page's JavaScript.
// Prints figures; asserts nothing.
//
//   npx tsx scripts/bench-home.ts            (KV_BENCH_LATENCY=ms, KV_BENCH_RUNS=n, KV_DIST=built copy)
import { chromium } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDevServer } from '../devserver/server.ts';
import { chromiumPath } from '../tests/e2e/chromium.ts';
import { buildApp } from './build.ts';

export interface BenchHomeOptions {
  /** Latency of every answer of the stand-in, in ms. */
  latencyMs?: number;
  /** Page loads to measure (the median is reported). */
  runs?: number;
  /** A built copy to use instead of building afresh. */
  appDir?: string;
}

interface Marks {
  firstRow: number;
  lastTab: number;
  requests: number;
}

// Runs in the page before any of its scripts. Times are performance.now(),
// i.e. milliseconds since navigation start; a "painted" time is taken in the
// animation frame that follows the insertion, the frame that paints it.
const MARKER = `(() => {
  const marks = {};
  window.__kvBench = marks;
  const once = (name, ready) => {
    if (marks[name] !== undefined || marks['_' + name] || !ready()) return;
    marks['_' + name] = true;
    requestAnimationFrame(() => { marks[name] = performance.now(); });
  };
  new MutationObserver(() => {
    once('firstRow', () => document.querySelector('#Terkini > .box-container'));
    once('lastTab', () => document.querySelector('#Prediksi > .box-container'));
  }).observe(document, { childList: true, subtree: true });
})();`;

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

/** The scripts a built page loads at start: classic scripts, its module entry and the chunks it preloads. */
export function pageScripts(appDir: string, page: string): string[] {
  const html = readFileSync(join(appDir, page), 'utf8');
  const refs = new Set<string>();
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)) refs.add(m[1]!);
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.js)"/g)) refs.add(m[1]!);
  for (const m of html.matchAll(/<link\b[^>]*\bhref="([^"]+\.js)"[^>]*\brel="modulepreload"/g)) refs.add(m[1]!);
  return [...refs].map((r) => resolve(appDir, r));
}

export function jsSizes(appDir: string): Array<{ page: string; files: number; raw: number; gzip: number }> {
  return readdirSync(appDir)
    .filter((f) => f.endsWith('.html'))
    .sort()
    .map((page) => {
      const files = pageScripts(appDir, page);
      let raw = 0;
      let gzip = 0;
      for (const f of files) {
        const body = readFileSync(f);
        raw += body.length;
        gzip += gzipSync(body).length;
      }
      return { page, files: files.length, raw, gzip };
    });
}

export async function benchHome(opts: BenchHomeOptions = {}): Promise<void> {
  const latencyMs = opts.latencyMs ?? Number(process.env.KV_BENCH_LATENCY ?? 100);
  const runs = Math.max(1, opts.runs ?? Number(process.env.KV_BENCH_RUNS ?? 5));
  const given = opts.appDir ?? process.env.KV_DIST;
  const appDir = given ? resolve(given) : mkdtempSync(join(tmpdir(), 'kelvoro-bench-'));
  if (!given) await buildApp(appDir);

  const server = await startDevServer({ port: 0, appDir, latencyMs });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const marks: Marks[] = [];
  try {
    // One unrecorded load first, so the figures are not those of a cold browser and server.
    for (let i = -1; i < runs; i++) {
      // A fresh context per run: nothing cached between loads.
      const context = await browser.newContext({ viewport: { width: 360, height: 740 }, timezoneId: 'Asia/Jakarta', locale: 'id-ID' });
      await context.addInitScript(MARKER);
      const page = await context.newPage();
      let requests = 0;
      page.on('request', (r) => {
        if (/\/api\/post\b/.test(new URL(r.url()).pathname)) requests += 1;
      });
      await page.goto(`${server.url}app/main.html`);
      const handle = await page.waitForFunction(
        () => {
          const m = (window as unknown as { __kvBench?: Record<string, number> }).__kvBench;
          return m && m.firstRow !== undefined && m.lastTab !== undefined ? { firstRow: m.firstRow, lastTab: m.lastTab } : null;
        },
        null,
        { timeout: 30_000 + latencyMs * 20 },
      );
      const m = (await handle.jsonValue()) as { firstRow: number; lastTab: number };
      if (i >= 0) marks.push({ ...m, requests });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const fmt = (xs: number[]): string =>
    `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;
  console.log(`home screen (main), ${runs} loads, ${latencyMs} ms per answer`);
  console.log(`  navigation start -> first row painted:   ${fmt(marks.map((m) => m.firstRow))}`);
  console.log(`  navigation start -> last home tab filled: ${fmt(marks.map((m) => m.lastTab))}`);
  console.log(`  content requests by then: ${median(marks.map((m) => m.requests))}`);
  console.log(`  each load (first row / last tab, ms): ${marks.map((m) => `${m.firstRow.toFixed(0)}/${m.lastTab.toFixed(0)}`).join('  ')}`);
  console.log('JavaScript loaded at start, per page (all files, raw / gzip):');
  for (const s of jsSizes(appDir)) {
    console.log(`  ${s.page.padEnd(24)} ${String(s.files).padStart(2)} files  ${kb(s.raw).padStart(9)}  ${kb(s.gzip).padStart(9)}`);
  }
  if (!given) rmSync(appDir, { recursive: true, force: true });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchHome();
}
