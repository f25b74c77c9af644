// Small answer helpers shared by every stand-in: sized, uncached (unless told),
// compressed when the client takes it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { encodeBody } from './static.ts';

/**
 * A reply that has already ended or lost its connection is skipped silently, so late callers need
 * no check of their own.
 */
export function send(res: ServerResponse, status: number, type: string, body: string, extra: Record<string, string> = {}): void {
  if (res.writableEnded || res.destroyed) return;
  const out = encodeBody(res.req, type, body);
  // Later entries win: a caller's cache-control in extra replaces no-store, while type and length
  // come last so nothing overrides them. The length is that of the encoded body, not of the string
  // passed in.
  res.writeHead(status, { 'cache-control': 'no-store', ...extra, ...out.headers, 'content-type': type, 'content-length': out.body.length });
  res.end(out.body);
}

export const text = (res: ServerResponse, status: number, body: string): void => send(res, status, 'text/plain; charset=utf-8', body);
export const html = (res: ServerResponse, status: number, body: string): void => send(res, status, 'text/html; charset=utf-8', body);
export const json = (res: ServerResponse, status: number, body: unknown): void => send(res, status, 'application/json; charset=utf-8', JSON.stringify(body));

export function redirect(res: ServerResponse, to: string): void {
  res.writeHead(302, { location: to, 'cache-control': 'no-store' });
  res.end();
}

export function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((ok, fail) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > 4_000_000) {
        // Rejecting before destroying makes this the reported error; a later error event cannot
        // change a settled promise.
        fail(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => {
      // Chunks are joined before decoding, since a multi-byte character may be split between two
      // of them.
      const raw = Buffer.concat(chunks).toString('utf8');
      try {
        // A blank body counts as an empty object, so a POST without content does not fail as bad
        // JSON.
        ok(raw.trim() === '' ? {} : JSON.parse(raw));
      } catch {
        fail(new Error('body is not JSON'));
      }
    });
    req.on('error', fail);
  });
}

export const safeDecode = (s: string): string | null => {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
};

/** Loopback names only: a page elsewhere cannot reach the stand-ins by renaming itself. */
export function allowedHost(host: string): boolean {
  // Drops only a trailing port: "[::1]:8080" becomes "[::1]", its inner colons untouched.
  const name = host.replace(/:\d+$/, '').toLowerCase();
  return name === 'localhost' || name.endsWith('.localhost') || name === '127.0.0.1' || name === '[::1]';
}
