/*
 * Drives several screens in a browser and checks which page-view beacons the test server records,
 * in what order and in which form. A test fixes the article answer where it opens one, loads a
 * screen, then alternates a user step with beaconsGrow, and at the end compares what kv.beacons()
 * returns. That list grows through the whole test, so the counts are totals since the start, not
 * per step.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Kv } from './fixtures.ts';

/**
 * This title and the next differ only in the space before the last hyphen. The comparisons are
 * exact, so swapping the two makes the tests fail.
 */
const A = 'Berita Sepak Bola Terkini Seputar Jadwal dan Hasil Pertandingan Terbaru- Kelvoro';
const B = 'Berita Sepak Bola Terkini Seputar Jadwal dan Hasil Pertandingan Terbaru - Kelvoro';

/**
 * Ampersand, hash, quotes and angle brackets have a meaning in addresses or in HTML, so a missing
 * escape on the way to the reader or the tracker would cut or change the text.
 */
const TITLE = 'Derby & Duel #1: "Kota" <Merah>';

/** One post answer for every article request, with a title that must travel whole. */
async function fixturePost(kv: Kv): Promise<void> {
  // The answer is the same whatever key is asked for, so the tests can tap whichever row comes
  // first and still expect the slug derby-duel-1.
  await kv.rules([
    {
      path: 'api/post/*',
      action: 'fixture',
      body: {
        post: {
          id: 9001,
          title: TITLE,
          slug: 'derby-duel-1',
          cover: `${kv.server.url}media/images/cover.jpg`,
          published: '2024-03-05 19:30:00',
          user: { fullname: 'Rudi' },
          category: [{ id: 10, name: 'Italia' }],
          content: '<p>Isi berita.</p>',
        },
      },
    },
  ]);
}

const back = (page: Page): Promise<void> => page.keyboard.press('Escape');

/**
 * Polls for the exact total. One beacon too few times out here; one too many that arrives late
 * shows up at the next count or in the final comparison.
 */
async function beaconsGrow(kv: Kv, count: number): Promise<void> {
  await expect.poll(async () => (await kv.beacons()).length).toBe(count);
}

test('berita: first list, article, back key closing the reader, back key at the exit question', async ({ kv, page }) => {
  await fixturePost(kv);
  await kv.open('berita');
  await kv.ready();
  const row = page.locator('[id="8"] .box-container.link-artikel').first();
  await row.waitFor();
  await beaconsGrow(kv, 1);
  await row.click();
  await expect(page.locator('#titleB')).toHaveText(TITLE);
  // Waiting for the beacon of one step before starting the next keeps the recorded order equal to
  // the order of the steps, which the list at the end relies on.
  await beaconsGrow(kv, 2);
  await back(page);
  await beaconsGrow(kv, 3);
  await back(page);
  await expect(page.locator('.kv-dialog')).toContainText('Yakin keluar aplikasi ?');
  // The exit question counts as a view of the list again: one beacon for the first list, one for
  // the article, one for the closed reader and this one make four.
  await beaconsGrow(kv, 4);
  const list = { form: 'plain', id: '/post/category/berita', title: A };
  expect(await kv.beacons()).toEqual([
    list,
    { form: 'plain', id: '/post/read/derby-duel-1', title: `${TITLE} - Kelvoro` },
    list,
    list,
  ]);
});

test('main: the back key uses the slash form, the reader arrow the plain form', async ({ kv, page }) => {
  await fixturePost(kv);
  await kv.open('main');
  await kv.ready();
  const row = page.locator('#Terkini .box-container.link-artikel').first();
  await row.waitFor();
  await beaconsGrow(kv, 1);
  await row.click();
  await expect(page.locator('#titleB')).toHaveText(TITLE);
  await beaconsGrow(kv, 2);
  await page.locator('#CloseDetail').click();
  await beaconsGrow(kv, 3);
  // The same article is opened a second time just to be closed the other way. Its beacon is number
  // four, got[3], which is counted but not compared.
  await row.click();
  await beaconsGrow(kv, 4);
  await back(page);
  await beaconsGrow(kv, 5);
  const got = await kv.beacons();
  expect(got[0]).toEqual({ form: 'plain', id: '/', title: B });
  expect(got[1]).toEqual({ form: 'plain', id: '/post/read/derby-duel-1', title: `${TITLE} - Kelvoro` });
  expect(got[2]).toEqual({ form: 'plain', id: '/', title: B });
  // Compared with got[2], id and title are equal and the form alone tells the back key from the
  // arrow.
  expect(got[4]).toEqual({ form: 'slash', id: '/', title: B });
});

test('timnas: every beacon in the slash form', async ({ kv, page }) => {
  await fixturePost(kv);
  await kv.open('timnas', '?namaKanal=Timnas&idKanal=21');
  await kv.ready();
  const row = page.locator('[id="21"] .box-container.link-artikel').first();
  await row.waitFor();
  await beaconsGrow(kv, 1);
  await row.click();
  await beaconsGrow(kv, 2);
  await page.locator('#CloseDetail').click();
  await beaconsGrow(kv, 3);
  // Titles are left out here; form and id are what this test pins down.
  expect((await kv.beacons()).map((b) => [b.form, b.id])).toEqual([
    ['slash', '/post/category/timnas'],
    ['slash', '/post/read/derby-duel-1'],
    ['slash', '/post/category/timnas'],
  ]);
});

test('favorit sends nothing', async ({ kv, page }) => {
  await fixturePost(kv);
  await kv.open('favorit');
  await kv.ready();
  await page.waitForLoadState('load');
  // An article opened through the reader, closed by the arrow and by the back key, then the exit question.
  await page.evaluate(() => {
    // The list has no bookmark in this test, so a row is built by hand with the classes the
    // locator below looks for and the article key in lang.
    const row = document.createElement('div');
    row.className = 'box-container link-artikel';
    row.lang = '9001';
    row.textContent = 'baris';
    document.querySelector('.linker')!.append(row);
  });
  const row = page.locator('.linker .box-container.link-artikel').first();
  await row.click();
  await expect(page.locator('#titleB')).toHaveText(TITLE);
  await page.locator('#CloseDetail').click();
  await row.click();
  await expect(page.locator('#titleB')).toBeVisible();
  await back(page);
  await back(page);
  await expect(page.locator('.kv-dialog')).toBeVisible();
  // A check that nothing was sent would pass at once, so a late beacon first gets time to arrive.
  await kv.settle(300);
  expect(await kv.beacons()).toEqual([]);
});

test('two views of one page in a row both reach a slow tracker', async ({ kv, page }) => {
  await kv.open('berita');
  await page.locator('[id="8"] .box-container.link-artikel').first().waitFor();
  await kv.ready();
  // The first list's beacon has to be in before the delay rule is set, so that the slow answers
  // fall on the exit question's beacons.
  await beaconsGrow(kv, 1);
  // While the exit question's beacon is still loading, the same one is asked for again.
  await kv.rules([{ path: 'tracker/track_kv.php', action: 'delay', delayMs: 500 }]);
  await kv.settle(300);
  await back(page);
  // Answering no closes the question, so that the next back key can raise it again.
  await page.locator('.kv-dialog button', { hasText: 'Tidak' }).click();
  await back(page);
  // One beacon from the list and two from the exit questions. If the second were dropped because
  // an equal one is still loading, the total would stay at 2 and this would time out.
  await beaconsGrow(kv, 3);
  const list = { form: 'plain', id: '/post/category/berita', title: A };
  expect(await kv.beacons()).toEqual([list, list, list]);
});
