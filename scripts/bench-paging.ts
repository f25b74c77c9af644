// Paging figures on the home screen against the stand-in services: the list
// "Berita Terkini" is scrolled down page after page (50 pages by default),
// every scroll event of the list area is timed around its listeners, and the
// JavaScript heap is read at the end. Prints figures; asserts nothing.
//
//   npx tsx scripts/bench-paging.ts     (KV_BENCH_PAGES=n, KV_BENCH_LATENCY=ms, KV_DIST=built copy)
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startDevServer } from '../devserver/server.ts';
import { chromiumPath } from '../tests/e2e/chromium.ts';
import { buildApp } from './build.ts';

export interface BenchPagingOptions {
  /** Pages to ask for after the first. */
  pages?: number;
  /** Latency of every answer of the stand-in, in ms. */
  latencyMs?: number;
  /** A built copy to use instead of building afresh. */
  appDir?: string;
}

// Runs in the page before any of its scripts: every scroll listener of the
// list area is wrapped, and the time all of them take for one event is
// recorded (one entry per event). Long tasks are counted too.
const PROBE = `(() => {
  const times = [];
  const perEvent = new WeakMap();
  const wrappers = new WeakMap();
  let longTasks = 0;
  window.__kvScroll = { times, longTasks: () => longTasks };
  try {
    new PerformanceObserver((list) => { longTasks += list.getEntries().length; }).observe({ type: 'longtask', buffered: false });
  } catch {}
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, fn, opts) {
    if (type === 'scroll' && typeof fn === 'function' && this instanceof HTMLElement && this.id === 'body-container') {
      const wrapped = function (ev) {
        const t0 = performance.now();
        try { return fn.call(this, ev); } finally {
          const d = performance.now() - t0;
          let i = perEvent.get(ev);
          if (i === undefined) { i = times.push(0) - 1; perEvent.set(ev, i); }
          times[i] += d;
        }
      };
      wrappers.set(fn, wrapped);
      return add.call(this, type, wrapped, opts);
    }
    return add.call(this, type, fn, opts);
  };
  EventTarget.prototype.removeEventListener = function (type, fn, opts) {
    return remove.call(this, type, (fn && wrappers.get(fn)) || fn, opts);
  };
})();`;

// Runs in the page (as text: the script runner's helpers do not exist there).
// Scrolls a screenful per frame; at the end the trigger shows the indicator,
// and the page's answer hides it again. At the very end a step back still
// makes a scroll event near the end.
const SCROLL_LOOP = `async (pages, budgetMs) => {
  const area = document.getElementById('body-container');
  const loading = document.getElementById('loading_page');
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const shown = () => getComputedStyle(loading).display !== 'none';
  const t0 = performance.now();
  let asked = 0;
  let timedOut = false;
  while (asked < pages) {
    if (performance.now() - t0 > budgetMs) { timedOut = true; break; }
    const atEnd = area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
    area.scrollBy({ top: atEnd ? -20 : 600, behavior: 'instant' });
    await frame();
    if (shown()) {
      asked += 1;
      while (shown() && performance.now() - t0 <= budgetMs) await frame();
    }
  }
  return { asked, rows: document.querySelectorAll('#Terkini > .box-container').length, ms: performance.now() - t0, timedOut };
}`;

interface PagingRun {
  asked: number;
  rows: number;
  ms: number;
  timedOut: boolean;
}

const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(1)} MB`;

export async function benchPaging(opts: BenchPagingOptions = {}): Promise<void> {
  const pages = Math.max(1, opts.pages ?? Number(process.env.KV_BENCH_PAGES ?? 50));
  const latencyMs = opts.latencyMs ?? Number(process.env.KV_BENCH_LATENCY ?? 50);
  const given = opts.appDir ?? process.env.KV_DIST;
  const appDir = given ? resolve(given) : mkdtempSync(join(tmpdir(), 'kelvoro-bench-'));
  if (!given) await buildApp(appDir);

  const server = await startDevServer({ port: 0, appDir, latencyMs });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, timezoneId: 'Asia/Jakarta', locale: 'id-ID' });
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const pageRequests: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith('/api/post') && Number(u.searchParams.get('page')) >= 2 && !u.searchParams.has('category')) {
        pageRequests.push(u.searchParams.get('page')!);
      }
    });

    await page.goto(`${server.url}app/main.html`);
    // The home feed has run to its end: its last tab is filled and the indicator is hidden.
    await page.waitForSelector('#Prediksi > .box-container', { state: 'attached', timeout: 30_000 + latencyMs * 20 });
    await page.waitForFunction(`getComputedStyle(document.getElementById('loading_page')).display === 'none'`);
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await cdp.send('Runtime.getHeapUsage');
    await page.evaluate('window.__kvScroll.times.length = 0');

    // Scroll as a reader does, a screenful at a time.
    const run = (await page.evaluate(`(${SCROLL_LOOP})(${pages}, ${60_000 + pages * latencyMs * 4})`)) as PagingRun;

    const probe = (await page.evaluate('({ times: window.__kvScroll.times, longTasks: window.__kvScroll.longTasks() })')) as {
      times: number[];
      longTasks: number;
    };
    await cdp.send('HeapProfiler.collectGarbage');
    const after = await cdp.send('Runtime.getHeapUsage');
    await context.close();

    const times = probe.times;
    const mean = times.length ? times.reduce((a, b) => a + b, 0) / times.length : 0;
    const worst = times.length ? Math.max(...times) : 0;
    const sorted = [...times].sort((a, b) => a - b);
    const p95 = sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))]! : 0;
    console.log(`paging on main ("Berita Terkini"), ${pages} pages asked, ${latencyMs} ms per answer`);
    console.log(`  pages asked: ${run.asked}${run.timedOut ? ' (stopped: time budget spent)' : ''}; page requests seen: ${pageRequests.length} (pages ${pageRequests[0] ?? '-'} to ${pageRequests.at(-1) ?? '-'})`);
    console.log(`  rows in the list at the end: ${run.rows}; time scrolling: ${(run.ms / 1000).toFixed(1)} s`);
    console.log(`  scroll handler per event (${times.length} events): mean ${mean.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, worst ${worst.toFixed(3)} ms`);
    // Long tasks include rendering (image decode and raster), not only script.
    console.log(`  long tasks (> 50 ms, rendering included) while paging: ${probe.longTasks}`);
    console.log(`  JS heap used after GC: ${mb(before.usedSize)} before paging, ${mb(after.usedSize)} at the end (heap total ${mb(after.totalSize)})`);
  } finally {
    await browser.close();
    await server.close();
    if (!given) rmSync(appDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchPaging();
}
