/*
 * Checks how a screen with tabs fills its panes one after another from a chain of list requests.
 * posts reads the requests as the server received them, while the two watcher scripts record
 * inside the page the order of sending and the pane a headline block lands in. step spells out the
 * requests of one tab, and the tests join several steps into the sequence they expect. They cover
 * a full chain, one that stops at an empty category and a screen that has none.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const pane = (page: Page, id: string) => page.locator(`[id="${id}"]`);
/**
 * The question mark in the prefix keeps single-article requests, api/post/ followed by a key, out
 * of the result.
 */
const posts = async (kv: { api(): Promise<string[]> }) => (await kv.api()).filter((r) => r.startsWith('api/post?'));

/**
 * One tab's share of the chain: a probe for 20 posts, the headline with one post, then the list
 * with the same address as the probe. Without editorpick the headline is simply the newest post.
 */
const step = (kanal: string, editorpick = true) => [
  `api/post?category=${kanal}&page=1&rpp=20`,
  `api/post?${editorpick ? 'editorpick=1&' : ''}category=${kanal}&page=1&rpp=1`,
  `api/post?category=${kanal}&page=1&rpp=20`,
];

// Records, in order, the pane that each headline block lands in.
const WATCH_BLOCKS = `(() => {
  window.__kvBlocks = [];
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n.id === 'slider') window.__kvBlocks.push(r.target.id);
  }).observe(document, { childList: true, subtree: true });
})();`;

// Records the content requests in the order the page sends them. A list
// request and the next step's probe go out back to back, so the stand-in may
// receive them in either order; the page's own order is the one to check.
const WATCH_SENT = `(() => {
  window.__kvSent = [];
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) {
      if (n.tagName !== 'SCRIPT' || !n.src.includes('/api/post?')) continue;
      const u = new URL(n.src);
      const q = [...u.searchParams].filter(([k]) => k !== 'callback' && k !== 'get_param').map(([k, v]) => k + '=' + v).join('&');
      window.__kvSent.push('api/post?' + q);
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

const sentInOrder = (page: Page) => page.evaluate(() => (window as unknown as { __kvSent: string[] }).__kvSent);

test.describe('tab chains', () => {
  test('berita: first tab, then 18 chain requests in table order; blocks land pane by pane', async ({ kv, page }) => {
    // Both watchers must be registered before the screen opens, since an init script runs in
    // documents loaded after it was added.
    await page.addInitScript(WATCH_BLOCKS);
    await page.addInitScript(WATCH_SENT);
    await kv.open('berita');
    // Attached, not visible: the last pane belongs to a tab that is not selected.
    await expect(pane(page, '20').locator('.box-container').first()).toBeAttached();
    // Two requests for the first tab and three for each of the six that follow: 2 + 6 * 3 = 20.
    await expect.poll(() => posts(kv).then((p) => p.length)).toBe(20);
    const expected = [
      'api/post?editorpick=1&category=8&page=1&rpp=1',
      'api/post?category=8&page=1&rpp=20',
      ...['6', '10', '16', '19', '11', '20'].flatMap((k) => step(k)),
    ];
    expect(await sentInOrder(page)).toEqual(expected);
    // Requests sent back to back can arrive swapped, so the server's view is compared sorted; the
    // order itself was checked one line earlier.
    expect((await posts(kv)).sort()).toEqual([...expected].sort());
    expect(await page.evaluate(() => (window as unknown as { __kvBlocks: string[] }).__kvBlocks)).toEqual(['8', '6', '10', '16', '19', '11', '20']);
    const wrappers = await page.locator('.tab-pane > #slider .swiper-wrapper').evaluateAll((els) => els.map((e) => e.id));
    expect(wrappers).toEqual(['headline', 'headline2', 'headline3', 'headline4', 'headline5', 'headline6', 'headline9']);
    await expect(page.locator('#loading_page')).toBeHidden();
  });

  test('chained headlines show the date line without WIB, their rows with it', async ({ kv, page }) => {
    await kv.open('sport');
    const slide = pane(page, '20218').locator('#headline2 .swiper-slide').first();
    await expect(slide).toBeAttached();
    // Selasa, 5 Maret 2024 19:30 matches, and the end anchor refuses the same line with WIB after
    // it.
    await expect(slide.locator('.timeLine')).toHaveText(/^\S+, \d{1,2} \S+ \d{4} \d{2}:\d{2}$/);
    await expect(pane(page, '20218').locator('.box-container .title-n').first()).toHaveText(/ \d{2}:\d{2} WIB$/);
    await expect(pane(page, '20215').locator('#headline .timeLine').first()).toHaveText(/ WIB$/);
  });

  test('feature: 11 requests; the Infografis headline is the newest post and also the first row', async ({ kv, page }) => {
    await page.addInitScript(WATCH_SENT);
    await kv.open('feature');
    await expect(pane(page, '20206').locator('.box-container').first()).toBeAttached();
    await expect.poll(() => posts(kv).then((p) => p.length)).toBe(11);
    // The first two requests belong to the first tab; three steps of three follow, which makes the
    // 11.
    expect((await sentInOrder(page)).slice(2)).toEqual([...step('20195'), ...step('20179'), ...step('20206', false)]);
    const head = await pane(page, '20206').locator('#headline4 .swiper-slide').first().getAttribute('lang');
    const firstRow = await pane(page, '20206').locator('.box-container').first().getAttribute('lang');
    // A missing attribute reads as null on both sides and two nulls are equal, so the key has to
    // be proved present first.
    expect(head).toBeTruthy();
    expect(head).toBe(firstRow);
  });

  test('an empty category ends the chain there and leaves the indicator on', async ({ kv, page }) => {
    // The rule matches requests for 20 posts of category 16, so the step's opening probe is what
    // comes back empty.
    await kv.rules([{ path: 'api/post', match: { category: '16', rpp: '20' }, action: 'empty' }]);
    await kv.open('berita');
    await expect(pane(page, '10').locator('.box-container').first()).toBeAttached();
    await expect.poll(() => posts(kv).then((p) => p.includes('api/post?category=16&page=1&rpp=20'))).toBe(true);
    // Gives a chain that wrongly goes on time to send its next request.
    await kv.settle(500);
    // Two steps in full, then the probe of 16 alone.
    const sent = await posts(kv);
    // The first tab's two, three each for 6 and 10, and the lone probe make 9.
    expect(sent).toHaveLength(2 + 3 * 2 + 1);
    expect(sent.filter((r) => /category=(16|19|11|20)&/.test(r))).toEqual(['api/post?category=16&page=1&rpp=20']);
    for (const id of ['16', '19', '11', '20']) await expect(pane(page, id)).toBeEmpty();
    // The full chain ends with the indicator hidden; this one stops early and does not get that
    // far.
    await expect(page.locator('#loading_page')).toBeVisible();
  });

  test('one-list screens start no chain', async ({ kv, page }) => {
    await kv.open('timnas');
    await expect(pane(page, '21').locator('.box-container').first()).toBeVisible();
    await kv.settle(400);
    // After the pause the list still holds just the headline and the rows, with no probe for a
    // next tab.
    expect(await posts(kv)).toEqual(['api/post?editorpick=1&category=21&page=1&rpp=1', 'api/post?category=21&page=1&rpp=20']);
    await expect(page.locator('#loading_page')).toBeHidden();
  });
});
