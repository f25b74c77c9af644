// Reader open on main: from the tap on the first row to the panel filled
// (title and body in) and parked (at the top, full height, no movement left),
// against max(panel movement, one answer's latency).
import { setTimeout as sleep } from 'node:timers/promises';
import { APP_FIRST_ROW } from './first-row.ts';
import { freshPage, interleave, median, spread, times, type BenchEnv } from './harness.ts';

/** The panel's opening movement on main, in ms. */
const OPEN_MS = 300;

// Armed before the tap: the tap's time, then every frame checks the panel.
const ARM = `new Promise((resolve) => {
  let tap = -1;
  addEventListener('click', () => { if (tap < 0) tap = performance.now(); }, { capture: true, once: true });
  const panel = document.getElementById('DetailBerita');
  const title = document.getElementById('titleB');
  const body = document.getElementById('bodyBerita');
  const tick = () => {
    const r = panel.getBoundingClientRect();
    const parked = r.top === 0 && Math.round(r.height) === innerHeight && panel.getAnimations().length === 0;
    const filled = title.textContent.trim() !== '' && body.childElementCount > 0;
    if (tap >= 0 && parked && filled) resolve(performance.now() - tap);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

async function readerOpen(env: BenchEnv, url: string): Promise<number> {
  const page = await freshPage(env, env.cpu);
  try {
    await page.goto(url);
    await page.waitFor(`document.querySelector('#Prediksi > .box-container') !== null`, 30_000 + env.latencyMs * 20);
    await page.waitFor(`getComputedStyle(document.getElementById('loading_page')).display === 'none'`, 30_000);
    await sleep(300);
    // Sent in this order: the page is armed before the tap reaches it.
    const [took] = await Promise.all([page.evaluate<number>(ARM), page.click(APP_FIRST_ROW)]);
    return took;
  } finally {
    await page.close();
  }
}

export async function benchReader(env: BenchEnv): Promise<void> {
  const target = Math.max(OPEN_MS, env.latencyMs);
  const { a: drawn, b: plain } = await interleave(
    env.runs,
    () => readerOpen(env, env.app('main.html')),
    () => readerOpen(env, env.plain('main.html')),
  );
  console.log(`reader open on main (${env.runs} loads each, alternating): tap -> filled and parked`);
  for (const [label, runs] of [['stand-in pictures', drawn], ['pictures one tiny PNG each', plain]] as const) {
    console.log(`  ${label}: ${spread(runs)}; ratio to max(${OPEN_MS} ms movement, ${env.latencyMs} ms answer): ${times(median(runs) / target)}`);
  }
}
