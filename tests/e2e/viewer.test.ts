/*
 * Checks the photo viewer that opens over an article, for single photos and for galleries. The
 * path is the same throughout: a row opens the reader, the reader's photo opens the viewer, and
 * the viewer's arrow leads back to the article. Progress is read from the navigasi input, which
 * names the current layer, and from the top offset of each panel, which is animated and therefore
 * polled. Gallery tests compare the slides with the server's own data set or with an answer made
 * up for the test.
 */
import type { Page } from '@playwright/test';
import { dataset, detailAnswer, makePost, PHOTO_KANAL_ID } from '../../devserver/fixtures.ts';
import { SCREEN_TITLES } from '../../src/screens/table.ts';
import { expect, test, type Kv } from './fixtures.ts';
import { motions, recordMotion } from './motion.ts';

/**
 * Reads 'Foto' while the viewer is open, 'detail' while the article is, and '' once back on the
 * list.
 */
const state = (page: Page): Promise<string> => page.locator('#navigasi').inputValue();
/**
 * A panel stands at 0px when open and at 999px when closed; values in between belong to a running
 * animation.
 */
const top = (page: Page, id: string): Promise<string> => page.evaluate((i) => getComputedStyle(document.getElementById(i)!).top, id);
const back = (page: Page): Promise<void> => page.keyboard.press('Escape');
const slides = (page: Page) => page.locator('#imgPic #imgDetail > .swiper-slide');
const PHOTOS = '?namaKanal=Foto&idKanal=20184';

/** Open the first row of the pane and wait for its article. */
async function openArticle(page: Page, pane: string): Promise<void> {
  await page.locator(`[id="${pane}"] .box-container.link-artikel`).first().click();
  await expect(page.locator('#titleB')).toBeVisible();
  await expect.poll(() => top(page, 'DetailBerita')).toBe('0px');
}

async function openViewer(page: Page): Promise<void> {
  await page.locator('#img-news').click();
  await expect.poll(() => top(page, 'DetailPic')).toBe('0px');
}

/**
 * The row must exist and the page must report ready before the click, so every test starts from an
 * article that is fully opened.
 */
async function open(kv: Kv, page: Page, screen: string, pane: string, query = ''): Promise<void> {
  await kv.open(screen, query);
  await page.locator(`[id="${pane}"] .box-container.link-artikel`).first().waitFor();
  await kv.ready();
  await openArticle(page, pane);
}

test.describe('single photo', () => {
  test('one slide with exactly the address the reader shows; the arrow returns to the article, one back press closes it', async ({ kv, page }) => {
    await open(kv, page, 'berita', '8');
    const shown = await page.locator('#gambar').getAttribute('src');
    // A size suffix such as _320x180. marks a scaled copy; the reader must show an address without
    // one, and the viewer must reuse it unchanged.
    expect(shown).not.toMatch(/_\d+x\d+\./);
    await openViewer(page);
    expect(await state(page)).toBe('Foto');
    await expect(slides(page)).toHaveCount(1);
    await expect(slides(page).locator('.swiper-zoom-container > img')).toHaveAttribute('src', shown!);
    await expect(page.locator('#imgPic > .swiper.swiper-initialized')).toHaveCount(1);
    // The viewer lies over the reader.
    expect(await page.evaluate(() => document.elementFromPoint(180, 400)?.closest('.panel')?.id)).toBe('DetailPic');

    // Kept to show that closing the viewer leaves the same article in place.
    const title = await page.locator('#titleB').textContent();
    await page.locator('#CloseDetailPic').click();
    expect(await state(page)).toBe('detail');
    await expect.poll(() => top(page, 'DetailPic')).toBe('999px');
    // Closing also removes the slider, so the next opening starts from an empty container.
    await expect(page.locator('#imgPic')).toBeEmpty();
    await expect(page.locator('#titleB')).toHaveText(title!);
    // The arrow has already taken the state back to 'detail', so a single press is enough to reach
    // the list.
    await back(page);
    expect(await state(page)).toBe('');
    await expect.poll(() => top(page, 'DetailBerita')).toBe('999px');
  });

  test('a double tap zooms the photo', async ({ kv, page }) => {
    await open(kv, page, 'berita', '8');
    await openViewer(page);
    await expect(page.locator('#imgPic .swiper-zoom-container img')).toBeVisible();
    await page.locator('#imgPic .swiper-zoom-container').dblclick();
    await expect(slides(page).first()).toHaveClass(/swiper-slide-zoomed/);
  });

  test('opening twice in a row shows one slider', async ({ kv, page }) => {
    await open(kv, page, 'berita', '8');
    await openViewer(page);
    await page.locator('#CloseDetailPic').click();
    await openViewer(page);
    // A second tap while the viewer already covers the photo.
    await page.locator('#img-news').dispatchEvent('click');
    await expect(page.locator('#imgPic > .swiper')).toHaveCount(1);
    await expect(slides(page)).toHaveCount(1);
  });

  test('main opens the viewer over 600 ms and closes it over 500 ms', async ({ kv, page }) => {
    await open(kv, page, 'main', 'Terkini');
    // Recording has to start before the viewer opens, or the 600 of the opening would be missing
    // from the list.
    await recordMotion(page, 'DetailPic');
    await openViewer(page);
    await page.locator('#CloseDetailPic').click();
    await expect.poll(() => motions(page)).toEqual([600, 500]);
  });

  test('cuplikan: the arrow sends the "/" beacon with the first title, plain', async ({ kv, page }) => {
    await open(kv, page, 'cuplikan', '21', '?namaKanal=Cuplikan&idKanal=20184');
    await openViewer(page);
    // Beacons sent while getting here are in the count too, so only the increase by one is
    // checked, and the last entry is the arrow's.
    const before = (await kv.beacons()).length;
    await page.locator('#CloseDetailPic').click();
    await expect.poll(async () => (await kv.beacons()).length).toBe(before + 1);
    expect((await kv.beacons()).at(-1)).toEqual({ form: 'plain', id: '/', title: SCREEN_TITLES.A });
  });

  test('berita\'s arrow sends no beacon', async ({ kv, page }) => {
    await open(kv, page, 'berita', '8');
    await openViewer(page);
    // Lets beacons from the opening arrive before the count is taken; a late one would look as if
    // the arrow had sent it.
    await kv.settle(300);
    const before = (await kv.beacons()).length;
    await page.locator('#CloseDetailPic').click();
    await kv.settle(500);
    expect((await kv.beacons()).length).toBe(before);
  });
});

test.describe('gallery', () => {
  test('foto: the stand-in\'s photo post gives one slide per image, with its caption, in order', async ({ kv, page }) => {
    await open(kv, page, 'foto', 'Terkini', PHOTOS);
    // The row carries its post's key in the lang attribute, and that key leads to the same post in
    // the data set.
    const key = await page.locator('[id="Terkini"] .box-container.link-artikel').first().getAttribute('lang');
    const gallery = dataset().byKey.get(key!)!.gallery!;
    expect(dataset().byKey.get(key!)!.kanal.id).toBe(PHOTO_KANAL_ID);
    await openViewer(page);
    expect(await state(page)).toBe('Foto');
    await expect(slides(page)).toHaveCount(gallery.length);
    const base = kv.server.url;
    expect(await slides(page).locator('.swiper-zoom-container > img').evaluateAll((is) => is.map((i) => i.getAttribute('src')))).toEqual(
      gallery.map((g) => base + g.media),
    );
    await expect(slides(page).locator('.contentPic')).toHaveText(gallery.map((g) => g.description));
    // The post is asked again, at the base address.
    const asked = (await kv.log()).filter((e) => e.kind === 'api' && e.path === `api/post/${encodeURIComponent(key!)}`);
    // Two entries, one from opening the article and one from opening the viewer, both at the base
    // host.
    expect(asked.map((e) => e.host)).toEqual([new URL(base).host, new URL(base).host]);
    // The buttons move through the images.
    const active = () => page.locator('#imgPic .swiper-slide-active .contentPic').textContent();
    expect(await active()).toBe(gallery[0]!.description);
    await page.locator('#imgPic .swiper-button-next').click();
    await expect.poll(active).toBe(gallery[1]!.description);
  });

  test('kategori: five images with markup in their captions show five slides, captions as text', async ({ kv, page }) => {
    // The __BASE__ mark is expected to reach the page as the server's address, as the check of the
    // src values shows. The captions hold a tag, an ampersand and quotes to tell text from markup.
    const images = [1, 2, 3, 4, 5].map((n) => ({ media: `__BASE__media/galeri/uji/foto-${n}.jpg`, description: `<b>Foto ${n}</b> & "tribun"` }));
    await kv.rules([{ path: 'api/post/*', action: 'fixture', body: detailAnswer(makePost({ id: 880_101, category: [{ id: 20184, name: 'Foto' }], gallery: { images } })) }]);
    await open(kv, page, 'kategori', 'Terkini', PHOTOS);
    await openViewer(page);
    await expect(slides(page)).toHaveCount(5);
    await expect(slides(page).locator('.contentPic')).toHaveText([1, 2, 3, 4, 5].map((n) => `<b>Foto ${n}</b> & "tribun"`));
    // Had a caption been inserted as markup, it would contain a b element and its text would have
    // lost the tags.
    await expect(slides(page).locator('.contentPic b')).toHaveCount(0);
    expect(await slides(page).locator('img').evaluateAll((is) => is.map((i) => i.getAttribute('src')))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `${kv.server.url}media/galeri/uji/foto-${n}.jpg`),
    );
  });

  test('kategori: a post that is no gallery opens an empty viewer; its arrow still returns to the article', async ({ kv, page }) => {
    await kv.rules([{ path: 'api/post/*', action: 'fixture', body: detailAnswer(makePost({ id: 880_102 })) }]);
    await open(kv, page, 'kategori', 'Terkini', '?namaKanal=Inggris&idKanal=8');
    await openViewer(page);
    // The count is 0 before the answer arrives as well, so the check has to come after it.
    await kv.settle(500);
    await expect(slides(page)).toHaveCount(0);
    await expect(page.locator('#imgPic > .swiper')).toHaveCount(1);
    await page.locator('#CloseDetailPic').click();
    expect(await state(page)).toBe('detail');
    await expect(page.locator('#titleB')).toBeVisible();
  });

  test('a late answer of an earlier opening adds nothing to the viewer opened again', async ({ kv, page }) => {
    await open(kv, page, 'foto', 'Terkini', PHOTOS);
    const key = await page.locator('[id="Terkini"] .box-container.link-artikel').first().getAttribute('lang');
    const count = dataset().byKey.get(key!)!.gallery!.length;
    // Set only after the article is open, so the single delayed answer is the one for the first
    // viewer opening; the second opening is answered normally.
    await kv.rules([{ path: 'api/post/*', action: 'delay', delayMs: 1000, times: 1 }]);
    await openViewer(page);
    await page.locator('#CloseDetailPic').click();
    await expect.poll(() => top(page, 'DetailPic')).toBe('999px');
    await openViewer(page);
    await expect(slides(page)).toHaveCount(count);
    // The second opening is already filled when the delayed answer comes in. If that one were
    // still used, the slides would exceed count.
    await kv.answered((e) => e.action === 'delay');
    await kv.settle(300);
    await expect(slides(page)).toHaveCount(count);
    await expect(page.locator('#imgPic > .swiper')).toHaveCount(1);
  });
});
