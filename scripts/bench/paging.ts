// Paging on main ("Berita Terkini") beside the minimal page: both are scrolled
// a screenful per frame until they have appended `pages` more pages. Main-thread
// time per page is the renderer's task time over the whole run (answer
// handling, style, layout, paint, scroll handling), read from CDP Performance
// metrics; heap growth is read after a GC before and after. Both pages run
// against the stand-in whose pictures are one tiny PNG each: laying out and
// painting its drawn pictures would swamp what the pages themselves do.
import { setTimeout as sleep } from 'node:timers/promises';
import { APP_FIRST_ROW } from './first-row.ts';
import { BASELINE_DIR, freshPage, median, num, pairedRatio, times, type BenchEnv } from './harness.ts';

interface Subject {
  url: string;
  area: string;
  rows: string;
  /** The start has settled: nothing more comes without scrolling. */
  settled: string;
}

interface PagingRun {
  pages: number;
  rows: number;
  /** Per page, ms: all main-thread tasks, script, style + layout. */
  task: number;
  script: number;
  styleLayout: number;
  /** Wall time and frames per page. */
  wall: number;
  frames: number;
  /** Heap growth per 1,000 rows, bytes. */
  heapPer1000: number;
  timedOut: boolean;
}

// Runs in the page as text. A page counts once its rows have come in; while
// a content request is out, the loop only waits frames.
const SCROLL_LOOP = `async (areaSel, rowSel, pages, budgetMs) => {
  const area = document.querySelector(areaSel);
  let frames = 0;
  const frame = () => new Promise((r) => requestAnimationFrame(() => { frames += 1; r(); }));
  const count = () => document.querySelectorAll(rowSel).length;
  const pending = () => document.querySelector('script[src*="/api/post?"]') !== null;
  const start = count();
  const t0 = performance.now();
  let got = 0;
  while (got < pages && performance.now() - t0 < budgetMs) {
    const before = count();
    const atEnd = area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
    area.scrollBy({ top: atEnd ? -20 : 600, behavior: 'instant' });
    await frame();
    while (pending() && count() === before && performance.now() - t0 < budgetMs) await frame();
    if (count() > before) got += 1;
  }
  return { got, rows: count() - start, ms: performance.now() - t0, frames, timedOut: got < pages };
}`;

const metric = (m: { metrics: Array<{ name: string; value: number }> }, name: string): number =>
  m.metrics.find((x) => x.name === name)?.value ?? 0;

async function paging(env: BenchEnv, s: Subject, pages: number): Promise<PagingRun> {
  const page = await freshPage(env, env.cpu);
  try {
    await page.goto(s.url);
    await page.waitFor(s.settled, 30_000 + env.latencyMs * 20);
    await sleep(500);
    await page.send('Performance.enable');
    await page.send('HeapProfiler.collectGarbage');
    const heap0 = await page.send('Runtime.getHeapUsage');
    const m0 = await page.send('Performance.getMetrics');
    const budget = 60_000 + pages * (env.latencyMs + 500) * 2;
    const run = await page.evaluate<{ got: number; rows: number; ms: number; frames: number; timedOut: boolean }>(
      `(${SCROLL_LOOP})(${JSON.stringify(s.area)}, ${JSON.stringify(s.rows)}, ${pages}, ${budget})`,
    );
    const m1 = await page.send('Performance.getMetrics');
    await page.send('HeapProfiler.collectGarbage');
    const heap1 = await page.send('Runtime.getHeapUsage');
    const per = (name: string): number => ((metric(m1, name) - metric(m0, name)) * 1000) / Math.max(1, run.got);
    return {
      pages: run.got,
      rows: run.rows,
      task: per('TaskDuration'),
      script: per('ScriptDuration'),
      styleLayout: per('RecalcStyleDuration') + per('LayoutDuration'),
      wall: run.ms / Math.max(1, run.got),
      frames: run.frames / Math.max(1, run.got),
      heapPer1000: run.rows > 0 ? ((heap1.usedSize - heap0.usedSize) / run.rows) * 1000 : NaN,
      timedOut: run.timedOut,
    };
  } finally {
    await page.close();
  }
}

export async function benchPaging(env: BenchEnv): Promise<void> {
  const pages = Math.round(num('KV_BENCH_PAGES', 50, 1));
  const pairs = Math.round(num('KV_BENCH_PAGING_RUNS', 2, 1));
  const app: Subject = {
    url: env.plain('main.html'),
    area: '#body-container',
    rows: APP_FIRST_ROW,
    settled: `document.querySelector('#Prediksi > .box-container') !== null && getComputedStyle(document.getElementById('loading_page')).display === 'none'`,
  };
  const min: Subject = {
    url: env.plain(`${BASELINE_DIR}/main.html`),
    area: '#area',
    rows: '#list > .row',
    settled: `document.querySelectorAll('#list > .row').length >= 20`,
  };
  const a: PagingRun[] = [];
  const b: PagingRun[] = [];
  for (let i = 0; i < pairs; i++) {
    a.push(await paging(env, app, pages));
    b.push(await paging(env, min, pages));
  }
  const kb = (x: number): string => `${(x / 1024).toFixed(0)} KB`;
  const row = (label: string, rs: PagingRun[]): string => {
    const m = (f: (r: PagingRun) => number): number => median(rs.map(f));
    const cut = rs.some((r) => r.timedOut) ? ' (stopped: time budget spent)' : '';
    return `  ${label.padEnd(8)} ${m((r) => r.pages)} pages, ${m((r) => r.rows)} rows; per page: wall ${m((r) => r.wall).toFixed(0)} ms in ${m((r) => r.frames).toFixed(1)} frames, main thread ${m((r) => r.task).toFixed(1)} ms (script ${m((r) => r.script).toFixed(1)}, style + layout ${m((r) => r.styleLayout).toFixed(1)}); heap +${kb(m((r) => r.heapPer1000))} per 1,000 rows${cut}`;
  };
  console.log(`paging on main, ${pages} pages, ${pairs} alternating pair(s), ${env.cpu}x CPU, pictures one tiny PNG each on both`);
  console.log(row('app', a));
  console.log(row('minimal', b));
  const ratio = (f: (r: PagingRun) => number): string => times(pairedRatio(a.map(f), b.map(f)));
  console.log(`  ratio app / minimal: main thread per page ${ratio((r) => r.task)}, script + style + layout per page ${ratio((r) => r.script + r.styleLayout)}, heap per 1,000 rows ${ratio((r) => r.heapPer1000)}`);
}
