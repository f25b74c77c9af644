// berita's tab chain: navigation start to the last content answer handled,
// against the sequential latency (hops x L). The hops are read from the page
// itself (see hops.ts). Runs at 1x and at the bench's slowdown, alternately.
import { hops } from './hops.ts';
import { freshPage, interleave, median, ms, spread, times, type BenchEnv } from './harness.ts';

interface ChainRun {
  /** ms since navigation start when the last answer's script had run. */
  last: number;
  requests: number;
  hops: number;
  /** Per hop after the first: from the arrival of the answer it follows to its own request leaving, ms. */
  gaps: number[];
}

// Every content request leaves as a script element in the head; its load
// event fires right after the answer's script (and so its handler) has run.
// Once every request sent has been answered and nothing new has left for
// \`quiet\` ms, the log leaves as one console message (no polling script in
// the page: see paintMark). Only the root and the head are watched: an
// observer of the whole tree ran for every node the parser and the rows put
// in, about 12 ms at 4x while the page was still being parsed.
const watch = (quiet: number): string => `(() => {
  if (window.top !== window) return;
  // Room for every picture's entry too, so the answers' entries are never dropped.
  performance.setResourceTimingBufferSize(100000);
  const log = [];
  let timer = 0;
  const watched = new Set();
  const settled = () => log.every((e) => e.done >= 0);
  const isPost = (n) => n.tagName === 'SCRIPT' && /\\/api\\/post[/?]/.test(n.src);
  const observer = new MutationObserver((records) => {
    for (const n of [document.documentElement, document.head]) {
      if (n && !watched.has(n)) { watched.add(n); observer.observe(n, { childList: true }); }
    }
    for (const r of records) for (const n of r.addedNodes) if (isPost(n)) {
      clearTimeout(timer);
      const entry = { sent: performance.now(), arrived: -1, done: -1 };
      log.push(entry);
      n.addEventListener('load', () => {
        entry.done = performance.now();
        const t = performance.getEntriesByName(n.src)[0];
        entry.arrived = t ? t.responseEnd : entry.done;
        // The fetch starts when the element is put in; the observer only hears of it once that task ends.
        if (t) entry.sent = t.startTime;
        if (!settled()) return;
        clearTimeout(timer);
        timer = setTimeout(() => { if (settled()) console.debug('__kvChain=' + JSON.stringify(log)); }, ${quiet});
      });
    }
  });
  observer.observe(document, { childList: true });
})();`;

async function chain(env: BenchEnv, cpu: number, quietMs: number, url: string): Promise<ChainRun> {
  const page = await freshPage(env, cpu, [watch(quietMs)]);
  try {
    const done = page.console('__kvChain', 60_000 + env.latencyMs * 60);
    await page.goto(url, 'commit');
    const log = JSON.parse(await done) as Array<{ sent: number; arrived: number; done: number }>;
    const trips = hops(log);
    return { last: Math.max(...log.map((e) => e.done)), requests: log.length, hops: trips.depth, gaps: trips.gaps };
  } finally {
    await page.close();
  }
}

export async function benchChain(env: BenchEnv): Promise<void> {
  const L = env.latencyMs;
  // Quiet well past one answer's latency: a slow hop is not taken for the end.
  const quiet = Math.max(800, L * 5);
  const pair = (url: string) => interleave(env.runs, () => chain(env, 1, quiet, url), () => chain(env, env.cpu, quiet, url));
  const drawn = await pair(env.app('berita.html'));
  const plain = await pair(env.plain('berita.html'));
  const hops = median(drawn.a.map((r) => r.hops));
  const requests = median(drawn.a.map((r) => r.requests));
  const seq = hops * L;
  console.log(`berita: tab chain, ${requests} content requests in ${hops} sequential round trips (read from the page), ${L} ms per answer`);
  console.log(`  sequential latency ${hops} x ${L} ms = ${ms(seq)}`);
  const rows: Array<[string, ChainRun[]]> = [
    ['1x', drawn.a],
    [`${env.cpu}x`, drawn.b],
    ['1x, pictures one tiny PNG each', plain.a],
    [`${env.cpu}x, pictures one tiny PNG each`, plain.b],
  ];
  for (const [label, runs] of rows) {
    const last = runs.map((r) => r.last);
    const counts = [...new Set(runs.map((r) => `${r.requests}/${r.hops}`))].join(', ');
    console.log(`  ${label}: last answer handled ${spread(last)}; ratio to ${hops} x L: ${seq > 0 ? times(median(last) / seq) : '-'}  (requests/hops per run: ${counts})`);
    console.log(`      answer arrived -> next hop's request sent: median ${median(runs.flatMap((r) => r.gaps)).toFixed(1)} ms per hop`);
  }
}
