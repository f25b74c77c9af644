// Shared harness of `npm run bench`: one built copy (with the minimal pages
// beside it), one stand-in server with a fixed latency per content answer,
// one system Chromium driven over a DevTools pipe (cdp.ts), and a fresh
// context per load with a CPU slowdown.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startDevServer, type DevServer } from '../../devserver/server.ts';
import { buildApp } from '../build.ts';
import { CdpBrowser, type CdpPage } from './cdp.ts';

/** Where the minimal pages are served, below the app's own folder (same origin, same relative paths). */
export const BASELINE_DIR = '__bench';

export interface BenchEnv {
  latencyMs: number;
  runs: number;
  /** The CPU slowdown every figure runs under unless it says otherwise. */
  cpu: number;
  /** The built copy the stand-in serves below /app/. */
  appDir: string;
  server: DevServer;
  browser: CdpBrowser;
  /** Address of a page below /app/, e.g. app('main.html'). */
  app(path: string): string;
  /** The same below a second stand-in whose pictures are one tiny PNG each (see the stand-in's `pictures`). */
  plain(path: string): string;
}

/** A numeric knob from the environment, or its default. */
export const num = (name: string, fallback: number, min: number): number => {
  const raw = process.env[name];
  const n = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isFinite(n) || n < min) throw new Error(`${name} must be a number >= ${min}, not ${raw}`);
  return n;
};

export async function openBench(): Promise<BenchEnv & { close(): Promise<void> }> {
  const latencyMs = num('KV_BENCH_LATENCY', 100, 0);
  const runs = Math.round(num('KV_BENCH_RUNS', 5, 1));
  const cpu = num('KV_BENCH_CPU', 4, 1);
  // A copy, so the minimal pages sit beside the app without touching a given build.
  const appDir = mkdtempSync(join(tmpdir(), 'kelvoro-bench-'));
  const given = process.env.KV_DIST;
  if (given) cpSync(resolve(given), appDir, { recursive: true });
  else await buildApp(appDir);
  cpSync(resolve(import.meta.dirname, 'pages'), join(appDir, BASELINE_DIR), { recursive: true });

  const server = await startDevServer({ port: 0, appDir, latencyMs });
  const plainServer = await startDevServer({ port: 0, appDir, latencyMs, pictures: 'plain' });
  const browser = await CdpBrowser.launch();
  return {
    latencyMs,
    runs,
    cpu,
    appDir,
    server,
    browser,
    app: (path) => `${server.url}app/${path}`,
    plain: (path) => `${plainServer.url}app/${path}`,
    close: async () => {
      await browser.close();
      await server.close();
      await plainServer.close();
      rmSync(appDir, { recursive: true, force: true });
    },
  };
}

/** A fresh context (nothing cached) and page at phone size, slowed down `cpu` times, with the init scripts in place. */
export const freshPage = (env: BenchEnv, cpu: number, init: string[] = []): Promise<CdpPage> => env.browser.newPage({ cpu, init });

/** Runs `a` and `b` alternately, `runs` times each, after one unrecorded warm-up of each. */
export async function interleave<T>(runs: number, a: () => Promise<T>, b: () => Promise<T>): Promise<{ a: T[]; b: T[] }> {
  const out = { a: [] as T[], b: [] as T[] };
  await a();
  await b();
  for (let i = 0; i < runs; i++) {
    out.a.push(await a());
    out.b.push(await b());
  }
  return out;
}

export const median = (xs: number[]): number => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((x, y) => x - y);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

/** Median of the pairwise ratios a[i] / b[i] (pairs are neighbours in time). */
export const pairedRatio = (a: number[], b: number[]): number => median(a.map((x, i) => x / b[i]!));

export const ms = (x: number): string => `${x.toFixed(0)} ms`;
export const times = (x: number): string => `${x.toFixed(2)}x`;
export const spread = (xs: number[]): string => `median ${ms(median(xs))} (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;

export const load = (): string =>
  loadavg()
    .map((x) => x.toFixed(2))
    .join(' / ');

// Runs in a page before its scripts (top frame only): the first frame in
// which `selector` matches is the frame that paints it; its time (ms since
// navigation start) leaves as a console message. Marks are not read back with
// a polling wait: every poll runs script on the page's main thread in the
// middle of the start being timed (a driver's polling helper once held it for
// about 200 ms at 4x on main).
export const paintMark = (key: string, selector: string): string => `(() => {
  if (window.top !== window) return;
  const tick = () => {
    if (document.querySelector(${JSON.stringify(selector)})) console.debug(${JSON.stringify(`${key}=`)} + performance.now());
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** The time of a `paintMark`; ask before the page navigates. */
export function mark(page: CdpPage, key: string, timeoutMs: number): Promise<number> {
  const t = page.console(key, timeoutMs).then(Number);
  // Left unread when the load fails before it: that failure is the one to report.
  t.catch(() => undefined);
  return t;
}
