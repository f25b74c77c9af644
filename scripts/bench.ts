// `npm run bench`: figures of the app beside minimal hand-written pages doing
// the same work, against the stand-in services with a fixed latency per
// answer, under a CPU slowdown. Prints figures and ratios; asserts nothing.
//
//   KV_BENCH_RUNS=n        interleaved loads per figure (default 5)
//   KV_BENCH_LATENCY=ms    latency of every content answer (default 100)
//   KV_BENCH_CPU=x         CPU slowdown (default 4)
//   KV_BENCH_PAGES=n       pages asked while paging (default 50)
//   KV_BENCH_PAGING_RUNS=n paging runs of each page (default 2)
//   KV_BENCH_ONLY=a,b      only these figures: first-row, chain, start-js, reader, paging, lighthouse
//   KV_DIST=dir            a built copy to measure instead of building afresh
import { cpus } from 'node:os';
import { benchChain } from './bench/chain.ts';
import { benchFirstRow } from './bench/first-row.ts';
import { benchLighthouse } from './bench/lighthouse.ts';
import { load, openBench, type BenchEnv } from './bench/harness.ts';
import { benchPaging } from './bench/paging.ts';
import { benchReader } from './bench/reader.ts';
import { benchStartJs } from './bench/start-js.ts';

const FIGURES: Array<[string, (env: BenchEnv) => Promise<void>]> = [
  ['first-row', benchFirstRow],
  ['chain', benchChain],
  ['start-js', benchStartJs],
  ['reader', benchReader],
  ['paging', benchPaging],
  ['lighthouse', benchLighthouse],
];

const only = (process.env.KV_BENCH_ONLY ?? '').split(',').filter(Boolean);
const unknown = only.filter((o) => !FIGURES.some(([name]) => name === o));
if (unknown.length) {
  console.error(`KV_BENCH_ONLY: unknown figure(s) ${unknown.join(', ')}; known: ${FIGURES.map(([n]) => n).join(', ')}`);
  process.exit(1);
}

const env = await openBench();
const started = Date.now();
try {
  console.log(`Kelvoro bench: Chromium under a ${env.cpu}x CPU slowdown (CDP Emulation.setCPUThrottlingRate) unless a line says otherwise,`);
  console.log(`  ${env.latencyMs} ms per content answer, ${env.runs} runs per figure, fresh browser context per load.`);
  console.log(`  machine: ${cpus().length} cores, load average (1/5/15 min) ${load()}`);
  for (const [name, run] of FIGURES) {
    if (only.length && !only.includes(name)) continue;
    console.log('');
    const t = Date.now();
    await run(env);
    console.log(`  (${name}: ${((Date.now() - t) / 1000).toFixed(0)} s)`);
  }
  console.log('');
  console.log(`done in ${((Date.now() - started) / 1000).toFixed(0)} s; load average now ${load()}`);
} finally {
  await env.close();
}
