// Stand-in services in one process, on loopback only: the content service
// (JSONP API, widget pages, article pages, images), the page-view tracker,
// the store listing, the two portals and the login service, the built app
// below /app/, and a control interface for tests (rules, latency, the ordered
// request log). This file routes; each service answers in its own module.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { settingsScript, type SettingsFile } from '../src/platform/settings-file.ts';
import { serveApp, type AppFiles } from './app-files.ts';
import { contentAnswer, isJsonpPath } from './content-service.ts';
import { BASE_TOKEN, createControl, type LogEntry, type Rule } from './control.ts';
import { allowedHost, html, redirect, send, text } from './http.ts';
import { IMAGE_EXT, notFoundPage } from './pages.ts';
import { portalAnswer } from './portals.ts';
import { trackerAnswer } from './tracker.ts';

export type { LogEntry, Rule };
export { BASE_TOKEN };

/** A callback name the service accepts: a plain identifier path such as "cb" or "kv.cb_1". */
export { SAFE_CALLBACK } from './callback.ts';

export interface DevServer {
  /** Base address, e.g. "http://localhost:41234/". */
  url: string;
  /** Its www form, e.g. "http://www.localhost:41234/". */
  wwwUrl: string;
  port: number;
  close(): Promise<void>;
  /** Whether ::1 is served too (beside 127.0.0.1). */
  ipv6?: boolean;
}

export interface DevServerOptions {
  port?: number;
  /** Folder of the built app, served below /app/ with a settings.js that points here. */
  appDir?: string | null;
  latencyMs?: number;
  /** 'override' (default): /app/settings.js is generated to point here; 'file': served from appDir as it is. */
  settings?: 'override' | 'file';
  /** The clock that `published` times are counted back from (ms). */
  now?: () => number;
  /**
   * 'drawn' (default): the content service's pictures are drawings with their
   * size written on them. 'plain': one tiny PNG for every picture, for
   * measurements: a drawing with text is laid out and painted on the page's
   * main thread, where a photo is decoded off it.
   */
  pictures?: 'drawn' | 'plain';
}

/** A 1x1 PNG. */
const PLAIN_PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/** Settings that point a built app at the stand-ins on this port. */
export function standInSettings(port: number): SettingsFile {
  const base = `http://localhost:${port}/`;
  return {
    contentBase: base,
    contentWwwBase: `http://www.localhost:${port}/`,
    trackerBase: `${base}tracker/`,
    storeUrl: `${base}store/kelvoro`,
    lumarinService: `${base}portal/lumarin/service/`,
    lumarinImages: `${base}portal/lumarin/images/`,
    lumarinSite: `${base}portal/lumarin/`,
    listPortal: `${base}portal/list/`,
    mediaImages: `${base}portal/list/media/`,
    analyticsId: 'UA-000000-0',
    loginService: `${base}portal/login/`,
    graphService: `${base}portal/login/graph/`,
  };
}

function kindOf(path: string): LogEntry['kind'] {
  if (path === 'app' || path.startsWith('app/')) return 'app';
  if (path.startsWith('api/')) return 'api';
  if (path.startsWith('tracker/')) return 'tracker';
  if (path.startsWith('widget/')) return 'widget';
  if (path.startsWith('post/read/')) return 'article-page';
  if (path.startsWith('media/')) return 'media';
  if (path.startsWith('portal/')) return 'portal';
  return 'other';
}

/** Kinds whose answers the latency setting holds back (the content service's). */
const DELAYED = new Set<LogEntry['kind']>(['api', 'widget', 'article-page']);

/**
 * Keeps what is written to `res` (head, body, end) until the returned
 * function replays it in order; nothing goes to a request the client has
 * dropped meanwhile.
 */
export function holdReply(res: ServerResponse): () => void {
  const own = { writeHead: res.writeHead, write: res.write, end: res.end };
  const calls: Array<{ fn: keyof typeof own; args: unknown[] }> = [];
  for (const fn of ['writeHead', 'write', 'end'] as const) {
    // Stands in for the three until released: every call is kept, in order.
    (res as unknown as Record<string, unknown>)[fn] = (...args: unknown[]) => {
      calls.push({ fn, args });
      return fn === 'write' ? true : res;
    };
  }
  return () => {
    Object.assign(res, own);
    if (res.destroyed) return;
    try {
      for (const c of calls) (own[c.fn] as (...a: unknown[]) => unknown).apply(res, c.args);
    } catch {
      // A reply broken while it was made (two heads): the client sees the connection drop.
      res.destroy();
    }
  };
}

/** The reply to one request, once any hold-back is over. */
function answer(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams, rule: Rule | null, now: number, port: number, app: AppFiles, plain: boolean): void {
  const host = (req.headers.host ?? `localhost:${port}`).replace(/^www\./i, '');
  const base = `http://${host}/`;

  if (rule && rule.action !== 'delay' && !isJsonpPath(path)) {
    // Pages and pictures under a rule: the fixture as given, or nothing.
    if (rule.action === 'fixture') {
      const b = rule.body;
      return typeof b === 'string' ? html(res, 200, b.replaceAll(BASE_TOKEN, base)) : send(res, 200, 'application/json; charset=utf-8', JSON.stringify(b ?? null));
    }
    return text(res, 200, rule.action === 'malformed' ? '<<<' : '');
  }

  if (path === '') return redirect(res, '/app/index.html');
  if (path === 'app') return redirect(res, '/app/index.html');
  if (path.startsWith('app/')) return serveApp(req, res, path.slice(4), app);
  if (plain && path.startsWith('media/') && IMAGE_EXT.test(path)) {
    res.writeHead(200, { 'cache-control': 'no-store', 'content-type': 'image/png', 'content-length': PLAIN_PICTURE.length });
    return void res.end(PLAIN_PICTURE);
  }
  if (contentAnswer(res, path, query, base, rule, { host, now })) return;
  if (trackerAnswer(res, path)) return;
  if (path.startsWith('portal/')) {
    const raw = (req.url ?? '').split('?').slice(1).join('?');
    const reply = portalAnswer(path, query, raw, base, now);
    if (reply) return send(res, reply.status, reply.type, reply.body, reply.headers);
  }
  if (path === 'favicon.ico') {
    res.writeHead(204, { 'cache-control': 'no-store' });
    return void res.end();
  }
  html(res, 404, notFoundPage('Halaman'));
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((ok, fail) => {
    const onError = (e: Error): void => {
      server.off('listening', onListening);
      fail(e);
    };
    const onListening = (): void => {
      server.off('error', onError);
      ok();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen({ port, host, ipv6Only: host === '::1', exclusive: true });
  });
}

const closeServer = (s: Server): Promise<void> =>
  new Promise((ok) => {
    s.close(() => ok());
    s.closeAllConnections();
  });

/** 127.0.0.1 and, where the system has it, ::1 on the same port: Chromium may try either address for "localhost". */
async function listenLoopback(onRequest: (req: IncomingMessage, res: ServerResponse) => void, wanted: number): Promise<{ servers: Server[]; port: number; ipv6: boolean }> {
  for (let attempt = 0; ; attempt++) {
    const v4 = createServer(onRequest);
    await listen(v4, wanted, '127.0.0.1');
    const port = (v4.address() as AddressInfo).port;
    const v6 = createServer(onRequest);
    try {
      await listen(v6, port, '::1');
      return { servers: [v4, v6], port, ipv6: true };
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      if (code === 'EADDRINUSE' && !wanted && attempt < 10) {
        await closeServer(v4);
        continue;
      }
      return { servers: [v4], port, ipv6: false };
    }
  }
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const clock = opts.now ?? Date.now;
  const control = createControl(opts.latencyMs ?? 0);
  let port = 0;
  let closing = false;
  const timers = new Set<NodeJS.Timeout>();
  const app: AppFiles = {
    root: opts.appDir ? resolve(opts.appDir) : null,
    settings: (opts.settings ?? 'override') === 'override' ? () => settingsScript(standInSettings(port)) : null,
  };

  const later = (ms: number, fn: () => void): void => {
    if (ms <= 0) return fn();
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  function handle(req: IncomingMessage, res: ServerResponse): void {
    const host = req.headers.host ?? '';
    if (!allowedHost(host)) return text(res, 403, 'loopback host names only');
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const path = (q < 0 ? raw : raw.slice(0, q)).replace(/^\//, '');
    const query = q < 0 ? '' : raw.slice(q + 1);

    if (path.startsWith('__control/')) {
      control.handle(req, res, path.slice('__control/'.length), port).catch((e: Error) => text(res, 500, e.message));
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return text(res, 405, 'GET only');

    const came = performance.now();
    const kind = kindOf(path);
    const entry = control.record({ host, path, query, kind });
    res.on('finish', () => (entry.status = res.statusCode));
    const params = new URLSearchParams(query);
    const rule = control.takeRule(path, params);
    if (rule) entry.action = rule.action;
    const now = clock();
    const wait = (DELAYED.has(kind) ? control.latency : 0) + (rule?.delayMs ?? 0);

    if (rule?.action === 'hang') return; // released by close()
    const reply = (): void => {
      if (rule?.action === 'fail') return text(res, 500, 'Internal Server Error');
      answer(req, res, path, params, rule, now, port, app, opts.pictures === 'plain');
    };
    if (wait <= 0) return reply();
    // The reply is made now and only its sending waits, so it leaves `wait`
    // ms after the request came in, not that plus its making.
    const release = holdReply(res);
    reply();
    later(wait - (performance.now() - came), () => {
      if (!closing) release();
    });
  }

  const onRequest = (req: IncomingMessage, res: ServerResponse): void => {
    try {
      handle(req, res);
    } catch (e) {
      text(res, 500, (e as Error).message);
    }
  };

  const bound = await listenLoopback(onRequest, opts.port ?? 0);
  port = bound.port;

  return {
    url: `http://localhost:${port}/`,
    wwwUrl: `http://www.localhost:${port}/`,
    port,
    ipv6: bound.ipv6,
    close: async () => {
      closing = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      await Promise.all(bound.servers.map(closeServer));
    },
  };
}
