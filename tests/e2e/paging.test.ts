/*
 * Checks when scrolling to the end of the list area asks for another page of posts and where its
 * rows go. The tests fill a pane with its first 20 rows, scroll `#body-container`, and compare the
 * logged requests for page 2 and above with the rows in the pane and the `#loading_page`
 * indicator. Rules set on the `kv` fixture delay, empty or fail chosen answers. They show a gate
 * that closes while a page is under way and a page counter for each berita tab.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const pane = (page: Page, id: string) => page.locator(`[id="${id}"]`);
/**
 * The anchors demand the whole label, since a plain string would match any label containing it.
 * The text goes into the pattern unescaped, so it must hold no regular expression characters.
 */
const label = (page: Page, text: string) => page.locator('.top-menu .tab-label', { hasText: new RegExp(`^${text}$`) });
/** Tap a label and wait until the switch has handled it. */
async function switchTo(page: Page, text: string): Promise<void> {
  await label(page, text).click();
  await expect(page.locator('#Tabnavigasi')).toHaveValue(text);
}
/**
 * Leaves out the first page, which screens load by themselves: `page=1&` does not match, while
 * `page=2` and `page=10` do. The leading `?` or `&` keeps other parameter names that end in "page"
 * from matching.
 */
const pageRequests = async (kv: { api(): Promise<string[]> }) => (await kv.api()).filter((r) => /[?&]page=([2-9]|\d\d)/.test(r));

/** Scroll the list area to its end, then wiggle there so several scroll events fire near the end. */
async function scrollToEnd(page: Page, events = 1): Promise<void> {
  await page.locator('#body-container').evaluate(async (el, events) => {
    // Browsers deliver scroll events at most once per frame, so without a frame between the moves
    // several would melt into one event.
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    el.scrollTo({ top: el.scrollHeight, behavior: 'instant' });
    await frame();
    // With `events` = 4 the moves are: to the end, up 5, down 5, up 5. With the default of 1 the
    // loop does not run.
    for (let i = 1; i < events; i += 1) {
      el.scrollBy({ top: i % 2 ? -5 : 5, behavior: 'instant' });
      await frame();
    }
  }, events);
}

test.describe('paging', () => {
  test('timnas asks for page 2 once however many scroll events follow, then page 3', async ({ kv, page }) => {
    await kv.open('timnas');
    await expect(pane(page, '21').locator('.box-container')).toHaveCount(20);
    // The 800 ms keep page 2 unanswered while the eight scroll moves happen, so a second request
    // would show up in the log.
    await kv.rules([{ path: 'api/post', match: { page: '2' }, action: 'delay', delayMs: 800 }]);
    await scrollToEnd(page, 8);
    await expect(page.locator('#loading_page')).toBeVisible();
    await kv.settle(200);
    expect(await pageRequests(kv)).toEqual(['api/post?category=21&page=2&rpp=20']);
    await expect(pane(page, '21').locator('.box-container')).toHaveCount(40);
    await expect(page.locator('#loading_page')).toBeHidden();
    // The page's rows show relative times or, for older posts, the full date.
    await expect(pane(page, '21').locator('.box-container .title-n').nth(25)).toHaveText(/yang lalu$| WIB$/);
    await scrollToEnd(page, 3);
    await expect.poll(() => pageRequests(kv)).toEqual(['api/post?category=21&page=2&rpp=20', 'api/post?category=21&page=3&rpp=20']);
  });

  test('main pages only while "Berita Terkini" is on show', async ({ kv, page }) => {
    await kv.open('main');
    await expect(pane(page, 'Prediksi').locator('.box-container').first()).toBeAttached();
    await switchTo(page, 'Timnas');
    await scrollToEnd(page, 4);
    // An empty log proves something only after a wrongly sent request has had time to arrive.
    await kv.settle(300);
    expect(await pageRequests(kv)).toEqual([]);

    await switchTo(page, 'Berita Terkini');
    await scrollToEnd(page, 4);
    // The request has no category, and it asks for page 2: the scrolling under "Timnas" did not
    // use up a page number.
    await expect.poll(() => pageRequests(kv)).toEqual(['api/post?page=2&rpp=20']);
    await kv.settle(300);
    expect(await pageRequests(kv)).toHaveLength(1);
  });

  test('after the last page a further scroll gets an empty page and hides the indicator', async ({ kv, page }) => {
    await kv.rules([{ path: 'api/post', match: { category: '20194', page: '2' }, action: 'empty' }]);
    await kv.open('prediksi');
    await expect(pane(page, '20194').locator('.box-container')).toHaveCount(20);
    await scrollToEnd(page);
    await expect.poll(() => pageRequests(kv)).toEqual(['api/post?category=20194&page=2&rpp=20']);
    await expect(page.locator('#loading_page')).toBeHidden();
    await expect(pane(page, '20194').locator('.box-container')).toHaveCount(20);
    // The gate is open again: the next approach asks for the next page number.
    await scrollToEnd(page, 2);
    // The counter moves on even though page 2 brought no rows, so the next request is for page 3
    // and not for page 2 again.
    await expect.poll(() => pageRequests(kv).then((r) => r.at(-1))).toBe('api/post?category=20194&page=3&rpp=20');
  });

  test('a failed page leaves the gate closed and the indicator on', async ({ kv, page }) => {
    await kv.open('cuplikan');
    // On this screen the pane id and the category differ: the rows sit in pane 21 while the
    // requests ask for category 20185.
    await expect(pane(page, '21').locator('.box-container')).toHaveCount(20);
    await kv.rules([{ path: 'api/post', match: { page: '2' }, action: 'fail' }]);
    await scrollToEnd(page);
    await expect.poll(() => pageRequests(kv)).toEqual(['api/post?category=20185&page=2&rpp=20']);
    await kv.settle(300);
    await scrollToEnd(page, 4);
    await kv.settle(300);
    // Four more scroll moves add no request, because the gate opens again with an answer and the
    // failed page gave none.
    expect(await pageRequests(kv)).toHaveLength(1);
    await expect(page.locator('#loading_page')).toBeVisible();
  });

  test('sport after "Bulu Tangkis" pages category 20221 into its pane', async ({ kv, page }) => {
    await kv.open('sport');
    await expect(pane(page, '127').locator('.box-container').first()).toBeAttached();
    await switchTo(page, 'Bulu Tangkis');
    // The count is taken first because the pane may already hold rows; the test then needs growth,
    // not a fixed number.
    const before = await pane(page, '20221').locator('.box-container').count();
    await scrollToEnd(page);
    await expect.poll(() => pageRequests(kv)).toEqual(['api/post?category=20221&page=2&rpp=20']);
    await expect.poll(() => pane(page, '20221').locator('.box-container').count()).toBeGreaterThan(before);
    // The neighbouring pane keeps its 20 rows, so the new page went to the pane on show.
    await expect(pane(page, '20215').locator('.box-container')).toHaveCount(20);
  });

  test('each tab of berita pages from its own page 2', async ({ kv, page }) => {
    await kv.open('berita');
    await expect(pane(page, '20').locator('.box-container').first()).toBeAttached();
    await scrollToEnd(page);
    await expect.poll(() => pageRequests(kv)).toEqual(['api/post?category=8&page=2&rpp=20']);
    await expect(pane(page, '8').locator('.box-container')).toHaveCount(40);
    await switchTo(page, 'Spanyol');
    await scrollToEnd(page);
    // Category 6 starts at page 2 although category 8 has already fetched its own page 2. A
    // counter shared between the tabs would have asked for page 3 here.
    await expect.poll(() => pageRequests(kv)).toEqual(['api/post?category=8&page=2&rpp=20', 'api/post?category=6&page=2&rpp=20']);
  });
});
