// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server.ts';

/**
 * Assigned in beforeAll, so anything that reads it, get included, must run inside a test and not
 * while the file loads.
 */
let server: DevServer;

beforeAll(async () => {
  // Port 0 by convention asks for any free port, so the tests take the address from server.url
  // instead of assuming one.
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

/**
 * The path is joined straight on, so server.url has to end in a slash.
 */
const get = (path: string): Promise<Response> => fetch(`${server.url}portal/list/${path}`);

/** Runs a JSONP answer and returns what it handed to its callback. */
function run(body: string, name: string): unknown {
  // This text comes back if the body never calls its callback, which tells silence apart from a
  // callback handed undefined.
  let got: unknown = 'not called';
  // The context holds the one named function, so a body that calls another name throws a
  // ReferenceError here.
  runInNewContext(body, { [name]: (x: unknown) => (got = x) });
  return got;
}

/**
 * The name must equal the callback given in the path, because run defines no other function for
 * the answer to call.
 */
async function items(path: string, name = 'jsonCallback'): Promise<Array<Record<string, string>>> {
  const res = await get(path);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('javascript');
  return (run(await res.text(), name) as { items: Array<Record<string, string>> }).items;
}

describe('list portal stand-in', () => {
  test('the list page fragment is markup for any origin', async () => {
    const res = await get('v_mobile_page.php');
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('content-type')).toContain('text/html');
    const body = await res.text();
    expect(body).toMatch(/^<li class="list-item"><a href="read\.html\?id=\d+"><span class="title">[^<]+<\/span><\/a><\/li>/);
    expect(body).not.toContain('<script');
  });

  test('photo and video first lists: each channel names its own fields, the same answer every time', async () => {
    const photos = await items('r7/mobile/v_mobile_photo.php?id=null&callback=jsonCallback');
    // The text null is accepted as an id; the media page sends exactly that when its own address
    // has no id.
    expect(photos.length).toBeGreaterThan(2);
    // Sorting makes the order of fields irrelevant, while a missing or an extra field still fails.
    expect(Object.keys(photos[0]!).sort()).toEqual(['date_created', 'id', 'thumbnail', 'title']);
    expect(photos[0]!.date_created).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await items('r7/mobile/v_mobile_photo.php?id=null&callback=jsonCallback')).toEqual(photos);

    const videos = await items('r7/mobile/v_mobile_video.php?id=3&callback=cb_2', 'cb_2');
    expect(Object.keys(videos[0]!).sort()).toEqual(['date_published', 'image', 'title', 'video_id']);
  });

  test('pages answer a few start indices, then the list ends', async () => {
    const seen = new Set<string>();
    // The indices follow the media page's own paging, which starts at 10 and moves by two.
    for (const start of [10, 12, 14]) {
      const page = await items(`r7/mobile/v_mobile_video_page.php?id=1&startIndex=${start}&callback=jsonCallback`);
      expect(page.length).toBeGreaterThan(0);
      for (const e of page) seen.add(e.video_id!);
    }
    // The set drops repeated ids, so 12 counts the distinct videos over the three answers, not the
    // length of one page.
    expect(seen.size).toBe(12);
    expect(await items('r7/mobile/v_mobile_video_page.php?id=1&startIndex=16&callback=jsonCallback')).toEqual([]);
    // Index 11 lies between two steps and gets an empty list with status 200, since items checks
    // the status first; it is not refused.
    expect(await items('r7/mobile/v_mobile_photo_page.php?id=1&startIndex=11&callback=jsonCallback')).toEqual([]);
  });

  // Number() would read 1e3 as 1000, so the last row fails if the index is merely converted
  // instead of checked as digits.
  test.each([
    ['no callback', 'r7/mobile/v_mobile_photo.php?id=1'],
    ['a callback that is not an identifier', 'r7/mobile/v_mobile_photo.php?id=1&callback=alert(1)//'],
    ['no id', 'r7/mobile/v_mobile_video.php?callback=jsonCallback'],
    ['no startIndex', 'r7/mobile/v_mobile_photo_page.php?id=1&callback=jsonCallback'],
    ['a startIndex that is not a number', 'r7/mobile/v_mobile_photo_page.php?id=1&startIndex=1e3&callback=jsonCallback'],
  ])('%s is refused', async (_, path) => {
    expect((await get(path)).status).toBe(400);
  });

  test('media pictures below media/ are images; unknown paths are not the portal’s', async () => {
    const pic = await get('media/images/photos/2017/05/02/5001/foto-1.jpg?w=400');
    expect(pic.status).toBe(200);
    // An exact match: the .jpg name does not decide the type, and an added charset would fail.
    expect(pic.headers.get('content-type')).toBe('image/svg+xml');
    expect(await pic.text()).toContain('<svg');
    expect((await get('r7/mobile/nothing.php')).status).toBe(404);
  });
});
