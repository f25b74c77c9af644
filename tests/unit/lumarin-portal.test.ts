// @vitest-environment node
import { request } from 'node:http';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BACA_JUGA_SIZE,
  ENTRY_COUNT,
  PAGE_SIZE,
  lumarinAnswer,
  lumarinEntries,
  type LumarinEntry,
} from '../../devserver/portal-lumarin.ts';
import { startDevServer, type DevServer } from '../../devserver/server.ts';
import { judul_tampil } from '../../src/legacy/lumarin/state.ts';

type Item = Record<string, unknown>;

/**
 * The capture group in the split pattern keeps everything after the first question mark in one
 * piece, so "a?b=?c" gives path "a" and raw "b=?c". Without a question mark, raw falls back to an
 * empty string. The fixed base and now keep the answers independent of port and clock.
 */
function ask(pathAndQuery: string) {
  const [path, raw = ''] = pathAndQuery.split(/\?(.*)/s);
  return lumarinAnswer({ path: path!, query: new URLSearchParams(raw), rawQuery: raw, base: 'http://localhost:1/', now: 0 });
}

/** Runs a JSONP answer and returns what it handed to its callback. */
function run(body: string, name: string): unknown {
  // A script that never calls its callback leaves this text behind, so the later checks on items
  // fail instead of passing on nothing.
  let got: unknown = 'not called';
  // The callback is the one global added to the new context, so a script that calls any other name
  // throws a ReferenceError.
  runInNewContext(body, { [name]: (x: unknown) => (got = x) });
  return got;
}

/**
 * Asserts status 200 and the script type before reading the list, so a request that should be
 * refused has to go through ask() instead. The callback is appended behind the caller's own query
 * and is therefore the last key.
 */
function items(pathAndQuery: string, cb = 'jsonCallback'): Item[] {
  const sep = pathAndQuery.includes('?') ? '&' : '?';
  const a = ask(`${pathAndQuery}${sep}callback=${cb}`);
  expect(a?.status, pathAndQuery).toBe(200);
  expect(a!.type).toContain('application/javascript');
  return (run(a!.body, cb) as { items: Item[] }).items;
}

describe('sample entries', () => {
  it('are the same on every build and look like the service', () => {
    const all = lumarinEntries();
    expect(all).toHaveLength(ENTRY_COUNT);
    expect(all.some((e) => e.title.includes(' i '))).toBe(true);
    expect(all.some((e) => e.reporter === '')).toBe(true);
    expect(all.some((e) => typeof e.id === 'string')).toBe(true);
    // Ids are a mix of numbers and strings. Turning them into strings first makes 7 and "7" count
    // as a duplicate, which a Set of the raw values would miss.
    expect(new Set(all.map((e) => String(e.id))).size).toBe(ENTRY_COUNT);
    expect(all.map((e) => judul_tampil(e.title))).toContain(judul_tampil(all[0]!.title));
    expect(all[0]).toMatchObject({ tanggal: expect.stringMatching(/^\w+, \d{1,2} \w+ \d{4}$/), jam: expect.stringMatching(/^\d\d:\d\d$/) });
  });
});

describe('service answers', () => {
  it('filters by every word of the search text and pages by startIndex', () => {
    const hits = lumarinEntries().filter((e) => e.title.toLowerCase().includes('persib'));
    expect(items('service/m_search.php?search=Persib').map((e) => e.id)).toEqual(hits.slice(0, PAGE_SIZE).map((e) => e.id));
    const all = lumarinEntries();
    const first = items('service/m_search.php?search=');
    // startIndex counts pages from 1, not entries: with a PAGE_SIZE of 10, startIndex=2 would give
    // the entries at positions 10 to 19.
    const second = items('service/m_search.php?search=&startIndex=2&offset=2');
    expect(first.map((e) => e.id)).toEqual(all.slice(0, PAGE_SIZE).map((e) => e.id));
    expect(second.map((e) => e.id)).toEqual(all.slice(PAGE_SIZE, 2 * PAGE_SIZE).map((e) => e.id));
    expect(Object.keys(first[0]!).sort()).toEqual(['foto', 'id', 'jam', 'path', 'tanggal', 'title']);
    expect(items('service/m_search.php?search=tidak%20ada%20berita')).toEqual([]);
  });

  it('answers the detail, related and read-also requests', () => {
    const e = lumarinEntries()[4] as LumarinEntry;
    const [d] = items(`service/m_detail.php?id_artikel=${e.id}`, 'jsonCallbackDetail');
    expect(d).toMatchObject({ id: e.id, kanal: e.kanal, id_kanal: e.id_kanal, body_text: expect.stringContaining('<p>') });
    // An unknown id is still a 200 answer with an empty list, because items() checks the status;
    // leaving the id out altogether is refused with 400.
    expect(items('service/m_detail.php?id_artikel=999999', 'jsonCallbackDetail')).toEqual([]);
    const related = items(`service/m_terkait.php?id_kanal=${e.id_kanal}`, 'jsonCallbackTerkait');
    // every() is true for an empty array, so the length has to be checked first.
    expect(related.length).toBeGreaterThan(0);
    expect(related.every((r) => lumarinEntries().find((x) => x.id === r.id)!.id_kanal === e.id_kanal)).toBe(true);
    expect(items('service/m_baca_juga.php', 'jsonCallbackBacaJuga')).toHaveLength(BACA_JUGA_SIZE);
  });

  it('takes the last callback key, so the popular request with its fixed "callback=" text answers', () => {
    // The raw query holds two callback keys, the first with the value ?startIndex="1" and the
    // second with jsonCallback. URLSearchParams.get() would return the first.
    const a = ask('service/m_populer.php?callback=?startIndex=%221%22&callback=jsonCallback');
    expect(a?.status).toBe(200);
    expect((run(a!.body, 'jsonCallback') as { items: Item[] }).items.length).toBeGreaterThan(0);
  });

  it('comments: a count entry of 0 for an article without comments; a posted comment comes back in the list', () => {
    // The sample comments depend on the id: a multiple of 5 has none, and the answer is then one
    // count entry with jumR 0, not an empty list.
    const none = lumarinEntries().find((e) => Number(e.id) % 5 === 0)!;
    expect(items(`service/m_get_comment.php?id_berita=${none.id}`, 'jsonCallbackgetComment')).toEqual([
      expect.objectContaining({ jumR: 0 }),
    ]);
    const some = lumarinEntries().find((e) => Number(e.id) % 5 === 1)!;
    const before = items(`service/m_get_comment.php?id_berita=${some.id}`, 'jsonCallbackgetComment');
    expect(before.every((c) => c.jumR !== 0 && c.jumCom === before.length)).toBe(true);
    // The text must be encoded, since its "&" would otherwise end the comment parameter. The
    // answer is the whole list with the new comment last, and jumCom already counts it.
    const after = items(`service/m_insert_comment.php?comment=${encodeURIComponent('Ayo <b>Persib</b> & "Maung"')}&nama=Budi&id_berita=${some.id}`, 'jsonCallbackComment');
    expect(after).toHaveLength(before.length + 1);
    expect(after.at(-1)).toMatchObject({ nama_pengguna: 'Budi', desk: 'Ayo <b>Persib</b> & "Maung"', jumCom: before.length + 1 });
    expect(items(`service/m_get_news_comment.php?id_berita=${some.id}`, 'jsonCallbackgetComment').length).toBeGreaterThan(0);
    expect(items('service/m_getData.php?nama=Budi&email=budi%40contoh.id')).toEqual([]);
  });

  // The last four rows carry a valid callback, so the missing parameter alone causes the 400.
  // Likewise m_baca_juga.php answers 200 elsewhere without get_param.
  it.each([
    ['an unsafe callback', 'service/m_baca_juga.php?callback=alert(1)//'],
    ['a get_param', 'service/m_baca_juga.php?get_param=data&callback=cb'],
    ['a search without its text', 'service/m_search.php?callback=cb'],
    ['a detail without its id', 'service/m_detail.php?callback=cb'],
    ['a related list without its channel', 'service/m_terkait.php?callback=cb'],
    ['a comment without its text', 'service/m_insert_comment.php?nama=a&id_berita=1&callback=cb'],
  ])('refuses %s', (_what, path) => {
    expect(ask(path)?.status).toBe(400);
  });

  it('serves frames, traffic pages, pictures and article pages; nothing else', () => {
    // Written unescaped, this value would end a quoted attribute and open a script element in the
    // frame page.
    const frame = ask(`service/iframe.php?src=${encodeURIComponent('http://x/"><script>alert(1)</script>')}`)!;
    expect(frame.status).toBe(200);
    expect(frame.body).not.toContain('<script>');
    for (const p of ['m_trafik.php', 'm_trafik_app.php', 'm_trafik_kategori.php?id_artikel=1', 'm_trafik_kategori_app.php?id_artikel=1'])
      expect(ask(`service/${p}`)?.status, p).toBe(200);
    const e = lumarinEntries()[0]!;
    expect(ask(`images/${e.path}/${e.foto}`)).toMatchObject({ status: 200, type: 'image/svg+xml' });
    expect(ask(`news/${encodeURIComponent(e.kanal)}/read/${e.id}/slug`)?.status).toBe(200);
    expect(ask('news/Bola/read/999999/slug')?.status).toBe(404);
    // A path the portal does not know gives null, unlike an unknown article, which gives a real
    // answer with status 404.
    expect(ask('service/m_lain.php')).toBeNull();
    expect(ask('lain.html')).toBeNull();
  });
});

describe('through the stand-in server', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ appDir: null });
  });
  afterAll(async () => {
    await server.close();
  });

  it('answers below /portal/lumarin/service/', async () => {
    const body = await new Promise<{ status: number; body: string }>((ok, fail) => {
      // Node would derive the Host header from the numeric address, so the localhost name is set
      // by hand. The path has the /portal/lumarin/ prefix that ask() leaves out.
      const req = request({ host: '127.0.0.1', port: server.port, path: '/portal/lumarin/service/m_baca_juga.php?callback=jsonCallbackBacaJuga', headers: { host: `localhost:${server.port}` } }, (res) => {
        let b = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (b += c));
        res.on('end', () => ok({ status: res.statusCode ?? 0, body: b }));
      });
      req.on('error', fail);
      req.end();
    });
    expect(body.status).toBe(200);
    expect((run(body.body, 'jsonCallbackBacaJuga') as { items: Item[] }).items).toHaveLength(BACA_JUGA_SIZE);
  });
});
