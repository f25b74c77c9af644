// Lighthouse mobile performance (its own simulated 4x CPU and mobile network)
// for the list screens, against the stand-ins without added latency, as
// `npm start` serves them; favorit in a fresh profile has no bookmarks. One
// audit per screen: its score moves by a few points between runs.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, quietFlags } from '../chromium.ts';
import type { BenchEnv } from './harness.ts';

const SCREENS = ['main', 'berita', 'foto', 'favorit'];
/** foto is opened from the menu with its category. */
const QUERY: Record<string, string> = { foto: '?namaKanal=Foto&idKanal=20184' };

async function setLatency(env: BenchEnv, ms: number): Promise<void> {
  const res = await fetch(`${env.server.url}__control/latency`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ms }) });
  if (!res.ok) throw new Error(`stand-in latency: ${res.status}`);
}

export async function benchLighthouse(env: BenchEnv): Promise<void> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', ...quietFlags()] });
  await setLatency(env, 0);
  try {
    console.log('Lighthouse 12 mobile (simulated throttling), performance category, stand-ins without added latency');
    for (const screen of SCREENS) {
      const r = await lighthouse(env.app(`${screen}.html${QUERY[screen] ?? ''}`), { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' });
      if (!r) {
        console.log(`  ${screen.padEnd(8)} no result`);
        continue;
      }
      const a = r.lhr.audits;
      const v = (id: string): string => a[id]?.displayValue ?? '-';
      const score = r.lhr.categories.performance?.score;
      const lcpLazy = (a['lcp-lazy-loaded']?.score ?? 1) < 1 ? '; LCP image lazy-loaded' : '';
      const warn = r.lhr.runWarnings.length ? `; warnings: ${r.lhr.runWarnings.join(' | ')}` : '';
      console.log(
        `  ${screen.padEnd(8)} score ${score == null ? '-' : Math.round(score * 100)}  FCP ${v('first-contentful-paint')}, LCP ${v('largest-contentful-paint')}, TBT ${v('total-blocking-time')}, CLS ${v('cumulative-layout-shift')}, SI ${v('speed-index')}${lcpLazy}${warn}`,
      );
    }
  } finally {
    await setLatency(env, env.latencyMs);
    chrome.kill();
  }
}
