/*
 * Checks the strip of related cards that follows an opened article. Each test opens a screen
 * through kv, opens an article from a row, then reads the strip's category and page back from the
 * logged requests. The page differs from run to run, so the expected cards are cut from the
 * fixture dataset with the logged numbers instead of being fixed in the test. Rules that delay or
 * replace an answer have to be set before the click that causes the request.
 */
import type { Page } from '@playwright/test';
import { dataset, detailAnswer, makePost, type SamplePost } from '../../devserver/fixtures.ts';
import { buatThumb } from '../../src/service/thumb.ts';
import type { ThumbSize } from '../../src/service/types.ts';
import { expect, test, type Kv } from './fixtures.ts';

/**
 * Some pane ids are bare numbers such as "8", which the selector #8 cannot express, so the id is
 * matched as an attribute.
 */
const firstRow = (page: Page, pane: string) => page.locator(`[id="${pane}"] .box-container.link-artikel`).first();
const cards = (page: Page) => page.locator('#boxTerkait #Terkait > .swiper-slide.link-artikel');
/**
 * Anchored at both ends, so only requests with exactly these three keys in this order count. List
 * requests with another rpp fall out.
 */
const STRIP = /^api\/post\?category=(\d+)&page=(\d+)&rpp=8$/;

/** The strip requests sent so far: category and page. */
async function stripRequests(kv: Kv): Promise<Array<{ category: number; page: number }>> {
  // Requests that do not match become empty arrays and vanish, while the rest keep their order.
  // That is why index 1 can be read as the second strip request.
  return (await kv.api()).flatMap((a) => {
    const m = STRIP.exec(a);
    return m ? [{ category: Number(m[1]), page: Number(m[2]) }] : [];
  });
}

/** What the stand-in answers for a strip request. */
const pageOf = (category: number, page: number): SamplePost[] => (dataset().byKanal.get(category) ?? []).slice((page - 1) * 8, page * 8);

/**
 * Reads the row's lang, the dataset key, before clicking, then waits for the title, so callers go
 * on with the article already shown.
 */
async function openRow(page: Page, pane: string): Promise<SamplePost> {
  const row = firstRow(page, pane);
  const p = dataset().byKey.get((await row.getAttribute('lang'))!)!;
  await row.click();
  await expect(page.locator('#titleB')).toHaveText(p.title);
  return p;
}

/** The cards show the posts of the strip's page, in order, with the screen's image variant. */
async function expectCards(kv: Kv, page: Page, category: number, drawn: number, variant: ThumbSize): Promise<void> {
  // A page near the end of a category may be short or empty, so the count comes from this slice.
  // Page 3, for example, takes posts 16 to 23.
  const want = pageOf(category, drawn);
  // This assertion retries until the strip is filled. The reads after it happen only once, so it
  // has to come first.
  await expect(cards(page)).toHaveCount(want.length);
  expect(await cards(page).evaluateAll((cs) => cs.map((c) => c.getAttribute('lang')))).toEqual(want.map((p) => String(p.id)));
  expect(await cards(page).locator('.titleSlider').allTextContents()).toEqual(want.map((p) => p.title));
  expect(await cards(page).locator('.thumbImg img').evaluateAll((is) => is.map((i) => i.getAttribute('src')))).toEqual(
    want.map((p) => buatThumb(`${kv.server.url}${p.cover}`, variant)),
  );
}

test('berita: eight cards of the first category from a page of 1 to 20, the heading shown after them', async ({ kv, page }) => {
  // Holding the strip answer for 800 ms leaves time to see the hidden heading and the empty strip
  // before it comes.
  await kv.rules([{ path: 'api/post', match: { rpp: '8' }, action: 'delay', delayMs: 800 }]);
  await kv.open('berita');
  const p = await openRow(page, '8');
  const heading = page.locator('#titleTwo');
  await expect(heading).toBeHidden();
  await expect(cards(page)).toHaveCount(0);
  await expect.poll(() => stripRequests(kv)).toHaveLength(1);
  const [{ category, page: drawn }] = await stripRequests(kv);
  expect(category).toBe(p.categories[0]!.id);
  expect(drawn).toBeGreaterThanOrEqual(1);
  expect(drawn).toBeLessThanOrEqual(20);
  await expect(heading).toBeVisible();
  await expect(heading).toHaveText('Berita Terkait :');
  await expectCards(kv, page, category, drawn, '_165x195');
  // expectCards accepts a short page, this line does not. With any page up to 20 possible, the
  // category needs at least 160 posts in the dataset.
  await expect(cards(page)).toHaveCount(8);
  // Two cards in view side by side, 5 pixels apart.
  const [a, b] = await Promise.all([cards(page).nth(0).boundingBox(), cards(page).nth(1).boundingBox()]);
  expect(Math.round(b!.x - (a!.x + a!.width))).toBe(5);
  const strip = await page.locator('#boxTerkait > .swiper').boundingBox();
  // Two cards and one gap fill the strip: cards of 170 in a strip of 345 give 170 * 2 + 5.
  // Rounding absorbs fractions of a pixel.
  expect(Math.round(a!.width * 2 + 5)).toBe(Math.round(strip!.width));
});

test('an empty answer shows the heading over an empty strip', async ({ kv, page }) => {
  // The rule holds for category 8 only, so the test relies on the first article of pane 8 having
  // that as its first category.
  await kv.rules([{ path: 'api/post', match: { rpp: '8', category: '8' }, action: 'empty' }]);
  await kv.open('berita');
  await openRow(page, '8');
  // The heading appears after the answer. Waiting for it makes the zero count below mean an empty
  // answer, not one still on its way.
  await expect(page.locator('#titleTwo')).toBeVisible();
  await expect(page.locator('#boxTerkait > .swiper')).toHaveCount(1);
  await expect(cards(page)).toHaveCount(0);
});

test('cuplikan asks category 20185 at the www form, whatever the article\'s category', async ({ kv, page }) => {
  // Every article opened here gets category 16, so a request for 20185 cannot have come from the
  // article.
  await kv.rules([{ path: 'api/post/*', action: 'fixture', body: detailAnswer(makePost({ category: [{ id: 16, name: 'Eropa' }] })) }]);
  await kv.open('cuplikan');
  await firstRow(page, '21').click();
  await expect(page.locator('#titleB')).toBeVisible();
  await expect.poll(() => stripRequests(kv)).toHaveLength(1);
  const [{ category, page: drawn }] = await stripRequests(kv);
  expect(category).toBe(20185);
  // The full log is needed because the check is about the host. The pattern takes rpp=8 as a whole
  // parameter, so rpp=80 would not match.
  const entry = (await kv.log()).find((e) => e.kind === 'api' && e.path === 'api/post' && /(^|&)rpp=8(&|$)/.test(e.query));
  expect(entry?.host).toBe(`www.${new URL(kv.server.url).host}`);
  await expectCards(kv, page, 20185, drawn, '_165x195');
  // The heading is a single blank there.
  await expect(page.locator('#titleTwo')).toHaveJSProperty('textContent', ' ');
});

test('a card opens its article in the panel, and that article\'s strip replaces the one before', async ({ kv, page }) => {
  await kv.open('berita');
  await openRow(page, '8');
  await expect(page.locator('#titleTwo')).toBeVisible();
  const card = cards(page).nth(1);
  // Read before the click, because the click replaces the strip this card belongs to.
  const key = (await card.getAttribute('lang'))!;
  const next = dataset().byKey.get(key)!;
  await card.click();
  await expect(page.locator('#titleB')).toHaveText(next.title);
  expect(await page.locator('#navigasi').inputValue()).toBe('detail');
  // Reaching a card can scroll the panel down, so 0 shows that opening an article takes the reader
  // back to its top.
  expect(await page.evaluate(() => document.getElementById('DetailBerita')!.scrollTop)).toBe(0);
  await expect.poll(() => stripRequests(kv)).toHaveLength(2);
  const second = (await stripRequests(kv))[1]!;
  expect(second.category).toBe(next.categories[0]!.id);
  await expect(page.locator('#titleTwo')).toBeVisible();
  await expect(page.locator('#boxTerkait > .swiper')).toHaveCount(1);
  await expectCards(kv, page, second.category, second.page, '_165x195');
  // A card open is an open from a row: the article page beacon.
  await expect.poll(async () => (await kv.beacons()).map((b) => b.id)).toContain(`/post/read/${next.slug}`);
});

test('a strip answer that comes after the next article was opened is dropped', async ({ kv, page }) => {
  await kv.open('timnas'); // no tab chain to hide the indicator meanwhile
  // evaluateAll does not wait for elements, so a row must exist before the keys are collected.
  await firstRow(page, '21').waitFor();
  const rows = page.locator('[id="21"] .box-container.link-artikel');
  const keys = await rows.evaluateAll((rs) => rs.slice(0, 2).map((r) => r.getAttribute('lang')!));
  const [a, b] = keys.map((k) => dataset().byKey.get(k)!);
  // The first article's strip answers late.
  await kv.rules([{ path: 'api/post', match: { rpp: '8' }, action: 'delay', delayMs: 2000, times: 1 }]);
  await rows.nth(0).click();
  await expect(page.locator('#titleB')).toHaveText(a!.title);
  // The delay applies once. Going on only when the first strip request is out makes sure that this
  // request uses it up, not the second article's.
  await expect.poll(() => stripRequests(kv)).toHaveLength(1);
  // The second article is still loading when that answer comes.
  await kv.rules([{ path: `api/post/${b!.id}`, action: 'delay', delayMs: 4000 }]);
  await page.locator('#CloseDetail').click();
  await rows.nth(1).click();
  // The first strip answers after about 2 seconds and the second article after about 4, which
  // leaves a gap where only the late answer can change the panel.
  await expect(page.locator('#titleB')).toBeHidden();
  await expect
    .poll(async () => (await kv.log()).find((e) => e.kind === 'api' && e.path === 'api/post' && /(^|&)rpp=8(&|$)/.test(e.query))?.status)
    .toBe(200);
  // Gives the page time to act on the late answer, so a strip drawn by mistake would be seen
  // below.
  await kv.settle(300);
  await expect(page.locator('#titleB')).toBeHidden();
  await expect(page.locator('#titleTwo')).toBeHidden();
  await expect(page.locator('#boxTerkait')).toBeEmpty();
  // Then the second article and its own strip.
  await expect(page.locator('#titleB')).toHaveText(b!.title, { timeout: 8000 });
  await expect.poll(() => stripRequests(kv)).toHaveLength(2);
  const second = (await stripRequests(kv))[1]!;
  await expectCards(kv, page, second.category, second.page, '_165x195');
  await expect(page.locator('#boxTerkait > .swiper')).toHaveCount(1);
});

test.describe('channel screens show "_155x140" cards', () => {
  test('kategori: the strip in view', async ({ kv, page }) => {
    await kv.open('kategori', '?namaKanal=Inggris&idKanal=8');
    const p = await openRow(page, 'Terkini');
    // A visible heading means the strip was answered, so its request can be read from the log
    // without polling.
    await expect(page.locator('#titleTwo')).toBeVisible();
    const [{ category, page: drawn }] = await stripRequests(kv);
    expect(category).toBe(p.categories[0]!.id);
    await expectCards(kv, page, category, drawn, '_155x140');
    await expect(page.locator('#BodyTerkait')).toBeVisible();
  });

  test('foto with idKanal 20184: the strip is built out of sight', async ({ kv, page }) => {
    await kv.open('foto', '?namaKanal=Foto&idKanal=20184');
    const p = await openRow(page, 'Terkini');
    // The heading never becomes visible on this screen, so the test polls the log for the request
    // instead.
    await expect.poll(() => stripRequests(kv)).toHaveLength(1);
    const [{ category, page: drawn }] = await stripRequests(kv);
    expect(category).toBe(p.categories[0]!.id);
    await expect(page.locator('#BodyTerkait')).toBeHidden();
    await expect(page.locator('#boxTerkait > .swiper')).toHaveCount(1);
    // The heading is shown within the hidden block.
    await expect.poll(() => page.evaluate(() => document.getElementById('titleTwo')!.style.display)).toBe('');
    await expectCards(kv, page, category, drawn, '_155x140');
  });
});
