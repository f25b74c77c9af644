// The Lumarin search script's comment panel and login against the stand-ins.
import type { Page } from '@playwright/test';
import { commentsOf } from '../../devserver/portal-lumarin.ts';
import { DEMO_USER } from '../../devserver/portal-login.ts';
import { expect, test } from './fixtures.ts';

// The script's page is not carried by the package: a minimal one, served on the app's origin.
const PAGE = `<!doctype html><html><head><meta charset="utf-8">
<script src="../settings.js"></script><script src="./lumarin-search.js"></script></head><body>
<div id="tab"><span>Terkini</span> <span>Populer</span> <span>Favorit</span></div>
<div class="content-a"><div id="body-a"><ul id="boxArtikel"></ul></div>
  <div id="body-b"><div id="loadingTwo">...</div><ul id="boxArtikelTwo"></ul></div></div>
<div id="body-detail"></div><a class="btn-comment" href="#">Komentar</a>
<div id="CommentBOx" style="display:none"><span id="jumCom"></span>
  <textarea id="comment-post"></textarea><button id="coment-button">Kirim</button>
  <ul id="list-comment"></ul><ul id="boxArtikelFive"></ul><button id="closeC">Tutup</button></div>
<button id="btnLogin">Login</button>
<div class="box-fb-login" style="display:none"><img id="imgFB" src="" width="20" height="20"><span id="fbName"></span><button id="fbLogout">Keluar</button></div>
<iframe id="iFrameFb"></iframe>
<input type="hidden" id="id_berita"><input type="hidden" id="id_kanal"><input type="hidden" id="valid_n">
<input type="hidden" id="validasi"><input type="hidden" id="statusLogin">
</body></html>`;

/**
 * The route must be registered before the page is visited. The address lies under app/legacy/, so
 * the page's relative script paths lead to app/settings.js and app/legacy/lumarin-search.js.
 */
async function openPage(page: Page, base: string): Promise<void> {
  await page.route('**/app/legacy/lumarin-e2e-comments.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: PAGE }));
  await page.goto(`${base}app/legacy/lumarin-e2e-comments.html`, { waitUntil: 'domcontentloaded' });
}

/**
 * The message is checked before OK is pressed, so a wrong text fails here while the dialog is
 * still open.
 */
const dialogSays = async (page: Page, message: string) => {
  await expect(page.locator('.kv-dialog .kv-dialog-message')).toHaveText(message);
  await page.locator('.kv-dialog').getByRole('button', { name: 'OK' }).click();
};

// The stages build on each other: the refused comment needs the logged-out state, the sent one
// needs the login, and the last count builds on the number of comments first shown.
test('comments of the open article, a login through the stand-in, a comment sent in the user\'s name, and logout', async ({ kv, page }) => {
  await openPage(page, kv.server.url);
  // An article id the service knows, with comments.
  await page.getByText('Populer').click();
  // Reading the ids below does not wait for elements, so the list must have at least one entry
  // first.
  await expect(page.locator('#boxArtikelTwo li').first()).toBeVisible();
  const ids = await page.locator('#boxArtikelTwo li .right a').evaluateAll((as) => as.map((a) => a.id));
  // Takes the first listed article whose first comment entry has a nonzero jumR. The expected data
  // comes from the same function as the server's module exports, so no fixed article id is needed.
  const id = ids.find((x) => commentsOf(x)[0]!.jumR !== 0);
  expect(id).toBeDefined();
  // The field is hidden and cannot be typed into, so its value is set directly, before the panel
  // is opened.
  await page.locator('#id_berita').evaluate((el, v) => ((el as HTMLInputElement).value = v), id!);

  await page.locator('.btn-comment').click();
  const shown = commentsOf(id!);
  await expect(page.locator('#list-comment li')).toHaveCount(shown.length);
  // The counter is the number of entries in brackets, so three comments give "(3)".
  await expect(page.locator('#jumCom')).toHaveText(`(${shown.length})`);
  // The prompt is the box's actual value and not a placeholder, so it can be checked like typed
  // text.
  await expect(page.locator('#comment-post')).toHaveValue('Tulis Komentar..');
  expect(await page.locator('#boxArtikelFive li').count()).toBeGreaterThan(0);
  // Sent while logged out: the answer is a dialog asking for a login.
  await page.locator('#coment-button').click();
  await dialogSays(page, 'Silahkan login untuk kirim komentar..');

  await page.locator('#btnLogin').click();
  await expect(page.locator('#fbName')).toHaveText(DEMO_USER.name);
  await expect(page.locator('#btnLogin')).toBeHidden();
  expect(await page.locator('#imgFB').getAttribute('src')).toBe(`${kv.server.url}portal/login/graph/${DEMO_USER.id}/picture?type=small`);
  // The name and address are expected in encoded form, with %20 for the space and %40 for the at
  // sign. Only the start of the query is fixed, so further parameters may follow. It is polled
  // because the request can be logged after the name is on screen.
  await expect.poll(async () => (await kv.log()).some((e) => e.path.endsWith('m_getData.php') && e.query.startsWith('nama=Pengguna%20Demo&email=demo%40lumarin.example'))).toBe(true);

  await page.locator('#comment-post').click();
  // The ampersand would split an unencoded parameter and the quotes could break markup, so the
  // text must survive both sending and display unchanged.
  await page.locator('#comment-post').fill('Ayo & "menang"');
  await page.locator('#coment-button').click();
  // Exactly one entry is added, and the checks below expect it at the end of the list.
  await expect(page.locator('#list-comment li')).toHaveCount(shown.length + 1);
  await expect(page.locator('#list-comment li').last()).toContainText(`${DEMO_USER.name}`);
  await expect(page.locator('#list-comment li').last()).toContainText('Ayo & "menang"');
  // After sending, the box goes back to its prompt, ready for another comment.
  await expect(page.locator('#comment-post')).toHaveValue('Tulis Komentar..');

  await page.locator('#fbLogout').click();
  await expect(page.locator('#btnLogin')).toBeVisible();
  await expect(page.locator('#fbName')).toHaveText('');
  // Logging out also replaces the user's picture; the attribute is compared as written, not as a
  // full address.
  expect(await page.locator('#imgFB').getAttribute('src')).toBe('no_img.png');
});
