// Reader open on main: from the tap on the first row to the panel filled
// (title and body in) and parked (at the top, full height, no movement left),
// against max(panel movement, one answer's latency).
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
  const { context, page } = await freshPage(env, env.cpu);
  try {
    await page.goto(url);
    await page.locator('#Prediksi > .box-container').first().waitFor({ state: 'attached', timeout: 30_000 + env.latencyMs * 20 });
    await page.waitForFunction(() => getComputedStyle(document.getElementById('loading_page')!).display === 'none');
    await page.waitForTimeout(300);
    const done = page.evaluate(ARM) as Promise<number>;
    await page.locator(APP_FIRST_ROW).first().click();
    return await done;
  } finally {
    await context.close();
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
