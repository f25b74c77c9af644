// Stand-in services in one process, on loopback only: the content service
// (JSONP API, widget pages, article pages, images), the page-view tracker,
// the store listing, the built app below /app/, and a control interface for
// tests (rules, latency, the ordered request log).
import { portalAnswer } from './portals.ts';
import { realpathSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve, sep } from 'node:path';
import { settingsScript, type BuildSettings } from '../scripts/settings-file.ts';
import { findPost, listPosts, postRecord } from './content.ts';
import { encodeBody, REVALIDATE, sendFile } from './static.ts';
import { articlePage, embedVideoPage, IMAGE_EXT, jadwalPage, klasemenPage, notFoundPage, photoSvg, storePage, tinyPage } from './pages.ts';

export interface LogEntry {
  seq: number;
  /** Host header as the request used it, e.g. "www.localhost:41234". */
  host: string;
  path: string;
  /** Raw query text without the leading "?". */
  query: string;
  kind: 'api' | 'tracker' | 'widget' | 'article-page' | 'media' | 'app' | 'control' | 'portal' | 'other';
  /** The rule action applied to this request, if one matched. */
  action?: Rule['action'];
  /** HTTP status of the answer, once sent (absent while pending or hanging). */
  status?: number;
}

export interface Rule {
  /** Path without leading "/", e.g. "api/post" or "api/post/" + id; a trailing "*" matches a prefix. */
  path: string;
  /** Every pair must be in the request's query (callback and get_param ignored). */
  match?: Record<string, string>;
  action: 'fail' | 'hang' | 'empty' | 'malformed' | 'fixture' | 'delay';
  /** For 'fixture': the JSON answer. */
  body?: unknown;
  /** For 'delay' (or any action): wait this long before answering. */
  delayMs?: number;
  /** Apply this many times, then drop the rule (default: always). */
  times?: number;
}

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
}

/** Settings that point a built app at the stand-ins on this port. */
export function standInSettings(port: number): BuildSettings {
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

/** A callback name the service accepts: a plain identifier path such as "cb" or "kv.cb_1". */
import { SAFE_CALLBACK } from './callback.ts';
export { SAFE_CALLBACK };

/** Query keys of the client, not of the endpoint: rules never match on them. */
const CLIENT_KEYS = new Set(['callback', 'get_param', '_']);

/** Stands in fixture bodies for the request's base address ("http://localhost:PORT/"). */
export const BASE_TOKEN = '__BASE__';

const ACTIONS = new Set<Rule['action']>(['fail', 'hang', 'empty', 'malformed', 'fixture', 'delay']);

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

/** Loopback names only: a page elsewhere cannot reach the stand-ins by renaming itself. */
function allowedHost(host: string): boolean {
  const name = host.replace(/:\d+$/, '').toLowerCase();
  return name === 'localhost' || name.endsWith('.localhost') || name === '127.0.0.1' || name === '[::1]';
}

/** A control request from a tool (no Origin) or a page of this stand-in, sent as JSON. */
function controlAllowed(req: IncomingMessage, port: number): boolean {
  const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== 'application/json') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  let u: URL;
  try {
    u = new URL(origin);
  } catch {
    return false;
  }
  return u.protocol === 'http:' && u.origin === origin && Number(u.port) === port && allowedHost(u.host);
}

const safeDecode = (s: string): string | null => {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
};

interface ActiveRule {
  rule: Rule;
  left: number;
}

function validRules(x: unknown): Rule[] | string {
  if (!Array.isArray(x)) return 'rules must be a list';
  for (const [i, r] of x.entries()) {
    if (!r || typeof r !== 'object') return `rule ${i}: not an object`;
    const o = r as Record<string, unknown>;
    if (typeof o.path !== 'string') return `rule ${i}: path must be text`;
    if (!ACTIONS.has(o.action as Rule['action'])) return `rule ${i}: unknown action ${String(o.action)}`;
    if (o.match !== undefined && (typeof o.match !== 'object' || o.match === null || Object.values(o.match).some((v) => typeof v !== 'string')))
      return `rule ${i}: match must map keys to text`;
    if (o.times !== undefined && !(Number.isInteger(o.times) && (o.times as number) > 0)) return `rule ${i}: times must be a positive whole number`;
    if (o.delayMs !== undefined && !(typeof o.delayMs === 'number' && o.delayMs >= 0)) return `rule ${i}: delayMs must be a number >= 0`;
  }
  return x as Rule[];
}

function send(res: ServerResponse, status: number, type: string, body: string, extra: Record<string, string> = {}): void {
  if (res.writableEnded || res.destroyed) return;
  const out = encodeBody(res.req, type, body);
  res.writeHead(status, { 'cache-control': 'no-store', ...extra, ...out.headers, 'content-type': type, 'content-length': out.body.length });
  res.end(out.body);
}

const text = (res: ServerResponse, status: number, body: string): void => send(res, status, 'text/plain; charset=utf-8', body);
const html = (res: ServerResponse, status: number, body: string): void => send(res, status, 'text/html; charset=utf-8', body);

function redirect(res: ServerResponse, to: string): void {
  res.writeHead(302, { location: to, 'cache-control': 'no-store' });
  res.end();
}

function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((ok, fail) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > 4_000_000) {
        fail(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      try {
        ok(raw.trim() === '' ? {} : JSON.parse(raw));
      } catch {
        fail(new Error('body is not JSON'));
      }
    });
    req.on('error', fail);
  });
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

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const clock = opts.now ?? Date.now;
  const settingsMode = opts.settings ?? 'override';
  const appRoot = opts.appDir ? resolve(opts.appDir) : null;
  let latency = opts.latencyMs ?? 0;
  let rules: ActiveRule[] = [];
  let log: LogEntry[] = [];
  let seq = 0;
  let port = 0;
  let closing = false;
  const timers = new Set<NodeJS.Timeout>();

  const later = (ms: number, fn: () => void): void => {
    if (ms <= 0) return fn();
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  function takeRule(path: string, query: URLSearchParams): Rule | null {
    const decoded = safeDecode(path);
    const at = rules.findIndex(({ rule }) => {
      const want = rule.path.replace(/^\//, '');
      const hit = want.endsWith('*')
        ? path.startsWith(want.slice(0, -1)) || (decoded ?? '').startsWith(want.slice(0, -1))
        : path === want || decoded === want;
      if (!hit) return false;
      return Object.entries(rule.match ?? {}).every(([k, v]) => CLIENT_KEYS.has(k) || query.getAll(k).includes(v));
    });
    if (at < 0) return null;
    const active = rules[at]!;
    active.left -= 1;
    if (active.left <= 0) rules.splice(at, 1);
    return active.rule;
  }

  async function control(req: IncomingMessage, res: ServerResponse, what: string): Promise<void> {
    const json = (status: number, body: unknown): void => send(res, status, 'application/json; charset=utf-8', JSON.stringify(body));
    if (what === 'log' && req.method === 'GET') return json(200, log);
    if (what === 'rules' && req.method === 'GET') return json(200, rules.map(({ rule, left }) => ({ ...rule, left: Number.isFinite(left) ? left : null })));
    if (req.method !== 'POST') return json(405, { error: 'method not allowed' });
    // A page of another origin may post here too (a plain-text no-cors form needs no preflight).
    if (!controlAllowed(req, port)) return json(403, { error: 'control requests: application/json, from no origin or this stand-in only' });
    let body: Record<string, unknown>;
    try {
      body = ((await readBody(req)) ?? {}) as Record<string, unknown>;
    } catch (e) {
      return json(400, { error: (e as Error).message });
    }
    switch (what) {
      case 'reset':
        rules = [];
        latency = 0;
        log = [];
        seq = 0;
        return json(200, { ok: true });
      case 'latency': {
        const ms = body.ms;
        if (typeof ms !== 'number' || !(ms >= 0)) return json(400, { error: 'ms must be a number >= 0' });
        latency = ms;
        return json(200, { ok: true });
      }
      case 'rules': {
        const got = validRules(body.rules);
        if (typeof got === 'string') return json(400, { error: got });
        rules = got.map((rule) => ({ rule, left: rule.times ?? Infinity }));
        return json(200, { ok: true });
      }
      default:
        return json(404, { error: `no control ${what}` });
    }
  }

  /** A JSONP (or, without a callback, JSON) answer of the content API. */
  function jsonp(res: ServerResponse, query: URLSearchParams, base: string, value: () => unknown, rule: Rule | null, empty: unknown): void {
    if (query.get('get_param') !== 'data') return text(res, 400, 'get_param=data is required');
    const cb = query.get('callback');
    if (cb !== null && !SAFE_CALLBACK.test(cb)) return text(res, 400, 'callback must be a plain identifier');
    let body: string;
    if (rule?.action === 'malformed') body = '{"data": [{"id": 1, "title": "terpoto';
    else {
      const answer = rule?.action === 'empty' ? empty : rule?.action === 'fixture' ? rule.body : value();
      body = (JSON.stringify(answer) ?? 'null').replaceAll(BASE_TOKEN, base);
    }
    if (cb === null) return send(res, 200, 'application/json; charset=utf-8', body);
    send(res, 200, 'application/javascript; charset=utf-8', `${cb}(${body});`);
  }

  function serveApp(req: IncomingMessage, res: ServerResponse, rel: string): void {
    if (rel === '') return redirect(res, '/app/index.html');
    const name = safeDecode(rel);
    // Only plain relative names inside the app folder.
    if (name === null || name.startsWith('/') || /[\\\0]/.test(name) || name.split('/').some((s) => s === '..' || s === '.' || s === ''))
      return text(res, 400, 'bad path');
    if (name === 'settings.js' && settingsMode === 'override')
      return send(res, 200, 'text/javascript; charset=utf-8', settingsScript(standInSettings(port)), { 'cache-control': REVALIDATE });
    if (!appRoot) return html(res, 404, notFoundPage('Berkas aplikasi'));
    const file = resolve(appRoot, name);
    const missing = (): void => html(res, 404, notFoundPage('Berkas aplikasi'));
    try {
      if (!file.startsWith(appRoot + sep)) throw new Error('outside');
      const real = realpathSync(file);
      if (!real.startsWith(realpathSync(appRoot) + sep) || !statSync(real).isFile()) throw new Error('not a file');
      sendFile(req, res, real, name).catch(missing);
    } catch {
      missing();
    }
  }

  function answer(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams, rule: Rule | null, now: number): void {
    const host = (req.headers.host ?? `localhost:${port}`).replace(/^www\./i, '');
    const base = `http://${host}/`;
    const ctx = { host, now };

    if (rule && rule.action !== 'delay' && !path.startsWith('api/post') && path !== 'api/apps/version') {
      // Pages and pictures under a rule: the fixture as given, or nothing.
      if (rule.action === 'fixture') {
        const b = rule.body;
        return typeof b === 'string' ? html(res, 200, b.replaceAll(BASE_TOKEN, base)) : send(res, 200, 'application/json; charset=utf-8', JSON.stringify(b ?? null));
      }
      return text(res, 200, rule.action === 'malformed' ? '<<<' : '');
    }

    if (path === '') return redirect(res, '/app/index.html');
    if (path === 'app') return redirect(res, '/app/index.html');
    if (path.startsWith('app/')) return serveApp(req, res, path.slice(4));
    if (path === 'api/post') return jsonp(res, query, base, () => ({ data: listPosts(query).map((p) => postRecord(p, ctx, false)) }), rule, { data: [] });
    if (path.startsWith('api/post/')) {
      const key = path.slice('api/post/'.length);
      return jsonp(res, query, base, () => {
        const p = key === '' ? undefined : findPost(key);
        return p ? { data: postRecord(p, ctx, true) } : {};
      }, rule, {});
    }
    if (path === 'api/apps/version') return jsonp(res, query, base, () => ({ data: [{ version: '1.0.9' }] }), rule, { data: [] });
    if (path.startsWith('api/apps/track/')) return html(res, 200, tinyPage('Kelvoro'));
    if (path === 'tracker/track_kv.php' || path === 'tracker/track_kv.php/') return html(res, 200, tinyPage('track'));
    if (path === 'widget/iframe/jadwal') return html(res, 200, jadwalPage(now));
    if (path === 'widget/iframe/klasemen') return html(res, 200, klasemenPage());
    if (path.startsWith('post/read/')) {
      const p = findPost(path.slice('post/read/'.length));
      return p ? html(res, 200, articlePage(p, host, now)) : html(res, 404, notFoundPage('Artikel'));
    }
    if (path === 'media/embed/video') return html(res, 200, embedVideoPage(query.get('id') ?? ''));
    if (path.startsWith('media/') && IMAGE_EXT.test(path)) return send(res, 200, 'image/svg+xml', photoSvg(path));
    if (path === 'store/kelvoro') return html(res, 200, storePage());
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

  function handle(req: IncomingMessage, res: ServerResponse): void {
    const host = req.headers.host ?? '';
    if (!allowedHost(host)) return text(res, 403, 'loopback host names only');
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const path = (q < 0 ? raw : raw.slice(0, q)).replace(/^\//, '');
    const query = q < 0 ? '' : raw.slice(q + 1);

    if (path.startsWith('__control/')) {
      control(req, res, path.slice('__control/'.length)).catch((e: Error) => text(res, 500, e.message));
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return text(res, 405, 'GET only');

    const kind = kindOf(path);
    const entry: LogEntry = { seq: ++seq, host, path, query, kind };
    log.push(entry);
    res.on('finish', () => (entry.status = res.statusCode));
    const params = new URLSearchParams(query);
    const rule = takeRule(path, params);
    if (rule) entry.action = rule.action;
    const now = clock();
    const wait = (DELAYED.has(kind) ? latency : 0) + (rule?.delayMs ?? 0);

    if (rule?.action === 'hang') return; // released by close()
    later(wait, () => {
      if (closing) return;
      if (rule?.action === 'fail') return text(res, 500, 'Internal Server Error');
      answer(req, res, path, params, rule, now);
    });
  }

  const onRequest = (req: IncomingMessage, res: ServerResponse): void => {
    try {
      handle(req, res);
    } catch (e) {
      text(res, 500, (e as Error).message);
    }
  };

  // 127.0.0.1 and, where the system has it, ::1 on the same port: Chromium
  // may try either address for "localhost".
  const servers: Server[] = [];
  let ipv6 = false;
  for (let attempt = 0; ; attempt++) {
    const v4 = createServer(onRequest);
    await listen(v4, opts.port ?? 0, '127.0.0.1');
    port = (v4.address() as AddressInfo).port;
    const v6 = createServer(onRequest);
    try {
      await listen(v6, port, '::1');
      servers.push(v4, v6);
      ipv6 = true;
      break;
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      if (code === 'EADDRINUSE' && !opts.port && attempt < 10) {
        await closeServer(v4);
        continue;
      }
      servers.push(v4);
      break;
    }
  }

  return {
    url: `http://localhost:${port}/`,
    wwwUrl: `http://www.localhost:${port}/`,
    port,
    ipv6,
    close: async () => {
      closing = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      await Promise.all(servers.map(closeServer));
    },
  };
}
