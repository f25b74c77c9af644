// Answers as a static host sends them: content-hashed assets cached for a
// year, everything else revalidated, text compressed when the client takes it.
// Audits against `npm start` then measure the app, not the stand-in.
import { createReadStream, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The build's content-hashed names: assets/<name>-<8 hash characters>.<ext>, at any depth. */
const HASHED = /(^|\/)assets\/[^/]+-[\w-]{8}\.\w+$/;

/** Cache-Control for a file of the built app, by its path below the app folder. */
export const appCacheControl = (rel: string): string => (HASHED.test(rel) ? IMMUTABLE : REVALIDATE);

/** Below this size compression gains nothing worth its header. */
export const MIN_COMPRESS = 1024;

export const compressible = (type: string): boolean => /^text\/|javascript|json|xml|svg/i.test(type.split(';')[0]!);

export type Coding = 'br' | 'gzip';

/** The coding to answer with for an Accept-Encoding header: br before gzip, none refused by q=0. */
export function pickCoding(accept: string | undefined): Coding | null {
  const weight = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((p) => p.startsWith('q='));
    const w = q === undefined ? 1 : Number(q.slice(2));
    weight.set(name, Number.isFinite(w) ? w : 0);
  }
  const of = (c: Coding): number => weight.get(c) ?? weight.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((c) => of(c) > 0).sort((a, b) => of(b) - of(a))[0];
  return best ?? null;
}

// Quality 5: near gzip's speed, for answers compressed while the client waits.
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } };
const compressAsync = { br: (b: Buffer) => promisify(brotliCompress)(b, BROTLI), gzip: (b: Buffer) => promisify(gzip)(b) };
const compressSync = { br: (b: Buffer) => brotliCompressSync(b, BROTLI), gzip: (b: Buffer) => gzipSync(b) };

/** The coding for this request and body, if it is worth compressing. */
function codingFor(req: IncomingMessage, type: string, size: number): Coding | null {
  return size >= MIN_COMPRESS && compressible(type) ? pickCoding(req.headers['accept-encoding']) : null;
}

/** A generated answer, compressed when the client takes it. */
export function encodeBody(req: IncomingMessage, type: string, body: string): { body: Buffer; headers: Record<string, string> } {
  const raw = Buffer.from(body, 'utf8');
  const vary: Record<string, string> = compressible(type) ? { vary: 'Accept-Encoding' } : {};
  const coding = codingFor(req, type, raw.length);
  if (!coding) return { body: raw, headers: vary };
  return { body: compressSync[coding](raw), headers: { ...vary, 'content-encoding': coding } };
}

// Compressed files, kept while the file's size and time stay the same.
const packed = new Map<string, { tag: string; data: Buffer }>();

/** One file of the built app, with its validator, caching and coding. */
export async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, rel: string): Promise<void> {
  const st = statSync(file);
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const tag = `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`;
  const headers: Record<string, string> = { 'cache-control': appCacheControl(rel), etag: tag };
  if (compressible(type)) headers.vary = 'Accept-Encoding';
  const seen = (req.headers['if-none-match'] ?? '').split(',').map((s) => s.trim());
  if (seen.includes(tag) || seen.includes('*')) {
    res.writeHead(304, headers);
    return void res.end();
  }
  const coding = codingFor(req, type, st.size);
  if (!coding) {
    res.writeHead(200, { ...headers, 'content-type': type, 'content-length': st.size });
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
    return;
  }
  const key = `${coding}\0${file}`;
  let hit = packed.get(key);
  if (hit?.tag !== tag) {
    hit = { tag, data: await compressAsync[coding](await readFile(file)) };
    packed.set(key, hit);
  }
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(200, { ...headers, 'content-type': type, 'content-encoding': coding, 'content-length': hit.data.length });
  res.end(hit.data);
}
