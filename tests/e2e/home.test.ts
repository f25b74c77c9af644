/*
 * Follows the home feed through its chain of content requests: headline, latest list, trivia
 * strip, then the three tabs. Tests replace the answers of single steps through rules and check
 * both the drawn rows and the requests that follow, since an empty or incomplete answer changes
 * how far the chain gets. The request constants are the exact texts expected in the log, while `M`
 * holds the queries by which rules pick the same requests. Order is read from the browser's own
 * request events where requests may overtake each other, and from the server log elsewhere.
 */
import type { Page } from '@playwright/test';
import { wibText as wib } from '../../devserver/fixtures.ts';
import { buatWaktu } from '../../src/service/waktu.ts';
import { expect, test, type Kv } from './fixtures.ts';

/**
 * The date is computed from the current time, so a post always has the same age, here three hours,
 * whatever day the tests run. A test that depends on age passes its own `published`, which
 * overrides this one.
 */
const post = (kv: Kv, id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Berita ${id}`,
  cover: `${kv.server.url}media/post-${id}.jpg`,
  published: wib(Date.now() - 3 * 3_600_000),
  ...extra,
});
const posts = (kv: Kv, count: number, from = 1) => Array.from({ length: count }, (_, i) => post(kv, from + i));

/**
 * These are compared as whole strings, so the order of the parameters matters as well as their
 * values.
 */
const HEADLINE = 'api/post?editorpick=1&rpp=1';
const LATEST = 'api/post?page=1&rpp=20';
const TRIVIA = 'api/post?tag=23247&rpp=8';
const TIMNAS = 'api/post?category=21&page=1&rpp=10';
const FEATURE = 'api/post?category=20191&page=1&rpp=10';
const PREDIKSI = 'api/post?category=20194&page=1&rpp=10';

/**
 * Timnas needs rpp as well as category: jadwal and klasemen also send a category 21 request with
 * rpp=8, and a match on category alone would cover both.
 */
const M = {
  headline: { editorpick: '1', rpp: '1' },
  latest: { page: '1', rpp: '20' },
  trivia: { tag: '23247' },
  timnas: { category: '21', rpp: '10' },
  feature: { category: '20191', rpp: '10' },
  prediksi: { category: '20194', rpp: '10' },
};
const fixture = (match: Record<string, string>, body: unknown) => ({ path: 'api/post', match, action: 'fixture' as const, body });

/**
 * Keeps the order in which the server logged the requests, which need not be the order of sending.
 */
const postRequests = async (kv: Kv) => (await kv.api()).filter((r) => r.startsWith('api/post'));

/**
 * Content requests in the order the page sends them. Requests sent back to
 * back may reach the stand-in in either order, so order is read here.
 */
function sentByPage(page: Page): () => string[] {
  // Filled by a listener, so `sentByPage` must be called before the screen is opened or the first
  // requests are missed.
  const sent: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (!u.pathname.endsWith('/api/post')) return;
    // Drops the client's own keys, as the log helper does, so that both sources give texts
    // comparable with the constants above.
    const q = [...u.searchParams].filter(([k]) => k !== 'callback' && k !== 'get_param' && k !== '_');
    sent.push(`api/post?${q.map(([k, v]) => `${k}=${v}`).join('&')}`);
  });
  // Returns a copy, so a result already handed out does not grow when later requests arrive.
  return () => [...sent];
}
const rowsOf = (page: Page, pane: string) => page.locator(`#${pane} > .box-container`);
const srcOf = (page: Page, sel: string) => page.locator(sel).evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src')));

test('main sends headline, latest list, trivia, then the three tabs in order', async ({ kv, page }) => {
  const sent = sentByPage(page);
  await kv.latency(40);
  await kv.open('main');
  // Prediksi is the last step of the chain, so its first row means that all six requests have gone
  // out. Being attached is enough, as the pane need not be the one on display.
  await expect(rowsOf(page, 'Prediksi').first()).toBeAttached();
  expect(sent()).toEqual([HEADLINE, LATEST, TRIVIA, TIMNAS, FEATURE, PREDIKSI]);
  // Both sides are sorted because the log proves only that the server received exactly these six;
  // their order was checked on the line before.
  expect((await postRequests(kv)).sort()).toEqual([HEADLINE, LATEST, TRIVIA, TIMNAS, FEATURE, PREDIKSI].sort());
});

test('Terkini shows slider, two rows, the trivia strip, then rows 3 to 20', async ({ kv, page }) => {
  // The strip's posts are numbered from 100 so that their ids cannot be confused with the list's 1
  // to 20.
  await kv.rules([fixture(M.latest, { a: posts(kv, 20) }), fixture(M.trivia, { a: posts(kv, 8, 100) })]);
  await kv.open('main');
  await expect(rowsOf(page, 'Terkini')).toHaveCount(20);
  // The slider and the strip are known by their element id; rows have none and fall back to lang,
  // which holds the post id.
  const order = await page.locator('#Terkini > *').evaluateAll((els) => els.map((e) => e.id || (e as HTMLElement).lang));
  // After rows 1 and 2 and the strip come 18 more rows, with ids 3 to 20.
  expect(order).toEqual(['slider', '1', '2', 'slider4', ...Array.from({ length: 18 }, (_, i) => String(i + 3))]);
  await expect(page.locator('#slider4 .titleKanal')).toHaveText('Trivia Sepak Bola');
  await expect(page.locator('#slider4 .swiper-slide')).toHaveCount(8);
  await expect(page.locator('#slider4 .swiper')).toHaveClass(/swiper-initialized/);
  await expect(page.locator('#Terkini')).toBeVisible();
  await expect(page.locator('#loading_page')).toBeHidden();
});

test('a post 5 minutes old: relative in the latest list, full date in the Timnas tab', async ({ kv, page }) => {
  const published = wib(Date.now() - 5 * 60_000);
  const fresh = (id: number) => post(kv, id, { published });
  const dayOld = post(kv, 2, { published: wib(Date.now() - 25 * 3_600_000) });
  // The same five-minute-old post goes to both places, so a difference in the text comes from the
  // pane and not from the data.
  await kv.rules([fixture(M.latest, { a: [fresh(1), dayOld] }), fixture(M.timnas, { a: [fresh(1)] })]);
  await kv.open('main');
  await expect(rowsOf(page, 'Terkini').first().locator('.title-n')).toHaveText('5 menit yang lalu');
  // At 25 hours old, a post gets the full date in the latest list too.
  await expect(rowsOf(page, 'Terkini').nth(1).locator('.title-n')).toHaveText(buatWaktu(dayOld.published));
  await expect(rowsOf(page, 'Timnas').first().locator('.title-n')).toHaveText(buatWaktu(published));
  // The comparisons above use buatWaktu's own result, so its shape is pinned separately: a
  // weekday, the date, the time and WIB.
  expect(buatWaktu(published)).toMatch(/^\S+, \d{1,2} \S+ \d{4} \d\d:\d\d WIB$/);
});

test('a .jpeg cover is "_165x195" in the latest list and full size in the strip and the tabs', async ({ kv, page }) => {
  const jpeg = (id: number) => post(kv, id, { cover: `${kv.server.url}media/j-${id}.jpeg` });
  // Each tab pairs a .jpeg post with a .jpg post, so the checks below show that the tab does
  // resize covers but leaves .jpeg ones alone.
  await kv.rules([
    fixture(M.latest, { a: [jpeg(1), jpeg(2)] }),
    fixture(M.trivia, { a: [jpeg(3)] }),
    fixture(M.timnas, { a: [jpeg(4), post(kv, 40)] }),
    fixture(M.feature, { a: [jpeg(5), post(kv, 50)] }),
    fixture(M.prediksi, { a: [jpeg(6), post(kv, 60)] }),
  ]);
  await kv.open('main');
  await expect(rowsOf(page, 'Prediksi')).toHaveCount(2);
  // The image lists below are read once without waiting, so the strip is waited for as well as the
  // last tab.
  await expect(page.locator('#slider4 .swiper-slide')).toHaveCount(1);
  const u = kv.server.url;
  expect(await srcOf(page, '#Terkini > .box-container img')).toEqual([`${u}media/j-1_165x195.jpeg`, `${u}media/j-2_165x195.jpeg`]);
  expect(await srcOf(page, '#slider4 .swiper-slide img')).toEqual([`${u}media/j-3.jpeg`]);
  expect(await srcOf(page, '#Timnas > .box-container img')).toEqual([`${u}media/j-4.jpeg`, `${u}media/post-40_305x205.jpg`]);
  expect(await srcOf(page, '#Feature > .box-container img')).toEqual([`${u}media/j-5.jpeg`, `${u}media/post-50_155x140.jpg`]);
  expect(await srcOf(page, '#Prediksi > .box-container img')).toEqual([`${u}media/j-6.jpeg`, `${u}media/post-60_355x240.jpg`]);
  await expect(rowsOf(page, 'Timnas').first()).toHaveClass(/custome-box/);
  await expect(rowsOf(page, 'Prediksi').first()).toHaveClass(/custome-box-two/);
  await expect(rowsOf(page, 'Prediksi').first().locator('.caption-box .box-container-right a')).toHaveText('Berita 6');
});

test('an empty latest list: no strip, the tabs load all the same', async ({ kv, page }) => {
  await kv.rules([fixture(M.latest, { a: [] })]);
  await kv.open('main');
  await expect(rowsOf(page, 'Prediksi').first()).toBeAttached();
  // The trivia request is absent and the tabs follow the latest list directly.
  expect(await postRequests(kv)).toEqual([HEADLINE, LATEST, TIMNAS, FEATURE, PREDIKSI]);
  await expect(page.locator('#slider4')).toHaveCount(0);
  await expect(page.locator('#loading_page')).toBeHidden();
});

test('a latest post without a cover ends the feed there: no tabs', async ({ kv, page }) => {
  await kv.rules([fixture(M.latest, { a: [post(kv, 1), post(kv, 2, { cover: undefined }), post(kv, 3)] })]);
  await kv.open('main');
  // Only post 1 is drawn: the missing cover of post 2 ends the work before post 3 is reached.
  await expect(rowsOf(page, 'Terkini')).toHaveCount(1);
  // Gives a trivia or tab request time to show up, so that its absence from the log means
  // something.
  await kv.settle(400);
  expect(await postRequests(kv)).toEqual([HEADLINE, LATEST]);
});

for (const screen of ['jadwal', 'klasemen'] as const) {
  test(`${screen} runs the home feed with its own requests and shows nothing`, async ({ kv, page }) => {
    const sent = sentByPage(page);
    await kv.rules([fixture(M.latest, { a: posts(kv, 20) })]);
    await kv.open(screen);
    // Compared with main, the headline request asks for rpp=3 and an extra category 21 request
    // with rpp=8 comes between the latest list and trivia.
    await expect.poll(sent).toEqual([
      'api/post?editorpick=1&rpp=3',
      LATEST,
      'api/post?category=21&page=1&rpp=8',
      TRIVIA,
      TIMNAS,
      FEATURE,
      PREDIKSI,
    ]);
    const H = await page.evaluate(() => window.innerHeight);
    // The container is sized to the window height less 60 px, so a window 720 px high gives 660px.
    await expect.poll(() => page.locator('#body-container').evaluate((e) => (e as HTMLElement).style.height)).toBe(`${H - 60}px`);
    await expect(page.locator('#loading_page')).toBeHidden();
    // The latest list was given 20 posts, so finding no row, slide or strip shows that the answers
    // are not drawn on these screens.
    await expect(page.locator('.box-container, .swiper-slide, #slider4')).toHaveCount(0);
    const hosts = (await kv.log()).filter((e) => e.kind === 'api' && e.path === 'api/post').map((e) => e.host.split('.')[0]);
    // The set keeps the first label of each host. Being equal to just 'www' means that at least
    // one content request was logged and that none went to another host label.
    expect(new Set(hosts)).toEqual(new Set(['www']));
  });
}
