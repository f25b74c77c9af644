/*
 * Follows links inside an open article and checks what the reader, the request log and the beacons
 * show afterwards. openRow opens a list row and hands back the sample post behind it; that post's
 * links give the slug for bodyLink, and tapLink scrolls to the link and taps it. The expected
 * values come from the same dataset, looked up by a row's key or by a slug. Title checks serve as
 * the wait between steps, since the second article replaces the first in one panel.
 */
import type { Page } from '@playwright/test';
import { dataset, type SamplePost } from '../../devserver/fixtures.ts';
import { OTHER_SITE_LINK } from '../../devserver/content.ts';
import { SCREEN_TITLES } from '../../src/screens/table.ts';
import { expect, test, type Kv } from './fixtures.ts';

/**
 * Some pane ids are plain numbers such as 8, which the #id notation of CSS does not accept
 * unescaped, so the attribute form is used for all panes.
 */
const firstRow = (page: Page, pane: string) => page.locator(`[id="${pane}"] .box-container.link-artikel`).first();
/**
 * The hidden state field reads "detail" while the reader is open and is empty once it has been
 * closed.
 */
const state = (page: Page): Promise<string> => page.locator('#navigasi').inputValue();
const panelTop = (page: Page): Promise<number> => page.evaluate(() => document.getElementById('DetailBerita')!.scrollTop);

/** Open the first row of a pane; returns the sample post it shows. */
async function openRow(page: Page, pane: string): Promise<SamplePost> {
  const row = firstRow(page, pane);
  const key = await row.getAttribute('lang');
  const p = dataset().byKey.get(key!)!;
  await row.click();
  // Returning only after the title has appeared means that the body and its links belong to this
  // post when the caller looks for them.
  await expect(page.locator('#titleB')).toHaveText(p.title);
  return p;
}

/** The link in the open body whose address ends with the slug's article path. */
const bodyLink = (page: Page, slug: string) => page.locator(`#bodyBerita a[href$="/post/read/${slug}"]`).first();

/** Scroll the panel down to the link and tap it. */
async function tapLink(page: Page, link: ReturnType<typeof bodyLink>): Promise<void> {
  await link.scrollIntoViewIfNeeded();
  // Without a real scroll offset here, a later check that the panel is back at 0 would pass even
  // if nothing had reset it.
  expect(await panelTop(page)).toBeGreaterThan(0);
  await link.click();
}

test.describe('a body link opens its article in the same panel', () => {
  // The sample bodies link to the next older posts of their category, one per address form.
  const forms: Array<[string, number, (host: string) => string]> = [
    ['http', 0, (host) => `http://${host}/post/read/`],
    ['"../../", made absolute', 1, (host) => `https://${host}/post/read/`],
    ['https', 2, (host) => `https://${host}/post/read/`],
    ['"//", made https', 3, (host) => `https://${host}/post/read/`],
  ];
  for (const [name, at, prefix] of forms) {
    test(`${name}: scrolled to the top, the state still "detail", one step back`, async ({ kv, page }) => {
      await kv.open('berita');
      const p = await openRow(page, '8');
      const slug = p.links[at]!;
      const link = bodyLink(page, slug);
      // host includes the port, which the links carry as well; hostname would drop it and the
      // comparison would fail.
      await expect(link).toHaveAttribute('href', `${prefix(new URL(kv.server.url).host)}${slug}`);
      await tapLink(page, link);
      await expect(page.locator('#titleB')).toHaveText(dataset().byKey.get(slug)!.title);
      expect(await panelTop(page)).toBe(0);
      expect(await state(page)).toBe('detail');
      // An unchanged path shows that the tap was handled in the page and the browser did not
      // follow the link.
      expect(new URL(page.url()).pathname).toBe('/app/berita.html');
      // The row asks by the post's id, the link by its slug. The exact list also rules out a
      // second request for either.
      expect((await kv.api()).filter((a) => a.startsWith('api/post/'))).toEqual([`api/post/${p.id}`, `api/post/${slug}`]);
      await page.locator('#CloseDetail').click();
      // A single close empties the state, so the article opened from the link has not added a
      // level that would need another step back.
      expect(await state(page)).toBe('');
    });
  }

  test('a link to another site is not followed; its sixth piece is asked for and nothing is shown', async ({ kv, page }) => {
    await kv.open('timnas'); // no tab chain to hide the indicator meanwhile
    await openRow(page, '21');
    await tapLink(page, page.locator(`#bodyBerita a[href="${OTHER_SITE_LINK}"]`));
    // Polls the newest request, because the key taken from the foreign address is asked for some
    // time after the tap.
    await expect.poll(async () => (await kv.api()).at(-1)).toBe('api/post/ulasan-pekan-ini');
    await kv.settle(300);
    expect(new URL(page.url()).pathname).toBe('/app/timnas.html');
    await expect(page.locator('#loading_page')).toBeVisible();
    await expect(page.locator('#titleB')).toBeHidden();
    await expect(page.locator('#bodyBerita')).toBeEmpty();
    // The panel still counts as open although it has no title and no body, so the user can leave
    // it as with an ordinary article.
    expect(await state(page)).toBe('detail');
  });

  test('a link without a key opens nothing; the article stays', async ({ kv, page }) => {
    await kv.open('berita');
    const p = await openRow(page, '8');
    // The address stops right after read/, where the other links carry a slug. The link is put
    // first in the body, so it can be tapped at the top of the article.
    await page.evaluate(() => {
      const a = document.createElement('a');
      a.id = 'no-key';
      a.href = 'https://localhost/post/read/';
      a.textContent = 'tanpa kunci';
      document.getElementById('bodyBerita')!.prepend(a);
    });
    await page.locator('#no-key').click();
    await kv.settle(300);
    // The one request is the row's own; the pause before it gives a wrong second request time to
    // show up.
    expect((await kv.api()).filter((a) => a.startsWith('api/post/'))).toEqual([`api/post/${p.id}`]);
    expect(new URL(page.url()).pathname).toBe('/app/berita.html');
    await expect(page.locator('#titleB')).toHaveText(p.title);
  });
});

test('on berita the chip names the linked article\'s first category, not the current tab', async ({ kv, page }) => {
  await kv.open('berita');
  await firstRow(page, '8').waitFor();
  // The tab switch writes this field.
  await page.evaluate(() => {
    (document.getElementById('kategoriKanal') as HTMLInputElement).value = 'Italia';
  });
  const p = await openRow(page, '8');
  // First proves that an article opened from a row takes the chip from the field set above.
  // Without this, the check after the link would not show that the field is being ignored.
  await expect(page.locator('#kName')).toHaveText('Italia');
  const linked = dataset().byKey.get(p.links[0]!)!;
  await tapLink(page, bodyLink(page, linked.slug));
  await expect(page.locator('#titleB')).toHaveText(linked.title);
  const first = linked.categories[0]!;
  await expect(page.locator('#kName')).toHaveText(first.name);
  // The name is encoded because it travels in a query string; a space in it becomes %20, for
  // example.
  await expect(page.locator('#kName')).toHaveAttribute('href', `kategori.html?namaKanal=${encodeURIComponent(first.name)}&idKanal=${first.id}`);
});

test.describe('the beacon of an open from a body link', () => {
  // A case holds the screen, its query, the pane to open from and the trace expected: a request to
  // api/apps/track, a tracker beacon for the photo page, or neither.
  const cases: Array<[string, string, string, 'track_api' | 'none' | 'foto']> = [
    ['berita', '', '8', 'track_api'],
    ['cuplikan', '', '21', 'track_api'],
    ['kategori', '?namaKanal=Inggris&idKanal=8', 'Terkini', 'track_api'],
    ['foto', '?namaKanal=Foto&idKanal=20184', 'Terkini', 'foto'],
    ['main', '', 'Terkini', 'none'],
    ['favorit', '', 'Terkini', 'none'],
  ];
  for (const [name, query, pane, beacon] of cases) {
    test(`${name}: ${beacon}`, async ({ kv, page }) => {
      await kv.open(name, query);
      // This screen starts without rows here, so openRow would find nothing to tap.
      if (name === 'favorit') await addRow(kv, page, pane);
      const p = await openRow(page, pane);
      const linked = dataset().byKey.get(p.links[2]!)!;
      // The row's own beacon first, so that only the link's is counted below.
      if (name !== 'favorit') await expect.poll(async () => (await kv.beacons()).map((b) => b.id)).toContain(`/post/read/${p.slug}`);
      // Marks where the link's beacons begin. If the row has left two, slice(2) below holds just
      // what came after the tap.
      const beaconsBefore = (await kv.beacons()).length;
      await tapLink(page, bodyLink(page, linked.slug));
      await expect(page.locator('#titleB')).toHaveText(linked.title);
      const track = `api/apps/track/${linked.slug}`;
      if (beacon === 'track_api') {
        // Comparing the whole list of hosts asks for exactly one track request and for the
        // server's own host, port included.
        await expect.poll(async () => (await kv.log()).filter((e) => e.path === track).map((e) => e.host)).toEqual([new URL(kv.server.url).host]);
      } else if (beacon === 'foto') {
        await expect.poll(async () => (await kv.beacons()).slice(beaconsBefore)).toEqual([{ form: 'slash', id: '/foto', title: SCREEN_TITLES.B }]);
      }
      // The polls above stop as soon as the expected beacon is there, and the screens without one
      // have not waited at all. The pause lets an extra beacon arrive before the list is compared
      // once more.
      await kv.settle(400);
      const after = (await kv.beacons()).slice(beaconsBefore);
      expect(after).toEqual(beacon === 'foto' ? [{ form: 'slash', id: '/foto', title: SCREEN_TITLES.B }] : []);
      if (beacon !== 'track_api') expect(await kv.api()).not.toContain(track);
    });
  }
});

/** favorit lists bookmarks; a row of a sample post stands in for one. */
async function addRow(kv: Kv, page: Page, pane: string): Promise<void> {
  // The row goes in after the page is ready and at the top of the pane, which makes it the one
  // firstRow picks. Its lang holds the post's id, the key openRow looks up in the dataset.
  await kv.ready();
  const p = dataset().byKanal.get(8)![0]!;
  // The callback runs inside the page and cannot see this function's variables, so pane and id are
  // passed as an argument, the id already as text.
  await page.evaluate(
    ([paneId, id]) => {
      const row = document.createElement('div');
      row.className = 'box-container link-artikel';
      row.lang = id;
      row.textContent = 'favorit';
      document.getElementById(paneId)!.prepend(row);
    },
    [pane, String(p.id)] as const,
  );
}

test('foto: after an open from a body link the gallery viewer shows the linked article\'s gallery', async ({ kv, page }) => {
  await kv.open('foto', '?namaKanal=Foto&idKanal=20184');
  const p = await openRow(page, 'Terkini');
  const linked = dataset().byKey.get(p.links[0]!)!;
  await tapLink(page, bodyLink(page, linked.slug));
  await expect(page.locator('#titleB')).toHaveText(linked.title);
  await page.locator('#img-news').click();
  const slides = page.locator('#imgPic #imgDetail > .swiper-slide');
  // Given an array, toHaveText compares the number of slides and their order as well as the texts,
  // so slides left over from the first article would fail it.
  await expect(slides.locator('.contentPic')).toHaveText(linked.gallery!.map((g) => g.description));
  // The gallery asks the post again by the link's key.
  expect((await kv.api()).filter((a) => a === `api/post/${linked.slug}`)).toHaveLength(2);
});
