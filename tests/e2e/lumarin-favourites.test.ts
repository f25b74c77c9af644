// The Lumarin search script on a page of its own: the popular request as the
// portal's service expects it, and bookmarks kept in Lumarin.db across reloads.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// The script's page is not carried by the package: a minimal one, served on the app's origin.
const PAGE = `<!doctype html><html><head><meta charset="utf-8">
<style>.kuda { display: inline-block; width: 20px; height: 20px; }</style>
<script src="../settings.js"></script><script src="./lumarin-search.js"></script></head><body>
<div id="tab"><span>Terkini</span> <span>Populer</span> <span>Favorit</span></div>
<div class="content-a">
  <div id="body-a" style="height:300px;overflow:auto"><ul id="boxArtikel"><li><a href="#" class="detail-t" id="77" title="Jum'at Kelabu">Jum'at Kelabu</a></li></ul><div id="loading"></div></div>
  <div id="body-b"><div id="loadingTwo" style="display:none">...</div><ul id="boxArtikelTwo"></ul></div>
  <div id="body-d"><ul id="boxArtikelTiga"></ul></div>
</div>
<div id="body-detail" style="display:none"><div class="imgD"></div><div class="articleD"></div><div class="title-a"></div>
  <a id="Bookmark" href="#">Simpan</a></div>
<input type="hidden" id="id_berita"><input type="hidden" id="id_kanal"><input type="hidden" id="valid_n">
<input type="hidden" id="validasi"><input type="hidden" id="statusLogin">
</body></html>`;

/**
 * The bookmark list is later expected to show this spelling of the title, not the one with the
 * apostrophe that stands in the page's own row.
 */
const DETAIL = {
  items: [{ id: '77', title: 'Jum i at Kelabu', path: 'p', foto: '77.jpg', tanggal: '1 Mei 2024', jam: '10:00', kanal: 'Bola', id_kanal: '3', body_text: '<p>isi</p>', reporter: '', editor: 'E' }],
};

/**
 * Both routes are registered before `goto`, because a route catches just the requests made after
 * it exists. They stay in force for the page, so `page.reload()` gets the same markup again while
 * localStorage for the origin survives.
 */
async function openPage(page: Page, url: string): Promise<void> {
  await page.route('**/app/legacy/lumarin-e2e.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: PAGE }));
  await page.route('**/portal/lumarin/service/m_detail.php*', (route) => {
    // A query may carry `callback` more than once. For a query like
    // `callback=?startIndex=%221%22&callback=jsonCallback` the first value is `?startIndex="1"`,
    // which is no function name; the last one, `jsonCallback`, is.
    const cb = new URL(route.request().url()).searchParams.getAll('callback').at(-1);
    return route.fulfill({ contentType: 'text/javascript', body: `${cb}(${JSON.stringify(DETAIL)});` });
  });
  await page.goto(url, { waitUntil: 'domcontentloaded' });
}

/**
 * Clicking OK is part of the check: it clears the dialog away before the test's next tap on the
 * page.
 */
const dialogSays = async (page: Page, message: string) => {
  await expect(page.locator('.kv-dialog .kv-dialog-message')).toHaveText(message);
  await page.locator('.kv-dialog').getByRole('button', { name: 'OK' }).click();
};
const listed = (page: Page) => page.locator('#boxArtikelTiga li .right a');

test('the popular request reaches the service with its own query text and the jsonCallback callback, once', async ({ kv, page }) => {
  await openPage(page, `${kv.server.url}app/legacy/lumarin-e2e.html`);
  await page.getByText('Populer').click();
  await page.getByText('Populer').click();
  // The query is compared as raw text, so the `%22` escapes and the order of the two `callback`
  // parameters count. One entry for two taps means that the second tap asked for nothing.
  await expect.poll(async () => (await kv.log()).filter((e) => e.path.endsWith('m_populer.php')).map((e) => e.query)).toEqual([
    'callback=?startIndex=%221%22&callback=jsonCallback',
  ]);
});

test('a bookmark stored from the article panel is listed after a reload, and its delete icon removes it for good', async ({ kv, page }) => {
  const url = `${kv.server.url}app/legacy/lumarin-e2e.html`;
  await openPage(page, url);
  await page.locator('#boxArtikel a').click();
  // The panel's heading is the `kanal` of the answer, "Bola". Waiting for it makes sure the detail
  // answer has been shown before the bookmark is tapped.
  await expect(page.locator('.title-a')).toHaveText('Bola');
  await page.locator('#Bookmark').click();
  await dialogSays(page, 'Data telah berhasil di simpan di Favorit...');
  // Saving the same article again is accepted with the same message and stores a second entry; the
  // list after the reload therefore has two equal rows.
  await page.locator('#Bookmark').click();
  await dialogSays(page, 'Data telah berhasil di simpan di Favorit...');

  // The reload drops what the script held in memory, so the rows that follow must come from
  // storage.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByText('Favorit').click();
  await expect(listed(page)).toHaveText(['Jum i at Kelabu', 'Jum i at Kelabu']);
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kvsqlite:')))).toEqual(['kvsqlite:Lumarin.db']);

  // One tap on the first row's icon takes the list from 2 rows to 0: deleting removes both entries
  // of the article, not just the row that was tapped.
  await page.locator('#boxArtikelTiga .kuda').first().click();
  await expect(listed(page)).toHaveCount(0);
  await dialogSays(page, 'Data berhasil di hapus...');
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByText('Favorit').click();
  // A count of 0 also holds for a list that has not been filled yet, so the pause gives leftover
  // rows time to appear before the check.
  await kv.settle(300);
  await expect(listed(page)).toHaveCount(0);
});
