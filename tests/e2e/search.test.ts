/*
 * Drives the search panel from opening to closing and checks the requests it sends, the rows it
 * shows and the layers it leaves open. Every test starts on berita with its first list loaded;
 * those about other screens open them afterwards. The usual path is openPanel, then search, then a
 * wait on the results, since search itself returns before any answer. Progress is read from the
 * value of #navigasi and from the computed top of the sliding panels.
 */
import type { Page } from '@playwright/test';
import { dataset, detailAnswer, listAnswer, makePost } from '../../devserver/fixtures.ts';
import { appQuery, expect, test, type Kv } from './fixtures.ts';
import { motions, recordMotion } from './motion.ts';

/**
 * The value names the open layers, joined by "#": "search" for the panel, "search#detail" with the
 * reader over it, and an empty string when none is open.
 */
const state = (page: Page): Promise<string> => page.locator('#navigasi').inputValue();
/**
 * Panels move by their top offset: 0px is fully open and 999px is parked, so polling this value
 * also waits for a slide to end.
 */
const top = (page: Page, id: string): Promise<string> => page.evaluate((i) => getComputedStyle(document.getElementById(i)!).top, id);
const back = (page: Page): Promise<void> => page.keyboard.press('Escape');
const results = (page: Page) => page.locator('#bodySearch > .box-container.link-artikel');

/** The q values of the search requests sent so far, decoded, with every other key they carried. */
async function searches(kv: Kv): Promise<Array<{ q: string | null; keys: string[] }>> {
  // Testing for the key q, not for its value, keeps list requests out but would still catch a
  // search sent with an empty text.
  return (await kv.log())
    .filter((e) => e.kind === 'api' && e.path === 'api/post' && new URLSearchParams(e.query).has('q'))
    .map((e) => {
      // A text that was not escaped shows up here as a cut q or an extra key: a bare "a=b&c=d"
      // would give q "a=b" and a key c.
      const params = new URLSearchParams(appQuery(e.query));
      return { q: params.get('q'), keys: [...params.keys()] };
    });
}

/**
 * Returns only when the slide has ended. It needs #SearchBox, so it cannot be used on jadwal.
 */
async function openPanel(page: Page): Promise<void> {
  await page.locator('#findNews').click();
  await expect.poll(() => top(page, 'SearchBox')).toBe('0px');
}

/**
 * Replaces whatever the field held and does not wait for the answer, which lets a test start two
 * searches in quick succession.
 */
async function search(page: Page, text: string): Promise<void> {
  await page.locator('#searchText').fill(text);
  await page.locator('#SearchBoxButton').click();
}

test.beforeEach(async ({ kv, page }) => {
  await kv.open('berita');
  await page.locator('[id="8"] .box-container.link-artikel').first().waitFor();
  await kv.ready();
});

test('an empty field sends nothing and shows nothing', async ({ kv, page }) => {
  await openPanel(page);
  expect(await state(page)).toBe('search');
  await search(page, '');
  // Without this pause an empty log would only show that no request had been sent yet.
  await kv.settle(300);
  expect(await searches(kv)).toEqual([]);
  await expect(page.locator('#loading_page')).toBeHidden();
  await expect(page.locator('.kv-dialog')).toHaveCount(0);
  // Enter in the field does not search either.
  await page.locator('#searchText').fill('Persib');
  await page.locator('#searchText').press('Enter');
  await kv.settle(300);
  expect(await searches(kv)).toEqual([]);
});

test('"&", "#", "?", "=" and blanks reach the service whole as the one value of q', async ({ kv, page }) => {
  // An empty match takes any api/post request, so one rule serves all five texts.
  await kv.rules([{ path: 'api/post', match: {}, action: 'fixture', body: listAnswer([makePost()]) }]);
  await openPanel(page);
  const texts = ['Persib & Persija', 'gol #1', 'siapa?', 'a=b&c=d', '  '];
  for (const text of texts) {
    await search(page, text);
    await expect(results(page)).toHaveCount(1);
  }
  // Compares the whole log in order. The last text is two blanks and must arrive untrimmed, unlike
  // the empty field, which sends nothing.
  expect(await searches(kv)).toEqual(texts.map((q) => ({ q, keys: ['q'] })));
});

test('no result: the alert, then an empty field and an empty list, still in "search"', async ({ kv, page }) => {
  await kv.rules([{ path: 'api/post', match: { q: 'tidak ada' }, action: 'fixture', body: listAnswer([]) }]);
  await openPanel(page);
  await search(page, 'tidak ada');
  const dialog = page.locator('.kv-dialog');
  await expect(dialog).toBeVisible();
  // Two blanks after "Maaf", exactly.
  expect(await dialog.locator('.kv-dialog-message').textContent()).toBe('Maaf  kata yang anda cari tidak di temukan');
  // The dialog has to be closed first; the cleared field and list are checked after it.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('#searchText')).toHaveValue('');
  await expect(results(page)).toHaveCount(0);
  await expect(page.locator('#loading_page')).toBeHidden();
  expect(await state(page)).toBe('search');
});

test('the stand-in\'s own search: every row holds the words, each row with its full date', async ({ page }) => {
  // Taking the word from a dataset title guarantees at least one hit. Words of four letters or
  // fewer are passed over.
  const word = dataset().all[3]!.title.split(/\s+/).find((w) => w.length > 4)!;
  await openPanel(page);
  await search(page, word);
  await expect(results(page).first()).toBeVisible();
  const titles = await results(page).locator('.box-container-right a').allTextContents();
  // The loops below would pass on an empty list, so at least one row is required first.
  expect(titles.length).toBeGreaterThan(0);
  for (const t of titles) expect(t.toLocaleLowerCase('id')).toContain(word.toLocaleLowerCase('id'));
  for (const d of await results(page).locator('.title-n').allTextContents()) expect(d).toMatch(/^\S+, \d{1,2} \S+ \d{4} \d{2}:\d{2} WIB$/);
  // JPEG addresses must carry the _165x195 variant before the extension, while png and gif
  // addresses are accepted without one.
  for (const src of await results(page).locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')!))) {
    expect(src).toMatch(/_165x195\.(jpe?g|JPG)$|\.(png|gif)$/);
  }
});

test('a result opens the reader over the panel; closing it comes back to the results', async ({ kv, page }) => {
  const hit = makePost({ id: 880_001, title: '<i>Gol</i> & "Persib" #1', cover: '__BASE__media/uji/880001.jpg' });
  // The list rule needs q to be "persib", but the detail rule answers any article id with the
  // first hit, so the second result opens with the same content.
  await kv.rules([
    { path: 'api/post', match: { q: 'persib' }, action: 'fixture', body: listAnswer([hit, makePost({ id: 880_002 })]) },
    { path: 'api/post/*', action: 'fixture', body: detailAnswer(hit) },
  ]);
  await openPanel(page);
  await search(page, 'persib');
  await expect(results(page)).toHaveCount(2);
  // Markup characters of a title are text.
  await expect(results(page).first().locator('a')).toHaveText('<i>Gol</i> & "Persib" #1');
  // Had the title been inserted as markup, an i element would exist in the row.
  await expect(results(page).first().locator('i')).toHaveCount(0);
  await expect(page.locator('#loading_page')).toBeHidden();

  await results(page).first().click();
  await expect(page.locator('#titleB')).toHaveText('<i>Gol</i> & "Persib" #1');
  expect(await state(page)).toBe('search#detail');
  await expect.poll(() => top(page, 'DetailBerita')).toBe('0px');
  // The reader lies over the panel.
  expect(await page.evaluate(() => document.elementFromPoint(180, 400)?.closest('.panel')?.id)).toBe('DetailBerita');

  await page.locator('#CloseDetail').click();
  expect(await state(page)).toBe('search');
  await expect.poll(() => top(page, 'DetailBerita')).toBe('999px');
  await expect(results(page)).toHaveCount(2);
  // Closing the reader keeps the text and the rows. Closing the panel itself, further down, clears
  // both.
  await expect(page.locator('#searchText')).toHaveValue('persib');

  // The back key from a result, too, leaves the results.
  await results(page).nth(1).click();
  expect(await state(page)).toBe('search#detail');
  await back(page);
  expect(await state(page)).toBe('search');
  await expect(results(page)).toHaveCount(2);

  // The arrow closes the panel; opening it again shows it empty.
  await page.locator('#CloseBox').click();
  expect(await state(page)).toBe('');
  await expect.poll(() => top(page, 'SearchBox')).toBe('999px');
  await openPanel(page);
  await expect(page.locator('#searchText')).toHaveValue('');
  await expect(results(page)).toHaveCount(0);
});

test('only the latest of two quick searches fills the list', async ({ kv, page }) => {
  // The first search is answered a second late and the second at once, so the answers come in the
  // reverse order of the requests.
  await kv.rules([
    { path: 'api/post', match: { q: 'lambat' }, action: 'fixture', delayMs: 1000, body: listAnswer([makePost({ id: 880_011 })]) },
    { path: 'api/post', match: { q: 'cepat' }, action: 'fixture', body: listAnswer([makePost({ id: 880_012 })]) },
  ]);
  await openPanel(page);
  await search(page, 'lambat');
  await search(page, 'cepat');
  await expect(results(page)).toHaveCount(1);
  // The older answer must have gone out before the list is read, otherwise the test would pass
  // without it ever having had a chance to overwrite the newer rows.
  await kv.answered((e) => e.path === 'api/post' && new URLSearchParams(e.query).get('q') === 'lambat');
  await kv.settle(300);
  expect(await results(page).evaluateAll((rs) => rs.map((r) => (r as HTMLElement).lang))).toEqual(['880012']);
});

test('the panel covers the header and the list; the footer stays over it', async ({ page }) => {
  await openPanel(page);
  // Gives the id of whichever of the three areas holds the topmost element at that point, or null
  // when it lies in none of them.
  const under = (x: number, y: number) =>
    page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.closest('#SearchBox, #footer, #header')?.id ?? null, [x, y]);
  expect(await under(180, 30)).toBe('SearchBox');
  expect(await under(180, 400)).toBe('SearchBox');
  expect(await under(180, 730)).toBe('footer');
});

test.describe('motion', () => {
  for (const [screen, query, openMs, closeMs] of [
    ['main', '', 600, 500],
    ['berita', '', 300, 500],
    ['kategori', '?namaKanal=Foto&idKanal=20184', 300, 600],
  ] as const) {
    test(`${screen}: slides in over ${openMs} ms and out over ${closeMs} ms`, async ({ kv, page }) => {
      await kv.open(screen, query);
      await page.locator('.tab-pane .link-artikel').first().waitFor();
      // Recording must begin before the click, or the opening slide would be missed.
      await recordMotion(page, 'SearchBox');
      await page.locator('#findNews').click();
      // The panel has to arrive before it is closed, so that both slides run their full length.
      await expect.poll(() => top(page, 'SearchBox')).toBe('0px');
      await page.locator('#CloseBox').click();
      await expect.poll(() => motions(page)).toEqual([openMs, closeMs]);
    });
  }
});

// This screen has no search panel, so only the state changes. The first Escape takes it from
// "search" to empty; the second finds nothing left to close and brings up the exit question.
test('jadwal: the icon only sets "search"; one back press clears it, the next asks to leave', async ({ kv, page }) => {
  await kv.open('jadwal');
  await kv.ready();
  await page.locator('#findNews').click();
  expect(await state(page)).toBe('search');
  await expect(page.locator('#SearchBox')).toHaveCount(0);
  await back(page);
  expect(await state(page)).toBe('');
  await expect(page.locator('.kv-dialog')).toHaveCount(0);
  await back(page);
  await expect(page.locator('.kv-dialog')).toContainText('Yakin keluar aplikasi ?');
});
