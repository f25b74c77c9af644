// Home screen: navigation start to the first row of "Berita Terkini" painted,
// beside the minimal page that sends the same two requests and appends the
// same 20 rows. Loads alternate app, minimal, app, ...
import { BASELINE_DIR, freshPage, interleave, mark, ms, pairedRatio, paintMark, spread, times, type BenchEnv } from './harness.ts';

export const APP_FIRST_ROW = '#Terkini > .box-container';
const MIN_FIRST_ROW = '#list > .row';

async function firstRow(env: BenchEnv, url: string, selector: string): Promise<number> {
  const page = await freshPage(env, env.cpu, [paintMark('__kvFirstRow', selector)]);
  try {
    const painted = mark(page, '__kvFirstRow', 30_000 + env.latencyMs * 20);
    await page.goto(url, 'commit');
    return await painted;
  } finally {
    await page.close();
  }
}

export async function benchFirstRow(env: BenchEnv): Promise<void> {
  const { a: app, b: min } = await interleave(
    env.runs,
    () => firstRow(env, env.app('main.html'), APP_FIRST_ROW),
    () => firstRow(env, env.app(`${BASELINE_DIR}/main.html`), MIN_FIRST_ROW),
  );
  console.log(`main: navigation start -> first row painted (${env.runs} interleaved pairs)`);
  console.log(`  app      ${spread(app)}`);
  console.log(`  minimal  ${spread(min)}`);
  console.log(`  ratio app / minimal (median of pairs): ${times(pairedRatio(app, min))}`);
  console.log(`  pairs (app/minimal): ${app.map((x, i) => `${ms(x)}/${ms(min[i]!)}`).join('  ')}`);
}
