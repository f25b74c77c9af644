// Stand-in services (stub: the devserver helper fills this in).
export interface LogEntry {
  seq: number;
  /** Host header as the request used it, e.g. "www.localhost:41234". */
  host: string;
  path: string;
  /** Raw query text without the leading "?". */
  query: string;
  kind: 'api' | 'tracker' | 'widget' | 'article-page' | 'media' | 'app' | 'control' | 'other';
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
}

export interface DevServerOptions {
  port?: number;
  /** Folder of the built app, served below /app/ with a settings.js that points here. */
  appDir?: string | null;
  latencyMs?: number;
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  void opts;
  throw new Error('devserver: not built yet');
}
