// JavaScript loaded before each screen's first row: every script under /app/
// whose response had ended by the frame that paints the first row, sized as
// its built file gzip-compressed (the stand-in sends it uncompressed). It
// times nothing, so it runs on Playwright, whose request events and locators
// it uses; the timed figures drive Chromium over a DevTools pipe (cdp.ts).
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { APP_FIRST_ROW } from './first-row.ts';
import { chromiumPath, quietFlags } from '../chromium.ts';
import { ms, paintMark, type BenchEnv } from './harness.ts';

/** Queries a screen is opened with from the app's own menus. */
const QUERY: Record<string, string> = {
  timnas: '?namaKanal=Timnas&idKanal=21',
  cuplikan: '?namaKanal=Cuplikan&idKanal=20184',
  foto: '?namaKanal=Foto&idKanal=20184',
  kategori: '?namaKanal=Liga%20Indonesia&idKanal=20',
};

/** What counts as the first row; the widget screens show their frame instead. */
const FIRST: Record<string, string> = { jadwal: '.iframeWidget', klasemen: '.iframeWidget' };
const ROW = '.box-container';

export const BUDGET_KB = 35;

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

/** A fresh context (nothing cached) and page at phone size, slowed down `cpu` times, with the init scripts in place. */
async function freshPage(browser: Browser, cpu: number, init: string[] = []): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, timezoneId: 'Asia/Jakarta', locale: 'id-ID' });
  for (const s of init) await context.addInitScript(s);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

/** The time of a `paintMark`; ask before the page navigates. */
function mark(page: Page, key: string, timeoutMs: number): Promise<number> {
  const head = `${key}=`;
  return page.waitForEvent('console', { predicate: (m) => m.text().startsWith(head), timeout: timeoutMs }).then((m) => Number(m.text().slice(head.length)));
}

/** favorit lists bookmarks: save one through the reader first, as a user does. */
async function saveBookmark(env: BenchEnv, page: Page): Promise<void> {
  await page.goto(env.app('main.html'));
  const row = page.locator(APP_FIRST_ROW).first();
  await row.waitFor();
  await page.waitForFunction(() => getComputedStyle(document.getElementById('loading_page')!).display === 'none', null, { timeout: 30_000 });
  await row.click();
  await page.locator('#titleB').waitFor({ state: 'visible' });
  await page.locator('#Bookmark').click();
  await page.locator('.kv-dialog').getByRole('button', { name: 'OK' }).click();
  await page.locator('.kv-dialog').waitFor({ state: 'detached' });
}

interface StartJs {
  screen: string;
  /**
   * Milliseconds from the final document's time origin to the mark, or null when the mark did not
   * come within the wait.
   */
  firstRow: number | null;
  files: Array<{ path: string; raw: number; gzip: number }>;
}

async function startJs(env: BenchEnv, browser: Browser, screen: string, gz: (path: string) => { raw: number; gzip: number }): Promise<StartJs> {
  const selector = FIRST[screen] ?? ROW;
  const { context, page, cdp } = await freshPage(browser, 1, [paintMark('__kvFirstRow', selector)]);
  try {
    if (screen === 'favorit') await saveBookmark(env, page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: env.cpu });
    const finished = new Map<string, number>();
    const appPath = new URL(env.app('')).pathname;
    page.on('requestfinished', (r) => {
      const u = new URL(r.url());
      if (!u.pathname.startsWith(appPath) || !/\.m?js$/.test(u.pathname)) return;
      const t = r.timing();
      const end = t.startTime + t.responseEnd;
      const rel = u.pathname.slice(appPath.length);
      finished.set(rel, Math.min(finished.get(rel) ?? Infinity, end));
    });
    const painted = mark(page, '__kvFirstRow', 20_000 + env.latencyMs * 20);
    painted.catch(() => undefined);
    await page.goto(env.app(`${screen}.html${QUERY[screen] ?? ''}`), { waitUntil: 'commit' });
    let firstRow: number | null = null;
    let at: number;
    try {
      firstRow = await painted;
      at = (await page.evaluate(() => performance.timeOrigin)) + firstRow;
    } catch {
      at = Date.now();
    }
    // Let late finish events of what had ended by then come in.
    await page.waitForTimeout(200);
    const files = [...finished].filter(([, end]) => end <= at).map(([path]) => ({ path, ...gz(path) }));
    return { screen, firstRow, files };
  } finally {
    await context.close();
  }
}

export async function benchStartJs(env: BenchEnv): Promise<void> {
  const sizes = new Map<string, { raw: number; gzip: number }>();
  const gz = (path: string): { raw: number; gzip: number } => {
    let s = sizes.get(path);
    if (!s) {
      const body = readFileSync(join(env.appDir, path));
      s = { raw: body.length, gzip: gzipSync(body).length };
      sizes.set(path, s);
    }
    return s;
  };
  const screens = readdirSync(env.appDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => f.slice(0, -5))
    .sort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: quietFlags(),
  });
  try {
    console.log(`JavaScript loaded before the first row, per screen (${env.cpu}x CPU; gzip of the built files; budget ${BUDGET_KB} KB gzip)`);
    for (const screen of screens) {
      const r = await startJs(env, browser, screen, gz);
      const raw = r.files.reduce((a, f) => a + f.raw, 0);
      const gzip = r.files.reduce((a, f) => a + f.gzip, 0);
      const when = r.firstRow === null ? 'no first row within the wait' : `first row at ${ms(r.firstRow)}`;
      const over = gzip > BUDGET_KB * 1024 ? `  over ${BUDGET_KB} KB` : '';
      console.log(`  ${screen.padEnd(9)} ${String(r.files.length).padStart(2)} files ${kb(raw).padStart(9)} raw ${kb(gzip).padStart(8)} gzip${over.padEnd(12)} (${when}${screen === 'index' ? ', after its move to main' : ''})`);
      console.log(`            ${r.files.map((f) => `${f.path} ${kb(f.gzip)}`).join(', ')}`);
    }
  } finally {
    await browser.close();
  }
}
