// Browser-test fixtures: one stand-in server per worker (so workers never
// share control state), reset before every test, and helpers to drive it.
import { test as base, expect, type Page } from '@playwright/test';
import { startDevServer, type DevServer, type LogEntry, type Rule } from '../../devserver/server.ts';

export interface Kv {
  server: DevServer;
  /** Open a screen of the app: kv.open('berita') or kv.open('foto', '?namaKanal=Foto&idKanal=20184'). */
  open(screen: string, query?: string): Promise<void>;
  /** Replace the stand-in's rules (fail, hang, empty, malformed, fixture, delay). */
  rules(rules: Rule[]): Promise<void>;
  latency(ms: number): Promise<void>;
  /** The ordered request log. */
  log(): Promise<LogEntry[]>;
  /** Content-service requests as "path?query", without get_param and the callback key. */
  api(): Promise<string[]>;
  /** Wait until the page has had device-ready (the back key is handled only from then on). */
  ready(): Promise<void>;
  /** Tracker hits, decoded: [form, id, title]. */
  beacons(): Promise<Array<{ form: 'plain' | 'slash'; id: string; title: string }>>;
  /**
   * Waits until the stand-in has logged no new request and no new answer for
   * `quietMs` (so never less than that), giving up after 5 s. What must not
   * happen is asserted after it: the window in which it would have happened.
   */
  settle(quietMs?: number): Promise<void>;
  /** Waits until a logged request that `match` picks has been answered. */
  answered(match: (e: LogEntry) => boolean): Promise<void>;
}

const SETTLE_LIMIT_MS = 5_000;

const CONTROL_KEYS = new Set(['callback', 'get_param', '_']);

/** Query text of a logged request without the client's own keys. */
export function appQuery(query: string): string {
  return query
    .split('&')
    .filter((p) => p !== '' && !CONTROL_KEYS.has(p.split('=')[0]!))
    .join('&');
}

async function post(server: DevServer, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${server.url}__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
}

export const test = base.extend<{ kv: Kv; page: Page }, { server: DevServer }>({
  server: [
    async ({}, use) => {
      const appDir = process.env.KV_DIST;
      if (!appDir) throw new Error('KV_DIST is not set: the global setup builds the app');
      const server = await startDevServer({ port: 0, appDir });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  kv: async ({ server, page }, use) => {
    await post(server, 'reset', {});
    await page.addInitScript(() => {
      addEventListener('kv:deviceready', () => ((window as unknown as { __kvReady: boolean }).__kvReady = true));
    });
    const kv: Kv = {
      server,
      open: async (screen, query = '') => {
        // Not 'load': a held-back JSONP answer would hold the load event back too.
        await page.goto(`${server.url}app/${screen}.html${query}`, { waitUntil: 'domcontentloaded' });
      },
      ready: async () => {
        await page.waitForFunction(() => (window as unknown as { __kvReady?: boolean }).__kvReady === true);
      },
      rules: (rules) => post(server, 'rules', { rules }),
      latency: (ms) => post(server, 'latency', { ms }),
      log: async () => (await (await fetch(`${server.url}__control/log`)).json()) as LogEntry[],
      api: async () =>
        (await kv.log())
          .filter((e) => e.kind === 'api')
          .map((e) => {
            const q = appQuery(e.query);
            return q ? `${e.path}?${q}` : e.path;
          }),
      settle: async (quietMs = 300) => {
        const start = Date.now();
        let seen = '';
        let since = start;
        while (Date.now() - start < SETTLE_LIMIT_MS) {
          const entries = await kv.log();
          const now = `${entries.length}:${entries.filter((e) => e.status !== undefined).length}`;
          if (now !== seen) {
            seen = now;
            since = Date.now();
          } else if (Date.now() - since >= quietMs) return;
          await new Promise((r) => setTimeout(r, 50));
        }
      },
      answered: async (match) => {
        await expect.poll(async () => (await kv.log()).some((e) => match(e) && e.status !== undefined)).toBe(true);
      },
      beacons: async () =>
        (await kv.log())
          .filter((e) => e.kind === 'tracker')
          .map((e) => {
            const params = new URLSearchParams(e.query);
            return {
              form: e.path.endsWith('/') ? ('slash' as const) : ('plain' as const),
              id: params.get('id') ?? '',
              title: params.get('title') ?? '',
            };
          }),
    };
    await use(kv);
  },
});

export { expect };
