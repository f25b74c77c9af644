/*
 * Opens the built app with chosen content answers and checks what becomes of the headline posts on
 * section, main and channel screens. A test first installs its rules, then opens the screen,
 * because the screen asks for content while it loads. On section screens and main, a narrow rule
 * answers the headline request and a catch-all 'fail' rule after it covers other api/post
 * requests, so what follows the headline is judged from the request log and not from drawn rows.
 * Channel screens make one list request, whose first post becomes the headline card and whose
 * remaining posts become rows.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Kv } from './fixtures.ts';

/**
 * The fixed publication time keeps the expected date text constant. `extra` is spread last so that
 * it can replace a default: `{ cover: undefined }` leaves the post with no cover at all, since
 * JSON.stringify drops undefined keys when the rules are sent.
 */
const post = (kv: Kv, id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Berita ${id}`,
  cover: `${kv.server.url}media/post-${id}.jpg`,
  published: '2020-02-03 14:05:00',
  ...extra,
});
/**
 * Ids run upwards without gaps from `from`: a count of 20 gives ids 1 to 20, which lets a test
 * predict the order of slides and rows.
 */
const posts = (kv: Kv, count: number, from = 1) => Array.from({ length: count }, (_, i) => post(kv, from + i));

const slides = (page: Page) => page.locator('#headline > .swiper-slide');
/**
 * Slides and rows carry their post id in the lang attribute, so this list shows which posts were
 * drawn and in what order. It reads the page once without waiting, so wait for a count first.
 */
const langs = (page: Page, sel: string) => page.locator(sel).evaluateAll((els) => els.map((e) => (e as HTMLElement).lang));
/**
 * Reads the attribute as written; the src property would give the address as resolved by the
 * browser.
 */
const srcOf = (page: Page, sel: string) => page.locator(sel).evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src')));

test.describe('headline on the section screens', () => {
  // Each entry holds a screen, the query that picks its headline request, and the list request
  // expected next. For berita both carry category 8, but only the headline request has
  // editorpick=1, so the list request falls through to the 'fail' rule and is still logged.
  for (const [screen, match, next] of [
    ['berita', { editorpick: '1', category: '8', rpp: '1' }, 'api/post?category=8&page=1&rpp=20'],
    ['prediksi', { editorpick: '1', category: '20194', rpp: '1' }, 'api/post?category=20194&page=1&rpp=20'],
  ] as const) {
    test(`${screen}: two posts give two still slides in answer order, then the first list`, async ({ kv, page }) => {
      await kv.rules([
        { path: 'api/post', match, action: 'fixture', body: { a: [post(kv, 7), post(kv, 9, { cover: `${kv.server.url}media/x.jpeg` })] } },
        { path: 'api/post', action: 'fail' },
      ]);
      await kv.open(screen);
      await expect(slides(page)).toHaveCount(2);
      expect(await langs(page, '#headline > .swiper-slide')).toEqual(['7', '9']);
      // Both slides are marked active at the same time while no slider is initialized, which is
      // what sets these still slides apart from the moving slider on main.
      await expect(page.locator('#headline > .swiper-slide.swiper-slide-active')).toHaveCount(2);
      await expect(page.locator('.headline-swiper.swiper-initialized')).toHaveCount(0);
      await expect(slides(page).first().locator('.timeLine')).toHaveText('Senin, 3 Februari 2020 14:05 WIB');
      await expect(slides(page).first().locator('.captionHeadline')).toHaveText('Berita 7');
      // A .jpg cover gets a size suffix before its extension, so post-7.jpg becomes
      // post-7_305x205.jpg, while a .jpeg cover keeps its name.
      expect(await srcOf(page, '#headline > .swiper-slide img')).toEqual([
        `${kv.server.url}media/post-7_305x205.jpg`,
        `${kv.server.url}media/x.jpeg`,
      ]);
      // Polled because the list request may leave after the slides appear. Its answer is a
      // failure, so only the sending counts here.
      await expect.poll(async () => (await kv.api()).includes(next)).toBe(true);
    });
  }

  test('an empty headline answer still starts the first list', async ({ kv, page }) => {
    await kv.rules([
      { path: 'api/post', match: { editorpick: '1', category: '21' }, action: 'fixture', body: { a: [] } },
      { path: 'api/post', action: 'fail' },
    ]);
    await kv.open('timnas', '?namaKanal=Timnas&idKanal=21');
    // The whole sequence is compared, so the headline request must come first and the list request
    // must follow it, even though there was nothing to draw.
    await expect.poll(async () => (await kv.api()).filter((r) => r.startsWith('api/post'))).toEqual([
      'api/post?editorpick=1&category=21&page=1&rpp=1',
      'api/post?category=21&page=1&rpp=20',
    ]);
    await expect(slides(page)).toHaveCount(0);
  });

  test('a headline post without a cover stops the screen there', async ({ kv, page }) => {
    await kv.rules([
      { path: 'api/post', match: { editorpick: '1', category: '8' }, action: 'fixture', body: { a: [post(kv, 1), post(kv, 2, { cover: undefined })] } },
      { path: 'api/post', action: 'fail' },
    ]);
    await kv.open('berita');
    // The first post is drawn before the second one, which lacks a cover, ends the work. This also
    // shows that the answer has been handled.
    await expect(slides(page)).toHaveCount(1);
    // A missing request can only be asserted after a quiet spell; read at once, the log could look
    // right simply because the list request had not gone out yet.
    await kv.settle(300);
    expect((await kv.api()).filter((r) => r.startsWith('api/post'))).toEqual(['api/post?editorpick=1&category=8&page=1&rpp=1']);
  });
});

test.describe('headline on main', () => {
  test('an empty headline answer still starts the latest list', async ({ kv, page }) => {
    await kv.rules([
      { path: 'api/post', match: { editorpick: '1', rpp: '1' }, action: 'fixture', body: { a: [] } },
      { path: 'api/post', action: 'fail' },
    ]);
    await kv.open('main');
    // On main, neither request names a category, and the headline request has no page parameter.
    await expect.poll(async () => (await kv.api()).filter((r) => r.startsWith('api/post'))).toEqual([
      'api/post?editorpick=1&rpp=1',
      'api/post?page=1&rpp=20',
    ]);
    await expect(slides(page)).toHaveCount(0);
  });

  test('two posts make a two-position slider without bullets that advances every 6.5 s, also after a swipe', async ({ kv, page }) => {
    // The two polls for the automatic advance may take 9 s each, on top of opening the page and
    // the swipe, so the test gets a longer limit.
    test.setTimeout(45_000);
    await kv.rules([
      { path: 'api/post', match: { editorpick: '1', rpp: '1' }, action: 'fixture', body: { a: [post(kv, 1), post(kv, 2)] } },
      { path: 'api/post', action: 'fail' },
    ]);
    await kv.open('main');
    const slider = page.locator('#Terkini .headline-swiper');
    await expect(slider).toHaveClass(/swiper-initialized/);
    await expect(slides(page)).toHaveCount(2);
    await expect(page.locator('#slider .swiper-pagination-bullet')).toHaveCount(0);
    // The locator must match exactly one element, so this read also fails if two slides are active
    // at once.
    const active = () => page.locator('#headline > .swiper-slide-active').getAttribute('lang');
    expect(await active()).toBe('1');
    // The clock starts after the slider is already running, so the measured wait can fall short of
    // 6.5 s, and polling every 100 ms can lengthen it slightly. The bounds of 5.5 s and 8 s leave
    // room for both.
    const t0 = Date.now();
    await expect.poll(active, { timeout: 9_000, intervals: [100] }).toBe('2');
    const waited = Date.now() - t0;
    expect(waited).toBeGreaterThan(5_500);
    expect(waited).toBeLessThan(8_000);

    // Swipe back by hand; the automatic advance goes on.
    const box = (await slider.boundingBox())!;
    // Drags from 40 px inside the left edge to 20 px short of the right edge, which brings back
    // the previous slide. The eight steps produce intermediate move events, so the slider sees a
    // drag and not a single jump.
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(active, { timeout: 2_000 }).toBe('1');
    await expect.poll(active, { timeout: 9_000, intervals: [200] }).toBe('2');
  });
});

test.describe('channel screens', () => {
  // Answers only the first page of category 20184, so a test using it must open the screen with
  // idKanal=20184.
  const kanal = (kv: Kv, body: unknown) =>
    kv.rules([{ path: 'api/post', match: { category: '20184', page: '1', rpp: '20' }, action: 'fixture', body }]);

  test('foto with 20 posts: one card and 19 rows with their full dates', async ({ kv, page }) => {
    await kanal(kv, { a: posts(kv, 20) });
    await kv.open('foto', '?namaKanal=Foto&idKanal=20184');
    await expect(page.locator('#Terkini > .box-container')).toHaveCount(19);
    await expect(slides(page)).toHaveCount(1);
    await expect(slides(page)).toHaveClass(/swiper-slide-active/);
    expect(await langs(page, '#headline > .swiper-slide')).toEqual(['1']);
    // Post 1 went to the card, so the rows start at id 2: index 0 gives '2' and index 18 gives
    // '20'.
    expect(await langs(page, '#Terkini > .box-container')).toEqual(Array.from({ length: 19 }, (_, i) => String(i + 2)));
    // The card and the rows use different sizes of the same kind of cover: 355x240 here, 155x140
    // in the rows.
    expect(await srcOf(page, '#headline > .swiper-slide img')).toEqual([`${kv.server.url}media/post-1_355x240.jpg`]);
    expect((await srcOf(page, '#Terkini > .box-container img'))[0]).toBe(`${kv.server.url}media/post-2_155x140.jpg`);
    await expect(page.locator('#Terkini > .box-container .title-n').first()).toHaveText('Senin, 3 Februari 2020 14:05 WIB');
    await expect(page.locator('#loading_page')).toBeHidden();
  });

  test('kategori with one post: the card alone; a .jpeg cover at full size', async ({ kv, page }) => {
    await kv.rules([
      { path: 'api/post', match: { category: '20', page: '1' }, action: 'fixture', body: { a: [post(kv, 5, { cover: `${kv.server.url}media/k.jpeg` })] } },
    ]);
    await kv.open('kategori', '?namaKanal=Liga%20Indonesia&idKanal=20');
    await expect(slides(page)).toHaveCount(1);
    expect(await srcOf(page, '#headline > .swiper-slide img')).toEqual([`${kv.server.url}media/k.jpeg`]);
    await expect(page.locator('#Terkini > .box-container')).toHaveCount(0);
  });

  test('foto with no post shows nothing and keeps the loading indicator', async ({ kv, page }) => {
    await kanal(kv, { a: [] });
    await kv.open('foto', '?namaKanal=Foto&idKanal=20184');
    // With nothing to be drawn there is no element to wait for, so the test waits for the request
    // itself and then for quiet. The zero counts below would otherwise hold before any answer
    // arrived.
    await expect.poll(async () => (await kv.api()).some((r) => r.startsWith('api/post?category=20184'))).toBe(true);
    await kv.settle();
    // Past the indicator's fade-in.
    await page.locator('#loading_page').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))));
    await expect(slides(page)).toHaveCount(0);
    await expect(page.locator('#Terkini > .box-container')).toHaveCount(0);
    await expect(page.locator('#loading_page')).toBeVisible();
  });
});
