// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CATEGORY_SIZES, listAnswer, makePost, wibText } from '../../devserver/fixtures.ts';
import { holdReply, startDevServer, type DevServer, type LogEntry, type Rule } from '../../devserver/server.ts';
import { pickCoding } from '../../devserver/static.ts';
import { KANAL } from '../../src/screens/table.ts';

// A fixed clock: Friday 10 January 2025, 12:00 WIB.
const NOW = Date.UTC(2025, 0, 10, 5, 0, 0);

/**
 * Set once in beforeAll and shared by the tests below. A test that needs other options starts a
 * server of its own and closes it itself.
 */
let server: DevServer;
let appDir: string;
/**
 * Eight characters after a dash mark a name as hashed, and the caching tests expect such files to
 * be immutable. The plain main.js beside it is the counterpart.
 */
const HASHED_JS = 'main-AbCd1234.js';
/**
 * 200 lines of 40 characters make 8000, long enough to be compressed and repetitive enough to
 * shrink below a quarter of that.
 */
const BIG_JS = 'console.log("Berita terkini hari ini");\n'.repeat(200);

interface Answer {
  status: number;
  type: string;
  body: string;
}

/** A GET with the path sent exactly as written (no client-side normalising) and any Host header. */
function get(path: string, host = `localhost:${server.port}`, target: DevServer = server, address = '127.0.0.1'): Promise<Answer> {
  return new Promise((ok, fail) => {
    const req = request({ host: address, port: target.port, path, headers: { host } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

/** Runs a JSONP answer and returns what it handed to the callback (a dotted name is a path of objects). */
function run(body: string, name = 'cb'): unknown {
  let got: unknown = 'not called';
  const parts = name.split('.');
  const ctx: Record<string, unknown> = {};
  let at = ctx;
  parts.slice(0, -1).forEach((p) => (at = (at[p] = {}) as Record<string, unknown>));
  at[parts.at(-1)!] = (x: unknown) => (got = x);
  runInNewContext(body, ctx);
  return got;
}

/**
 * Adds the two JSONP parameters with whichever separator fits: "api/post/1" gets "?",
 * "api/post?page=1" gets "&". It insists on status 200, so tests of refused or failing answers
 * call get directly.
 */
async function api(pathAndQuery: string, host?: string): Promise<unknown> {
  const sep = pathAndQuery.includes('?') ? '&' : '?';
  const a = await get(`/${pathAndQuery}${sep}get_param=data&callback=cb`, host);
  expect(a.status, pathAndQuery).toBe(200);
  expect(a.type).toContain('application/javascript');
  return run(a.body);
}

type Post = Record<string, any>;
/**
 * Also checks that "data" is the sole key of a list answer, so each test that lists posts checks
 * the envelope too.
 */
const list = async (q: string, host?: string): Promise<Post[]> => {
  const ans = (await api(`api/post?${q}`, host)) as { data: Post[] };
  expect(Object.keys(ans)).toEqual(['data']);
  return ans.data;
};

/**
 * The JSON content type is required: the control interface answers 403 to other types. The
 * server's url already ends in a slash.
 */
const control = (what: string, body: unknown): Promise<Response> =>
  fetch(`${server.url}__control/${what}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * A refused rule list fails here, at its cause, and not later as a puzzling normal answer.
 */
const rules = async (r: Rule[]): Promise<void> => {
  expect((await control('rules', { rules: r })).status).toBe(200);
};
const log = async (): Promise<LogEntry[]> => (await (await fetch(`${server.url}__control/log`)).json()) as LogEntry[];

/** Age in minutes of a WIB time text at NOW. */
const ageMinutes = (published: string): number => (NOW - Date.parse(`${published.replace(' ', 'T')}+07:00`)) / 60_000;

// The served folder sits one level below the temporary root, which leaves room for a file outside
// it that must not be reachable.
beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'kv-devserver-'));
  appDir = join(root, 'app');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');
  writeFileSync(join(appDir, 'settings.js'), '// the file as built');
  writeFileSync(join(appDir, 'assets', HASHED_JS), BIG_JS);
  // 4096 equal bytes would compress very well, so when this file goes out uncompressed its type is
  // the reason and not its size.
  writeFileSync(join(appDir, 'assets', 'logo-Zx_9-8ab.png'), Buffer.alloc(4096, 7));
  // The legacy folder holds one plain and one hashed name, to show that caching follows the file
  // name and not the folder.
  mkdirSync(join(appDir, 'legacy', 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'legacy', 'search.js'), BIG_JS);
  writeFileSync(join(appDir, 'legacy', 'assets', 'worker-q1W2e3R4.js'), BIG_JS);
  // Lies beside the app folder, where one step up from it leads. The path tests at the end look
  // for this text in the answers.
  writeFileSync(join(root, 'secret.txt'), 'SECRET');
  // Port 0 lets the system choose a free port, so tests build addresses from server.port. The
  // fixed clock makes publication times repeatable.
  server = await startDevServer({ port: 0, appDir, now: () => NOW });
});

afterAll(async () => {
  await server.close();
});

// Rules and log entries would otherwise leak from one test into the next. The log's numbering
// starts again at 1, which the log tests count on.
beforeEach(async () => {
  await control('reset', {});
});

describe('JSONP form', () => {
  // Up to four dotted parts pass and five are refused; a name of 65 characters is refused, as is
  // one that starts with a digit or holds characters that could form code.
  it.each([
    ['cb', true],
    ['kvJsonp_12_abc', true],
    ['$jq.cb_1', true],
    ['a.b.c.d', true],
    ['a.b.c.d.e', false],
    ['alert(1)', false],
    ['cb;alert', false],
    ['1cb', false],
    ['', false],
    ['x'.repeat(65), false],
  ])('callback %j accepted: %s', async (name, ok) => {
    const a = await get(`/api/apps/version?get_param=data&callback=${encodeURIComponent(name)}`);
    if (ok) {
      expect(a.status).toBe(200);
      expect(a.type).toContain('application/javascript');
      expect(run(a.body, name)).toEqual({ data: [{ version: '1.0.9' }] });
    } else {
      expect(a.status).toBe(400);
      // A refusal must not echo the name as a call, since a page would run it as script. For the
      // empty name the check is that the body holds no opening bracket at all.
      expect(a.body).not.toContain(name === '' ? '(' : `${name}(`);
    }
  });

  it('answers plain JSON when no callback is named', async () => {
    const a = await get('/api/apps/version?get_param=data');
    expect(a.type).toContain('application/json');
    expect(JSON.parse(a.body)).toEqual({ data: [{ version: '1.0.9' }] });
  });

  it.each(['api/post?page=1&rpp=2', 'api/post/1', 'api/apps/version'])('%s without get_param=data is refused', async (path) => {
    const sep = path.includes('?') ? '&' : '?';
    // Both the absent parameter and a wrong value must be refused.
    for (const extra of ['', '&get_param=json']) {
      const a = await get(`/${path}${sep}callback=cb${extra}`);
      expect(a.status).toBe(400);
      expect(a.body).not.toContain('cb(');
    }
  });
});

describe('content service answers', () => {
  it('lists every category of the screen table with full pages, then a short one, then an empty one', async () => {
    for (const k of KANAL) {
      const size = CATEGORY_SIZES[k.id]!;
      expect(size).toBeGreaterThanOrEqual(100);
      // A category of 107 posts would have lastFull 5: page 5 is full, page 6 holds 107 % 20 = 7
      // and page 7 is empty. With an exact multiple of 20, page lastFull + 1 is already empty and
      // the remainder of 0 still fits.
      const lastFull = Math.floor(size / 20);
      const p1 = await list(`category=${k.id}&page=1&rpp=20`);
      expect(p1).toHaveLength(20);
      expect(p1.every((p) => p.category[0].id === k.id && p.category[0].name === k.name)).toBe(true);
      expect(await list(`category=${k.id}&page=${lastFull}&rpp=20`)).toHaveLength(20);
      expect(await list(`category=${k.id}&page=${lastFull + 1}&rpp=20`)).toHaveLength(size % 20);
      expect(await list(`category=${k.id}&page=${lastFull + 2}&rpp=20`)).toEqual([]);
    }
    // An unknown category is an empty list with status 200, not an error.
    expect(await list('category=424242&page=1&rpp=20')).toEqual([]);
  });

  it('pages follow one another newest first, with the post record the app reads', async () => {
    const p1 = await list('category=8&page=1&rpp=20');
    const p2 = await list('category=8&page=2&rpp=20');
    const both = [...p1, ...p2];
    // Forty distinct ids over two pages of twenty show that no post is repeated where the pages
    // meet.
    expect(new Set(both.map((p) => p.id)).size).toBe(40);
    const times = both.map((p) => p.published as string);
    // The time text has fixed width and runs from year to second, so sorting it as text sorts it
    // by time. The copy matters because sort and reverse work in place and would change the list
    // being compared.
    expect([...times].sort().reverse()).toEqual(times);
    for (const p of both) {
      expect(p.published).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(p.cover).toMatch(new RegExp(`^http://localhost:${server.port}/media/.+\\.(jpg|JPG|jpeg|png)$`));
      expect(typeof p.title).toBe('string');
      expect(p.slug).toMatch(/^[a-z0-9-]+-\d+$/);
      expect(typeof p.user.fullname).toBe('string');
    }
    // Markup characters, "&", "#" and quotes come as plain text in titles.
    expect(p1[2]!.title).toContain(' & ');
    expect(p1[4]!.title).toContain('#');
    expect(p1[6]!.title).toContain('"');
    expect(p1[8]!.title).toContain('<b>');
    // This post has its id as text, so code that reads posts cannot count on a number. The tests
    // below turn ids into strings before putting them in a path.
    expect(typeof p1[9]!.id).toBe('string');
    // The covers of one page show all four spellings of the extension, upper case included, so
    // code that handles picture names meets each of them.
    expect(p1.map((p) => p.cover.match(/\.\w+$/)[0])).toEqual(expect.arrayContaining(['.jpg', '.JPG', '.jpeg', '.png']));
  });

  it('counts published back from the clock: minutes, then hours, then days', async () => {
    const latest = await list('page=1&rpp=20');
    // The first page without a category filter already holds a post from every category of the
    // screen table.
    expect(new Set(latest.map((p) => p.category[0].id)).size).toBe(KANAL.length);
    const ages = latest.map((p) => ageMinutes(p.published));
    expect(ages[0]).toBeGreaterThan(1);
    expect(ages[0]).toBeLessThan(10);
    expect(ages[19]).toBeGreaterThan(60);
    const later = await list('page=5&rpp=20');
    // Page 5 starts with the 81st post, which must be more than a day old.
    expect(ageMinutes(later[0]!.published)).toBeGreaterThan(24 * 60);
    // NOW is 05:00 UTC and WIB is seven hours ahead, hence 12:00 on the same day.
    expect(wibText(NOW)).toBe('2025-01-10 12:00:00');
  });

  it('filters editor picks, the trivia tag and searches', async () => {
    for (const k of KANAL) {
      const [pick] = await list(`editorpick=1&category=${k.id}&page=1&rpp=1`);
      expect(pick!.editorpick).toBe(1);
      expect(pick!.category[0].id).toBe(k.id);
    }
    expect(await list('editorpick=1&rpp=3')).toHaveLength(3);
    const trivia = await list('tag=23247&rpp=8');
    expect(trivia).toHaveLength(8);
    expect(trivia.every((p) => p.tags.some((t: Post) => t.id === 23247))).toBe(true);
    // A tag the server does not know gives an empty list, not an unfiltered one.
    expect(await list('tag=1&rpp=8')).toEqual([]);

    // The ampersand must be encoded, or it would end the q parameter and start another.
    const hits = await list(`q=${encodeURIComponent(' & ')}`);
    expect(hits.length).toBeGreaterThan(0);
    // This request names no rpp, and the answer still stays within 20 posts.
    expect(hits.length).toBeLessThanOrEqual(20);
    expect(hits.every((p) => p.title.includes('&'))).toBe(true);
    // The words of a search are matched separately and without regard to case: each hit has to
    // contain both, in any order.
    const named = await list('q=liverpool%20INCAR');
    expect(named.every((p) => /liverpool/i.test(p.title) && /incar/i.test(p.title))).toBe(true);
    expect(await list('q=zzzzqqq')).toEqual([]);
  });

  it('answers one post by id or slug, with its body and, for photo posts, its gallery', async () => {
    const [row] = await list('category=20184&page=1&rpp=1');
    // The id can be text, so it is turned into a string and encoded before it becomes part of the
    // path. The id and the slug must lead to the very same record.
    const byId = (await api(`api/post/${encodeURIComponent(String(row!.id))}`)) as { data: Post };
    const bySlug = (await api(`api/post/${row!.slug}`)) as { data: Post };
    expect(Object.keys(byId)).toEqual(['data']);
    expect(bySlug).toEqual(byId);
    const post = byId.data;
    expect(post.id).toEqual(row!.id);
    const images = post.gallery.images as Post[];
    expect(images.length).toBeGreaterThanOrEqual(3);
    expect(images.length).toBeLessThanOrEqual(6);
    for (const img of images) {
      expect(img.media).toMatch(/^http:\/\/localhost:\d+\/media\/.+\.jpg$/);
      expect(typeof img.description).toBe('string');
    }
    const [plain] = await list('category=8&page=1&rpp=1');
    // A post of another category has no gallery key at all, so a reader must test for it before
    // using its images.
    expect(((await api(`api/post/${plain!.id}`)) as { data: Post }).data.gallery).toBeUndefined();
    // An unknown post and an empty id both give an empty object with status 200. The reader has to
    // notice the absent data, as no error status tells it.
    expect(await api('api/post/no-such-post')).toEqual({});
    expect(await api('api/post/')).toEqual({});
  });

  it('writes bodies with every link form, always on the base host', async () => {
    const [row] = await list('category=6&page=1&rpp=1');
    // The post is asked for through the www host, while its links and cover must still name the
    // bare host. A body that copied the request's Host header would fail the checks below.
    const www = `www.localhost:${server.port}`;
    const { data } = (await api(`api/post/${row!.id}`, www)) as { data: Post };
    const body = data.content as string;
    const host = `localhost:${server.port}`;
    expect(body.match(/<p>Baca Juga:<\/p>/g)).toHaveLength(2);
    for (const cls of ['p1', 'p2', 'p3', 'p4', 'p5']) expect(body).toContain(`<p class="${cls}">`);
    // The lookahead skips classes that begin with p and a digit, so this finds a paragraph with
    // some other class next to the five numbered ones.
    expect(body).toMatch(/<p class="(?!p\d")[\w-]+">/);
    // The four link forms follow: http, https, without a scheme, and relative with two steps up. A
    // reader that rewrites links has to recognise all of them as links to posts.
    expect(body).toMatch(new RegExp(`href="http://${host}/post/read/[a-z0-9-]+"`));
    expect(body).toMatch(new RegExp(`href="https://${host}/post/read/[a-z0-9-]+"`));
    expect(body).toMatch(new RegExp(`href="//${host}/post/read/[a-z0-9-]+"`));
    expect(body).toMatch(/href="\.\.\/\.\.\/post\/read\/[a-z0-9-]+"/);
    // Images stay http: the reader makes "//" https, which this stand-in does not speak.
    expect(body).toMatch(new RegExp(`<img src="http://${host}/media/`));
    expect(body).not.toMatch(/<img src="\/\//);
    expect(body).toMatch(/<iframe src="http:\/\/localhost:\d+\/media\/embed\/video/);
    // At least one link leads to another host, so that a reader can be tested on links it should
    // not take for posts.
    expect(body).toMatch(/href="https:\/\/(?!localhost)[^"]+"/);
    expect(body).not.toContain('www.localhost');
    expect(data.cover.startsWith(`http://${host}/`)).toBe(true);
    // The linked posts exist.
    for (const [, slug] of body.matchAll(/post\/read\/([a-z0-9-]+)"/g)) expect(await api(`api/post/${slug}`)).toHaveProperty('data.slug', slug);
  });

  it('serves pages and pictures without get_param', async () => {
    const [row] = await list('category=8&page=1&rpp=1');
    const cases: Array<[string, number, string]> = [
      ['/widget/iframe/jadwal', 200, 'text/html'],
      ['/widget/iframe/klasemen', 200, 'text/html'],
      [`/post/read/${row!.slug}`, 200, 'text/html'],
      ['/post/read/no-such-post', 404, 'text/html'],
      [`/api/apps/track/${row!.slug}`, 200, 'text/html'],
      ['/tracker/track_kv.php?id=%2F&title=x', 200, 'text/html'],
      ['/tracker/track_kv.php/?id=%2F&title=x', 200, 'text/html'],
      ['/store/kelvoro', 200, 'text/html'],
      ['/media/embed/video?id=1', 200, 'text/html'],
      ['/media/images/1/a.jpg', 200, 'image/svg+xml'],
      ['/media/images/1/a_165x195.jpg', 200, 'image/svg+xml'],
      ['/media/images/1/a_305x205.JPG', 200, 'image/svg+xml'],
      ['/media/images/1/a_165x195.jpeg', 200, 'image/svg+xml'],
      ['/media/images/1/a.png', 200, 'image/svg+xml'],
      ['/media/images/1/a.txt', 404, 'text/html'],
    ];
    for (const [path, status, type] of cases) {
      const a = await get(path);
      // The path stands in both arrays so that a failure shows which case broke. The type is cut
      // at the semicolon to leave out the charset.
      expect([path, a.status, a.type.split(';')[0]]).toEqual([path, status, type]);
    }
    // The size comes from the end of the file name: "_155x140" gives a picture 155 wide and 140
    // high.
    expect((await get('/media/images/1/a_155x140.jpg')).body).toContain('width="155" height="140"');
    const klasemen = (await get('/widget/iframe/klasemen')).body;
    expect(klasemen).toContain('Persib Bandung');
    expect(klasemen).not.toContain('<script');
    // The ampersand is replaced first; the other way round, the "&" of a fresh "&lt;" would be
    // escaped a second time.
    expect((await get(`/post/read/${row!.slug}`)).body).toContain(row!.title.replace(/&/g, '&amp;').replace(/</g, '&lt;'));
  });
});

describe('plain pictures', () => {
  it('answers every picture with one small PNG and leaves the other answers alone', async () => {
    // A server of its own, because the picture mode is given at start. It is closed in the finally
    // block even when a check fails.
    const plain = await startDevServer({ port: 0, latencyMs: 0, now: () => NOW, pictures: 'plain' });
    try {
      const at = (path: string) => get(path, `localhost:${plain.port}`, plain);
      for (const path of ['/media/images/1/a_165x195.jpg', '/media/images/body/3-1.jpg', '/media/images/1/a.png']) {
        const a = await at(path);
        expect([path, a.status, a.type]).toEqual([path, 200, 'image/png']);
      }
      // The plain mode replaces pictures only: a media path that is no picture stays a 404, and
      // widgets keep their pages.
      expect((await at('/media/images/1/a.txt')).status).toBe(404);
      expect((await at('/widget/iframe/klasemen')).body).toContain('Persib Bandung');
    } finally {
      await plain.close();
    }
  });
});

describe('rules', () => {
  it('fail, empty and malformed answers', async () => {
    // The same action depends on the path: "empty" gives a list answer with no posts for api/post
    // and an empty object for a single post. The pattern with the star covers the paths below
    // api/post, not the list itself, as the category 10 request shows.
    await rules([
      { path: 'api/post', match: { category: '8' }, action: 'fail' },
      { path: 'api/post', match: { category: '6' }, action: 'empty' },
      { path: 'api/post/*', action: 'empty' },
      { path: 'api/apps/version', action: 'malformed' },
    ]);
    // Called through get, as the list helper would already stop at the status of 500.
    const failed = await get('/api/post?category=8&page=1&rpp=20&get_param=data&callback=cb');
    expect(failed.status).toBe(500);
    expect(failed.body).not.toContain('cb(');
    expect(await list('category=6&page=1&rpp=20')).toEqual([]);
    expect(await api('api/post/150000')).toEqual({});
    expect(await list('category=10&page=1&rpp=1')).toHaveLength(1);
    const bad = await get('/api/apps/version?get_param=data&callback=cb');
    expect(bad.status).toBe(200);
    // Not JavaScript at all (the error comes from another realm, so compare by name).
    let thrown: unknown;
    try {
      run(bad.body);
    } catch (e) {
      thrown = e;
    }
    expect((thrown as Error | undefined)?.name).toBe('SyntaxError');
  });

  it('a fixture answers the given body in the callback for its number of times, then the rule is gone', async () => {
    const post = makePost({ id: 7, title: 'Uji & <b>"coba"</b>', published: wibText(NOW - 5 * 60_000) });
    // A fixture with times 2 serves two matching requests. The rpp=20 request between them does
    // not match and uses none up, so the category 8 request still gets the fixture and the last
    // one gets normal posts again.
    await rules([{ path: 'api/post', match: { rpp: '1' }, action: 'fixture', body: listAnswer([post]), times: 2 }]);
    // The record comes back as made, except that its cover is expected as a full address on this
    // server.
    const want = { ...post, cover: `http://localhost:${server.port}/media/uji/7.jpg` };
    expect(await list('editorpick=1&rpp=1')).toEqual([want]);
    expect(await list('rpp=20&page=1')).toHaveLength(20); // no match: normal answer, rule kept
    expect(await list('category=8&page=1&rpp=1')).toEqual([want]);
    expect((await list('editorpick=1&rpp=1'))[0]!.id).not.toBe(7);
    expect(want.published).toBe('2025-01-10 11:55:00');
  });

  it('delay and latency hold the answer back', async () => {
    await rules([{ path: 'api/apps/version', action: 'delay', delayMs: 150 }]);
    let t = Date.now();
    await api('api/apps/version');
    // The bound is a little below the 150 ms asked for, so that rounding in timers and clock does
    // not fail the test. The latency check leaves the same margin of 10 ms.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
    // Latency applies without naming a path, whereas the delay rule above is tied to one.
    await control('latency', { ms: 120 });
    t = Date.now();
    await list('page=1&rpp=1');
    expect(Date.now() - t).toBeGreaterThanOrEqual(110);
  });

  it('a held answer goes out whole on release, and nothing goes out before it or to a dropped client', async () => {
    let release: (() => void) | null = null;
    const own = createServer((_req, res) => {
      // holdReply has to come before the first write. After it the handler writes head and body as
      // usual, nothing reaches the client, and the returned function sends the whole answer.
      const go = holdReply(res);
      res.writeHead(201, { 'content-type': 'text/plain', 'x-kept': '1' });
      res.write('Berita ');
      res.end('terkini');
      release = go;
    });
    await new Promise<void>((ok) => own.listen(0, '127.0.0.1', ok));
    const port = (own.address() as AddressInfo).port;
    try {
      let heard = false;
      // The request starts as soon as the promise is made; awaiting it is left until after the
      // release, so the silence before can be checked.
      const answer = new Promise<{ status: number; kept: unknown; body: string }>((ok, fail) => {
        request({ host: '127.0.0.1', port, path: '/' }, (res) => {
          heard = true;
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (body += c));
          res.on('end', () => ok({ status: res.statusCode ?? 0, kept: res.headers['x-kept'], body }));
        })
          .on('error', fail)
          .end();
      });
      // By now the handler has run, since release is set, yet the client has not even received the
      // head of the answer.
      await new Promise((r) => setTimeout(r, 80));
      expect(release).not.toBeNull();
      expect(heard).toBe(false);
      release!();
      expect(await answer).toEqual({ status: 201, kept: '1', body: 'Berita terkini' });

      // A client that has gone: the release writes nothing and throws nothing.
      release = null;
      const dropped = request({ host: '127.0.0.1', port, path: '/' });
      // Destroying a request that has no answer yet raises an error event, and without a listener
      // that would end up as an uncaught exception.
      dropped.on('error', () => undefined);
      dropped.end();
      await new Promise((r) => setTimeout(r, 80));
      dropped.destroy();
      // Gives the server time to notice that the connection is gone before the held answer is
      // released.
      await new Promise((r) => setTimeout(r, 80));
      expect(() => release!()).not.toThrow();
    } finally {
      // Open connections would keep close() waiting, so they are cut first.
      own.closeAllConnections();
      await new Promise((r) => own.close(r));
    }
  });

  it('refuses malformed rule lists', async () => {
    // In turn: no list at all, an unknown action, a rule without a path, and a count of zero. Each
    // must be refused with 400.
    for (const bad of [{}, { rules: [{ path: 'api/post', action: 'explode' }] }, { rules: [{ action: 'fail' }] }, { rules: [{ path: 'x', action: 'fail', times: 0 }] }]) {
      expect((await control('rules', bad)).status).toBe(400);
    }
  });

  it('a hanging request is released by close()', async () => {
    // Needs its own server, since closing it is the very thing tested.
    const own = await startDevServer({ port: 0 });
    await fetch(`${own.url}__control/rules`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rules: [{ path: 'api/*', action: 'hang' }] }),
    });
    const pending = get('/api/post?page=1&rpp=1&get_param=data&callback=cb', `localhost:${own.port}`, own);
    // Both outcomes become plain words, and the rejection handler is attached at once. Otherwise
    // the promise could reject during close() with nobody listening.
    const settled = pending.then(
      () => 'answered',
      () => 'released',
    );
    // The request must have arrived and be hanging before the server is closed.
    await new Promise((r) => setTimeout(r, 100));
    const t = Date.now();
    await own.close();
    expect(await settled).toBe('released');
    // A hanging answer must not hold up close(), which has to cut such connections and not wait
    // for them.
    expect(Date.now() - t).toBeLessThan(2000);
  });
});

describe('control interface', () => {
  /** A control POST with exactly these headers, as a page elsewhere could send it. */
  const rawPost = (what: string, headers: Record<string, string>, body: unknown): Promise<number> =>
    new Promise((ok, fail) => {
      const data = JSON.stringify(body);
      // Built on request and not fetch, because fetch adds a text/plain type to a string body and
      // the case without a content type could not be sent.
      const req = request(
        { host: '127.0.0.1', port: server.port, path: `/__control/${what}`, method: 'POST', headers: { host: `localhost:${server.port}`, ...headers } },
        (res) => {
          // The end event comes only after the body has been consumed, so it is drained even
          // though just the status matters.
          res.resume();
          res.on('end', () => ok(res.statusCode ?? 0));
        },
      );
      req.on('error', fail);
      req.end(data);
    });
  const json = { 'content-type': 'application/json' };
  /** Origins are written with PORT for the stand-in's own port, known only once it listens. */
  const withPort = (h: Record<string, string>): Record<string, string> =>
    Object.fromEntries(Object.entries(h).map(([k, v]) => [k, v.replace('PORT', String(server.port))]));

  // Two conditions are tried separately: the origin cases send proper JSON, and the content type
  // cases send either no origin or this server's own. Failing one condition is enough for a
  // refusal. The origin has to agree in scheme and port as well as host.
  it.each([
    ['a foreign origin', { ...json, origin: 'https://kelvoro.example' }],
    ['another loopback port', { ...json, origin: 'http://localhost:1' }],
    ['an opaque origin', { ...json, origin: 'null' }],
    ['an https form of this stand-in', { ...json, origin: 'https://localhost:PORT' }],
    ['text/plain', { 'content-type': 'text/plain;charset=UTF-8' }],
    ['text/plain from this stand-in', { 'content-type': 'text/plain', origin: 'http://localhost:PORT' }],
    ['a form encoding', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['no content type', {}],
  ])('refuses %s and changes nothing', async (_, headers) => {
    const h = withPort(headers);
    // Puts one entry in the log, so that a reset that went through in spite of its 403 would show.
    await get('/app/index.html');
    const entries = async (): Promise<string[]> => (await log()).map((e) => `${e.seq} ${e.path}`);
    const before = await entries();
    expect(before).toEqual(['1 app/index.html']);
    expect(await rawPost('rules', h, { rules: [{ path: 'api/*', action: 'fail' }] })).toBe(403);
    expect(await rawPost('latency', h, { ms: 2000 })).toBe(403);
    expect(await rawPost('reset', h, {})).toBe(403);
    // The rules can be read back with a GET, and the list must still be empty after the refused
    // POST.
    expect(await (await fetch(`${server.url}__control/rules`)).json()).toEqual([]);
    expect(await entries()).toEqual(before);
    const t = Date.now();
    // This one request checks two refusals: the fail rule would have turned it into a 500, and the
    // latency of 2000 ms would have pushed it past the 1500 ms limit.
    expect(await list('page=1&rpp=1')).toHaveLength(1);
    expect(Date.now() - t).toBeLessThan(1500);
  });

  // A request without an origin header is accepted, as are the three names this server goes by,
  // and a charset after the JSON type does no harm.
  it.each([
    ['no origin', json],
    ['its own origin', { ...json, origin: 'http://localhost:PORT' }],
    ['its www origin', { 'content-type': 'application/json; charset=utf-8', origin: 'http://www.localhost:PORT' }],
    ['its 127.0.0.1 origin', { ...json, origin: 'http://127.0.0.1:PORT' }],
  ])('accepts JSON with %s', async (_, headers) => {
    const h = withPort(headers);
    expect(await rawPost('rules', h, { rules: [{ path: 'api/apps/version', action: 'empty' }] })).toBe(200);
    // Shows that the accepted rule is really in force and was not just answered with 200.
    expect(await api('api/apps/version')).toEqual({ data: [] });
  });
});

describe('request log', () => {
  it('records every request in arrival order with its host, raw path and query, but not the control calls', async () => {
    const port = server.port;
    await get('/app/index.html');
    await get('/api/post?category=8&page=1&rpp=20&get_param=data&callback=cb', `www.localhost:${port}`);
    await get('/tracker/track_kv.php/?id=%2Fpost%2Fcategory%2Fberita&title=A%20%26%20B');
    await get('/tracker/track_kv.php?id=%2F&title=B');
    await get('/widget/iframe/jadwal', `www.localhost:${port}`);
    await get('/post/read/abc');
    await get('/media/images/1/a.jpg');
    const entries = await log();
    // Path and query are logged as sent: the slash after track_kv.php stays and the percent codes
    // are not decoded. The leading slash is dropped, and a request without a query has an empty
    // string there.
    expect(entries.map(({ seq, host, path, query, kind }) => [seq, host, path, query, kind])).toEqual([
      [1, `localhost:${port}`, 'app/index.html', '', 'app'],
      [2, `www.localhost:${port}`, 'api/post', 'category=8&page=1&rpp=20&get_param=data&callback=cb', 'api'],
      [3, `localhost:${port}`, 'tracker/track_kv.php/', 'id=%2Fpost%2Fcategory%2Fberita&title=A%20%26%20B', 'tracker'],
      [4, `localhost:${port}`, 'tracker/track_kv.php', 'id=%2F&title=B', 'tracker'],
      [5, `www.localhost:${port}`, 'widget/iframe/jadwal', '', 'widget'],
      [6, `localhost:${port}`, 'post/read/abc', '', 'article-page'],
      [7, `localhost:${port}`, 'media/images/1/a.jpg', '', 'media'],
    ]);
    // The unknown article is logged like the others, with its 404. Reading the log adds no entry
    // of its own.
    expect(entries.map((e) => e.status)).toEqual([200, 200, 200, 200, 200, 404, 200]);
    await control('reset', {});
    expect(await log()).toEqual([]);
  });

  it('refuses host names other than loopback ones', async () => {
    expect((await get('/api/apps/version?get_param=data', 'kelvoro.example')).status).toBe(403);
  });

  it('answers on ::1 with the same port when the system has it', async () => {
    // Without IPv6 on the machine there is nothing to test, and the test passes without a check.
    if (!server.ipv6) return;
    const a = await get('/api/apps/version?get_param=data', `localhost:${server.port}`, server, '::1');
    expect(a.status).toBe(200);
  });
});

describe('app files', () => {
  it('serves the built app with content types and a settings.js that points here', async () => {
    expect(await get('/app/index.html')).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    expect(await get('/app/assets/main.js')).toMatchObject({ status: 200, body: 'console.log(1)' });
    expect((await get('/app/assets/main.js')).type).toContain('javascript');
    const s = await get('/app/settings.js');
    const win: { kelvoroSettings?: Record<string, string> } = {};
    // The script is run and not searched as text, so only the values it sets on window count,
    // whatever its layout.
    runInNewContext(s.body, { window: win });
    expect(win.kelvoroSettings).toMatchObject({
      contentBase: server.url,
      contentWwwBase: server.wwwUrl,
      trackerBase: `${server.url}tracker/`,
      storeUrl: `${server.url}store/kelvoro`,
    });
    // The bare root answers with a redirect and no page of its own.
    const redirect = await get('/');
    expect(redirect.status).toBe(302);
  });

  it('serves settings.js as built in file mode', async () => {
    const own = await startDevServer({ port: 0, appDir, settings: 'file' });
    // Here the file's own text comes back unchanged; in the default mode above, the same path
    // gives settings that point at the server.
    expect((await get('/app/settings.js', `localhost:${own.port}`, own)).body).toBe('// the file as built');
    await own.close();
  });

  /** A GET with these request headers, its body as bytes. */
  const fetchRaw = (path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> =>
    new Promise((ok, fail) => {
      const req = request({ host: '127.0.0.1', port: server.port, path, headers: { host: `localhost:${server.port}`, ...headers } }, (res) => {
        // Chunks stay bytes until the end, as decoding compressed data as text would corrupt it.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', fail);
      });
      req.on('error', fail);
      req.end();
    });
  // Undoes the coding named in the answer's header; a body without br or gzip is read as it came.
  const decode = (a: { headers: IncomingHttpHeaders; body: Buffer }): string => {
    const coding = a.headers['content-encoding'];
    return (coding === 'br' ? brotliDecompressSync(a.body) : coding === 'gzip' ? gunzipSync(a.body) : a.body).toString('utf8');
  };

  // A hashed name changes with its content, so it may be kept for a year (31536000 seconds). Names
  // without a hash must be checked again on each use, and API answers are not stored. The eight
  // characters of a hash may include "_" and "-", as the logo's name shows.
  it.each([
    ['/app/index.html', 'no-cache'],
    ['/app/settings.js', 'no-cache'],
    ['/app/assets/main.js', 'no-cache'],
    ['/app/legacy/search.js', 'no-cache'],
    [`/app/assets/${HASHED_JS}`, 'public, max-age=31536000, immutable'],
    ['/app/assets/logo-Zx_9-8ab.png', 'public, max-age=31536000, immutable'],
    ['/app/legacy/assets/worker-q1W2e3R4.js', 'public, max-age=31536000, immutable'],
    ['/api/apps/version?get_param=data&callback=cb', 'no-store'],
  ])('%s is cached as %s', async (path, want) => {
    const a = await fetchRaw(path);
    expect(a.status).toBe(200);
    expect(a.headers['cache-control']).toBe(want);
  });

  // br wins when both codings are equally welcome, a higher q value overrules that, and q=0 rules
  // a coding out. A star alone stands for br. A header that is empty, absent or names neither
  // coding means no compression.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', null],
    ['identity', null],
    ['*', 'br'],
    ['*;q=0', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %j answers with %s', (accept, want) => {
    expect(pickCoding(accept)).toBe(want);
  });

  it('compresses text files and answers, never pictures or tiny answers, and says it varies', async () => {
    for (const coding of ['br', 'gzip']) {
      for (const path of [`/app/assets/${HASHED_JS}`, '/app/legacy/search.js']) {
        const a = await fetchRaw(path, { 'accept-encoding': coding });
        expect([path, a.headers['content-encoding'], a.headers.vary]).toEqual([path, coding, 'Accept-Encoding']);
        // The length must be that of the compressed bytes; the original length would leave the
        // client waiting for more.
        expect(Number(a.headers['content-length'])).toBe(a.body.length);
        // Less than 8000 / 4 = 2000 bytes shows that the body was really compressed and not just
        // labelled so.
        expect(a.body.length).toBeLessThan(BIG_JS.length / 4);
        expect(decode(a)).toBe(BIG_JS);
      }
      const list = await fetchRaw('/api/post?page=1&rpp=20&get_param=data&callback=cb', { 'accept-encoding': coding });
      expect(list.headers['content-encoding']).toBe(coding);
      expect((run(decode(list)) as { data: unknown[] }).data).toHaveLength(20);
    }
    // A client that sends no Accept-Encoding gets the file as it is.
    const plain = await fetchRaw(`/app/assets/${HASHED_JS}`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(BIG_JS);
    // The logo stays uncompressed for its type, the other two for their size: main.js is 14
    // characters long.
    for (const path of ['/app/assets/logo-Zx_9-8ab.png', '/app/assets/main.js', '/api/apps/version?get_param=data&callback=cb']) {
      const a = await fetchRaw(path, { 'accept-encoding': 'gzip, br' });
      expect([path, a.headers['content-encoding']]).toEqual([path, undefined]);
    }
  });

  it('answers a file the client holds with 304 and no body', async () => {
    const first = await fetchRaw('/app/index.html', { 'accept-encoding': 'gzip' });
    const tag = first.headers.etag!;
    expect(tag).toMatch(/^W\/"/);
    // The tag came from a request that accepted gzip and is sent back by one that does not, and it
    // still matches. The 304 repeats the caching rule and has an empty body, while an unknown tag
    // gets the whole file.
    const again = await fetchRaw('/app/index.html', { 'if-none-match': tag });
    expect([again.status, again.body.length, again.headers['cache-control']]).toEqual([304, 0, 'no-cache']);
    expect((await fetchRaw('/app/index.html', { 'if-none-match': 'W/"other"' })).status).toBe(200);
  });

  // The cases climb out of the folder openly, with encoded dots, with encoded slashes and with a
  // backslash, or start again from the root. The others hold a null byte, name a folder, or name a
  // file that does not exist.
  it.each([
    '/app/../secret.txt',
    '/app/%2e%2e/secret.txt',
    '/app/..%2fsecret.txt',
    '/app/assets/..%2F..%2Fsecret.txt',
    '/app//etc/passwd',
    '/app/%2Fetc%2Fpasswd',
    '/app/..%5csecret.txt',
    '/app/a%00.html',
    '/app/assets',
    '/app/nothing.html',
  ])('never serves %s', async (path) => {
    // get sends the path as written; a client that normalises addresses would remove the ".."
    // before the server saw it.
    const a = await get(path);
    // Either status will do, as a path can be refused as malformed or simply not found. What
    // counts is that the text from outside the folder does not appear.
    expect([400, 404]).toContain(a.status);
    expect(a.body).not.toContain('SECRET');
  });
});
