/*
 * Drives the bookmark star and the favourites screen in a browser: an article is opened in the
 * reader, saved through the star's alert, then looked for as a row on favorit. The usual order is
 * serve, open a screen, openOnBerita, star, then kv.open('favorit') and listed. Saved posts sit in
 * the page's localStorage, so they outlast the page loads inside a test, and a second visit to
 * favorit shows what the table really holds. The later tests make requests hang, block writes or
 * damage stored pages to see what the user and the console are told.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Kv } from './fixtures.ts';

const SAVED = 'Data telah berhasil di simpan di Favorit';
const DELETED = 'Data berhasil di hapus...';

/**
 * Characters outside letters, digits and underscore become "-" in the slug and the cover name
 * only: the id 'x y"1' gives "post-x-y-1" and "cover-x-y-1.jpg", while the id itself stays as it
 * is.
 */
function post(kv: Kv, id: number | string, title: string): Record<string, unknown> {
  return {
    id,
    title,
    slug: `post-${String(id).replace(/\W/g, '-')}`,
    cover: `${kv.server.url}media/images/cover-${String(id).replace(/\W/g, '-')}.jpg`,
    published: '2024-03-05 19:30:00',
    user: { fullname: 'Rudi Hartono' },
    category: [{ id: 16, name: 'Eropa' }],
    content: '<p>Isi berita.</p>',
  };
}

/**
 * The wildcard answers any post id with this one post, so the id that gets saved is the one served
 * here, not the tapped row's. kv.rules replaces the earlier rules, so a later call changes what
 * the next open receives.
 */
async function serve(kv: Kv, id: number | string, title: string): Promise<void> {
  await kv.rules([{ path: 'api/post/*', action: 'fixture', body: { post: post(kv, id, title) } }]);
}

const dialog = (page: Page) => page.locator('.kv-dialog');
const favRows = (page: Page) => page.locator('#Terkini > .box-container');

/** Open the first row of berita's first pane in the reader. */
async function openOnBerita(page: Page): Promise<void> {
  // A reader still sliding out would take the tap: wait until it is parked.
  await expect.poll(() => panelTop(page)).not.toBe('0px');
  // The computed top follows a running slide, so only the exact parked value shows that the
  // movement has ended.
  await expect.poll(() => panelTop(page)).toBe('999px');
  // The pane's id starts with a digit, which "#8" cannot express in CSS, hence the attribute
  // selector.
  await page.locator('[id="8"] .box-container.link-artikel').first().click();
  await expect.poll(() => panelTop(page)).toBe('0px');
  // The visible title shows that the article has arrived; a star tapped earlier would save nothing
  // and bring no alert.
  await expect(page.locator('#titleB')).toBeVisible();
}

const panelTop = (page: Page): Promise<string> => page.evaluate(() => getComputedStyle(document.getElementById('DetailBerita')!).top);

/** Tap the star and answer the alert it brings. */
async function star(page: Page, message = SAVED): Promise<void> {
  await page.locator('#Bookmark').click();
  await expect(dialog(page).locator('.kv-dialog-message')).toHaveText(message);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // Two star calls may follow each other directly. An alert still standing would match the same
  // locator as the next one, so its removal is awaited here.
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Answers an alert that a delete has already brought. Unlike star, it returns right after the OK
 * tap and does not wait for the alert to disappear.
 */
async function dismiss(page: Page, message: string): Promise<void> {
  await expect(dialog(page).locator('.kv-dialog-message')).toHaveText(message);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
}

/** The rows' ids once the list has come (it comes at device-ready, after the library has loaded). */
async function listed(page: Page, count: number): Promise<string[]> {
  // evaluateAll reads whatever is there at once, so the count has to be awaited first. The ids
  // come from the lang attribute as text: 9001 is listed as '9001'.
  await expect(favRows(page)).toHaveCount(count);
  return favRows(page).evaluateAll((rows) => rows.map((r) => (r as HTMLElement).lang));
}

/** The database exists in storage: the favourites list's CREATE has run. */
async function storageWritten(page: Page): Promise<void> {
  // An empty list looks the same before and after the table is read. Tests that expect no rows
  // wait for this first, then give the rows time to appear.
  await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('kvvfs-local-')));
}

test('the star saves the open article; favorit lists it with its stored texts, from the library loaded under /app/', async ({ kv, page }) => {
  const title = 'Juve <b>&</b> "Milan" #derby';
  await serve(kv, 9001, title);
  await kv.open('berita');
  await openOnBerita(page);
  const shownDate = await page.locator('#dateBox').textContent();
  const before = (await kv.log()).filter((e) => e.path.endsWith('.wasm'));
  expect(before).toEqual([]); // nothing of SQLite is loaded before the first bookmark operation
  await star(page);
  const wasm = (await kv.log()).filter((e) => e.path.endsWith('.wasm'));
  expect(wasm).toHaveLength(1);
  expect(wasm[0]).toMatchObject({ status: 200 });
  // The part after "sqlite3-" is matched loosely because it is a build hash and may differ from
  // build to build.
  expect(wasm[0]!.path).toMatch(/^app\/assets\/sqlite3-[\w-]+\.wasm$/);

  await kv.open('favorit');
  expect(await listed(page, 1)).toEqual(['9001']);
  const row = favRows(page).first();
  // The pattern wants the class as a whole word of the attribute: "box-container sql_9001"
  // matches, "sql_90012" does not.
  await expect(row).toHaveClass(/(^| )sql_9001( |$)/);
  await expect(row.locator('.box-container-right a')).toHaveText(title);
  // Together with the text check above, this shows that the title's "<b>" was put in as text;
  // parsed as markup it would leave a b element here.
  await expect(row.locator('.box-container-right b')).toHaveCount(0);
  await expect(row.locator('.title-n')).toHaveText(shownDate!);
  await expect(row.locator('.box-container-left img')).toHaveAttribute('src', `${kv.server.url}media/images/cover-9001.jpg`);
  const del = row.locator('.delData');
  await expect(del).toHaveAttribute('lang', '9001');
  await expect(del).toBeVisible();
  // The icon sits at the row's right edge.
  const [r, d] = await Promise.all([row.boundingBox(), del.boundingBox()]);
  // Gap between the two right edges: a row from 0 to 360 with an icon ending at 350 gives 10 and
  // passes, while one ending at 344 gives 16 and fails.
  expect(r!.x + r!.width - (d!.x + d!.width)).toBeLessThan(16);
  await expect(dialog(page)).toHaveCount(0);
});

test('saved twice is listed twice; one delete takes both rows from the list and the table, and opens nothing', async ({ kv, page }) => {
  await serve(kv, 9001, 'Dua kali');
  await kv.open('berita');
  await openOnBerita(page);
  await star(page);
  await star(page);
  // openOnBerita waits for the parked panel, so the reader must be closed before the next article
  // is opened.
  await page.locator('#CloseDetail').click();
  // A text id with a space and a quote cannot be a class name; its row works all the same.
  await serve(kv, 'x y"1', 'Id teks');
  await openOnBerita(page);
  await star(page);

  await kv.open('favorit');
  expect(await listed(page, 3)).toEqual(['9001', '9001', 'x y"1']);
  await kv.ready();
  // Taken after device-ready as the baseline; a request for an article caused by the delete tap
  // would make the later count larger.
  const asked = (await kv.api()).length;
  // The second of two rows with the same id is tapped. The delete goes by post id, so both leave
  // and only the text-id row is left.
  await favRows(page).nth(1).locator('.delData').click();
  await expect(favRows(page)).toHaveCount(1);
  await dismiss(page, DELETED);
  // The tap went no further: no article request, the reader stays parked.
  expect((await kv.api()).length).toBe(asked);
  expect(await page.locator('#navigasi').inputValue()).toBe('');
  await expect(page.locator('#titleB')).toBeHidden();

  // A fresh page load builds the list from the table again, which shows that the rows were deleted
  // there and not merely taken out of the page.
  await kv.open('favorit');
  expect(await listed(page, 1)).toEqual(['x y"1']);
  // This tap lands on the image inside the delete icon, so the handler has to find the row from a
  // child element as well.
  await favRows(page).first().locator('.delData img').click();
  await dismiss(page, DELETED);
  await expect(favRows(page)).toHaveCount(0);
  await kv.open('favorit');
  await storageWritten(page);
  await kv.settle(400);
  await expect(favRows(page)).toHaveCount(0);
});

test('a tap on a favourites row opens the post in the reader, asked at the www form', async ({ kv, page }) => {
  await serve(kv, 9001, 'Buka lagi');
  await kv.open('berita');
  await openOnBerita(page);
  await star(page);
  // Same id with a new title: the reader must show the text fetched now, not the one stored with
  // the bookmark.
  await serve(kv, 9001, 'Buka lagi (baru)');
  await kv.open('favorit');
  await listed(page, 1);
  // The log also holds the requests from the berita visit; slicing from this length leaves only
  // those made after the tap.
  const seen = (await kv.log()).length;
  await favRows(page).first().locator('.title-n').click();
  await expect(page.locator('#titleB')).toHaveText('Buka lagi (baru)');
  expect(await page.locator('#navigasi').inputValue()).toBe('detail');
  const asked = (await kv.log()).slice(seen).filter((e) => e.kind === 'api' && e.path.startsWith('api/post/'));
  expect(asked.map((e) => [e.path, e.host])).toEqual([['api/post/9001', `www.${new URL(kv.server.url).host}`]]);
  // The favourites screen's own star keys on the post id.
  await star(page);
});

test('favorit sends for the tab pager only once its bookmark rows stand, then builds it', async ({ kv, page }) => {
  await serve(kv, 9001, 'Pager nanti');
  await kv.open('berita');
  await openOnBerita(page);
  await star(page);
  // Rows in the list at the moment the pager's code (or Swiper's) is asked for.
  const rowsWhenAsked: number[] = [];
  // Registered after the berita visit, so that screen's pager is not recorded, and before favorit
  // is opened, so none of its requests is missed. The request is held until the rows have been
  // counted.
  await page.route(/\/app\/assets\/(pager|swiper)-[\w-]+\.js$/, async (route) => {
    rowsWhenAsked.push(await page.evaluate(() => document.querySelectorAll('#Terkini > .box-container').length));
    await route.continue();
  });
  await kv.open('favorit');
  expect(await listed(page, 1)).toEqual(['9001']);
  await expect(page.locator('#body-container .tab-pager.swiper-initialized')).toHaveCount(1);
  // Without this check, a pattern that matched no request would leave the array empty and the next
  // line would pass with nothing tested.
  expect(rowsWhenAsked.length).toBeGreaterThan(0);
  expect(rowsWhenAsked.filter((n) => n !== 1)).toEqual([]);
  await expect(page.locator('.top-menu .tab-label')).toHaveText(['Favorit']);
});

test('the star before any article has arrived stores nothing and shows nothing', async ({ kv, page }) => {
  await kv.rules([{ path: 'api/post/*', action: 'hang' }]);
  await kv.open('berita');
  await kv.ready();
  // The reader is still parked, and click() would wait for the star to be reachable; dispatchEvent
  // sends the event straight to it.
  await page.locator('#Bookmark').dispatchEvent('click');
  await page.locator('[id="8"] .box-container.link-artikel').first().click();
  // This second tap comes with the reader opened but its post still pending, a different state
  // from the tap before any open.
  await page.locator('#Bookmark').click();
  await kv.settle(500);
  await expect(dialog(page)).toHaveCount(0);
  expect((await kv.log()).filter((e) => e.path.endsWith('.wasm'))).toEqual([]);

  await kv.open('favorit');
  await storageWritten(page);
  await kv.settle(400);
  await expect(favRows(page)).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
});

test('a delete the storage refuses alerts "error", warns with the code, and the bookmark is back at the next visit', async ({ kv, page }) => {
  await serve(kv, 9001, 'Tetap ada');
  await kv.open('berita');
  await openOnBerita(page);
  await star(page);
  await kv.open('favorit');
  await listed(page, 1);
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  // Storage full: every write of the database's pages fails.
  await page.evaluate(() => {
    // The replacement lives only in this document: the later kv.open loads a new page with the
    // browser's own setItem, so the database can be read and written again. Other keys still go
    // through.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('kvvfs-')) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await favRows(page).first().locator('.delData').click();
  // The row leaves the list although the delete fails; only the next visit brings it back from the
  // table.
  await expect(favRows(page)).toHaveCount(0);
  await dismiss(page, 'error');
  expect(warnings.filter((w) => w.startsWith('Error processing SQL: '))).toEqual([expect.stringMatching(/^Error processing SQL: \d+$/)]);
  await kv.open('favorit');
  expect(await listed(page, 1)).toEqual(['9001']);
});

for (const [what, page1] of [
  ['its first page', true],
  ['the bookmark table', false],
] as const) {
  test(`a stored database with ${what} overwritten: the save fails as before, the copy is kept, the next save works`, async ({ kv, page }) => {
    await serve(kv, 9001, 'Lama');
    await kv.open('berita');
    await openOnBerita(page);
    await star(page);
    const broken = await page.evaluate((first) => {
      localStorage.setItem(first ? 'kvvfs-local-1' : 'kvvfs-local-2', 'rusak'.repeat(40));
      // Copied after the overwrite, so it contains the damaged value too; the kept copy is later
      // compared with exactly this object.
      return Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('kvvfs-local-')).map((k) => [k, localStorage.getItem(k)]));
    }, page1);
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });

    await serve(kv, 9002, 'Baru');
    // The new page load opens the stored database afresh, so the save below is the first operation
    // to meet the damaged page.
    await kv.open('berita');
    await openOnBerita(page);
    await star(page, 'Data tidak berhasil di simpan');
    // The library warns of the failed step too; ours is the one line that says what became of the copy.
    expect(warnings.filter((w) => w.startsWith('sqlite: '))).toEqual([expect.stringMatching(/^sqlite: AppKelvoroCom\.db cannot be read \(.+\); it is kept under "kvsqlite-unreadable:AppKelvoroCom\.db:.+" and a new database is started$/)]);
    await star(page);
    const kept = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('kvsqlite-unreadable:AppKelvoroCom.db:'))
        .map((k) => JSON.parse(localStorage.getItem(k)!) as unknown),
    );
    expect(kept).toEqual([broken]);

    await kv.open('favorit');
    // The new database starts empty: 9001 remains only in the kept copy and is not carried over.
    expect(await listed(page, 1)).toEqual(['9002']);
  });
}
