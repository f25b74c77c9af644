// The test control interface below /__control/: rules that change answers,
// the content service's latency, and the ordered request log.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { allowedHost, json, readBody, safeDecode } from './http.ts';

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

/** Stands in fixture bodies for the request's base address ("http://localhost:PORT/"). */
export const BASE_TOKEN = '__BASE__';

/** Query keys of the client, not of the endpoint: rules never match on them. */
const CLIENT_KEYS = new Set(['callback', 'get_param', '_']);

const ACTIONS = new Set<Rule['action']>(['fail', 'hang', 'empty', 'malformed', 'fixture', 'delay']);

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

export interface Control {
  /** How long the content service's answers are held back (ms). */
  readonly latency: number;
  /** Adds a request to the log, numbered in arrival order. */
  record(entry: Omit<LogEntry, 'seq'>): LogEntry;
  /** The first rule for this request, counted as used once. */
  takeRule(path: string, query: URLSearchParams): Rule | null;
  /** One request below /__control/ (`what` is the rest of its path). */
  handle(req: IncomingMessage, res: ServerResponse, what: string, port: number): Promise<void>;
}

export function createControl(latencyMs = 0): Control {
  let latency = latencyMs;
  let rules: ActiveRule[] = [];
  let log: LogEntry[] = [];
  let seq = 0;

  return {
    get latency() {
      return latency;
    },

    record(entry) {
      const e: LogEntry = { seq: ++seq, ...entry };
      log.push(e);
      return e;
    },

    takeRule(path, query) {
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
    },

    async handle(req, res, what, port) {
      if (what === 'log' && req.method === 'GET') return json(res, 200, log);
      if (what === 'rules' && req.method === 'GET') return json(res, 200, rules.map(({ rule, left }) => ({ ...rule, left: Number.isFinite(left) ? left : null })));
      if (req.method !== 'POST') return json(res, 405, { error: 'method not allowed' });
      // A page of another origin may post here too (a plain-text no-cors form needs no preflight).
      if (!controlAllowed(req, port)) return json(res, 403, { error: 'control requests: application/json, from no origin or this stand-in only' });
      let body: Record<string, unknown>;
      try {
        body = ((await readBody(req)) ?? {}) as Record<string, unknown>;
      } catch (e) {
        return json(res, 400, { error: (e as Error).message });
      }
      switch (what) {
        case 'reset':
          rules = [];
          latency = 0;
          log = [];
          seq = 0;
          return json(res, 200, { ok: true });
        case 'latency': {
          const ms = body.ms;
          if (typeof ms !== 'number' || !(ms >= 0)) return json(res, 400, { error: 'ms must be a number >= 0' });
          latency = ms;
          return json(res, 200, { ok: true });
        }
        case 'rules': {
          const got = validRules(body.rules);
          if (typeof got === 'string') return json(res, 400, { error: got });
          rules = got.map((rule) => ({ rule, left: rule.times ?? Infinity }));
          return json(res, 200, { ok: true });
        }
        default:
          return json(res, 404, { error: `no control ${what}` });
      }
    },
  };
}
