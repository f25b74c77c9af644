// Routes of the stand-in content service: the JSONP API, its track pages,
// the widget and article pages, pictures and the store listing.
import type { ServerResponse } from 'node:http';
import { SAFE_CALLBACK } from './callback.ts';
import { findPost, listPosts, postRecord, type RenderContext } from './content.ts';
import { BASE_TOKEN, type Rule } from './control.ts';
import { html, send, text } from './http.ts';
import { articlePage, embedVideoPage, IMAGE_EXT, jadwalPage, klasemenPage, notFoundPage, photoSvg, storePage, tinyPage } from './pages.ts';

/** Paths whose rules change the JSONP answer itself, not the whole reply. */
export const isJsonpPath = (path: string): boolean => path.startsWith('api/post') || path === 'api/apps/version';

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

/** Answers a path of the content service; false when the path is not one of its. */
export function contentAnswer(res: ServerResponse, path: string, query: URLSearchParams, base: string, rule: Rule | null, ctx: RenderContext): boolean {
  const { host, now } = ctx;
  if (path === 'api/post') jsonp(res, query, base, () => ({ data: listPosts(query).map((p) => postRecord(p, ctx, false)) }), rule, { data: [] });
  else if (path.startsWith('api/post/')) {
    const key = path.slice('api/post/'.length);
    jsonp(res, query, base, () => {
      const p = key === '' ? undefined : findPost(key);
      return p ? { data: postRecord(p, ctx, true) } : {};
    }, rule, {});
  } else if (path === 'api/apps/version') jsonp(res, query, base, () => ({ data: [{ version: '1.0.9' }] }), rule, { data: [] });
  else if (path.startsWith('api/apps/track/')) html(res, 200, tinyPage('Kelvoro'));
  else if (path === 'widget/iframe/jadwal') html(res, 200, jadwalPage(now));
  else if (path === 'widget/iframe/klasemen') html(res, 200, klasemenPage());
  else if (path.startsWith('post/read/')) {
    const p = findPost(path.slice('post/read/'.length));
    if (p) html(res, 200, articlePage(p, host, now));
    else html(res, 404, notFoundPage('Artikel'));
  } else if (path === 'media/embed/video') html(res, 200, embedVideoPage(query.get('id') ?? ''));
  else if (path.startsWith('media/') && IMAGE_EXT.test(path)) send(res, 200, 'image/svg+xml', photoSvg(path));
  else if (path === 'store/kelvoro') html(res, 200, storePage());
  else return false;
  return true;
}
