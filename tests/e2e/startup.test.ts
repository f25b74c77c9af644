/*
 * Checks what a screen does as it starts: its first content request, how it reads its address, its
 * layout, its header and its ways to other screens. Most tests first set a rule that leaves
 * api/post unanswered, which freezes the screen at its first request and keeps later content from
 * disturbing the check. Such a rule must be in place before kv.open, because opening is what sends
 * the request. The header test leaves the answers alone, since it needs a list long enough to
 * scroll.
 */
import { expect, test } from './fixtures.ts';

// The first content request of every screen, with everything after it held
// back so the log shows that request alone.
const FIRST: Array<[screen: string, query: string, request: string | null, host: 'base' | 'www']> = [
  ['berita', '', 'api/post?editorpick=1&category=8&page=1&rpp=1', 'base'],
  ['feature', '', 'api/post?editorpick=1&category=20183&page=1&rpp=1', 'base'],
  ['sport', '', 'api/post?editorpick=1&category=20215&page=1&rpp=1', 'base'],
  ['timnas', '?namaKanal=Timnas&idKanal=21', 'api/post?editorpick=1&category=21&page=1&rpp=1', 'base'],
  ['prediksi', '', 'api/post?editorpick=1&category=20194&page=1&rpp=1', 'base'],
  ['cuplikan', '?namaKanal=Cuplikan&idKanal=20184', 'api/post?category=20185&page=1&rpp=1', 'www'],
  ['main', '', 'api/post?editorpick=1&rpp=1', 'base'],
  ['foto', '?namaKanal=Foto&idKanal=20184', 'api/post?category=20184&page=1&rpp=20', 'base'],
  ['kategori', '?namaKanal=Liga%20Indonesia&idKanal=20', 'api/post?category=20&page=1&rpp=20', 'base'],
  ['jadwal', '', 'api/post?editorpick=1&rpp=3', 'www'],
  ['klasemen', '', 'api/post?editorpick=1&rpp=3', 'www'],
  ['favorit', '', null, 'www'],
];

for (const [screen, query, request, host] of FIRST) {
  test(`${screen} sends its first request`, async ({ kv }) => {
    await kv.rules([{ path: 'api/post', action: 'hang' }]);
    await kv.open(screen, query);
    // The log is read once below, so this pause gives an unwanted second request time to appear
    // and fail the count.
    await kv.settle(300);
    const posts = (await kv.log()).filter((e) => e.kind === 'api' && e.path === 'api/post');
    // A null entry means the screen must send no content request at all.
    if (request === null) {
      expect(posts).toEqual([]);
      return;
    }
    expect(posts).toHaveLength(1);
    const e = posts[0]!;
    // Checked here because the comparison below removes this key.
    expect(e.query).toContain('get_param=data');
    const [path] = request.split('?');
    // Drops callback and get_param wherever they stand and keeps the rest in order, so the order
    // of keys matters too. For example, "callback=x&get_param=data&editorpick=1&rpp=3" is compared
    // as "editorpick=1&rpp=3".
    expect(`${e.path}?${e.query.split('&').filter((p) => !/^(callback|get_param)=/.test(p)).join('&')}`).toBe(request);
    expect(path).toBe(e.path);
    const port = new URL(kv.server.url).port;
    expect(e.host).toBe(host === 'www' ? `www.localhost:${port}` : `localhost:${port}`);
  });
}

test.describe('screen address', () => {
  test.beforeEach(async ({ kv }) => kv.rules([{ path: 'api/post', action: 'hang' }]));

  // The cases pin how the label is decoded. A plus sign stays a plus, escaped markup turns into
  // plain characters, and an escaped "&" or "=" must not split the query, so decoding has to come
  // after splitting.
  for (const [query, label, category] of [
    ['?namaKanal=Liga%20Indonesia&idKanal=20', 'Liga Indonesia', '20'],
    ['?namaKanal=A+B&idKanal=8', 'A+B', '8'],
    ['?namaKanal=%3Cb%3Ex%3C%2Fb%3E&idKanal=16', '<b>x</b>', '16'],
    ['?namaKanal=Tom%20%26%20Jerry%20%3D%20100%25&idKanal=19', 'Tom & Jerry = 100%', '19'],
  ] as const) {
    test(`foto${query} shows "${label}" and asks for category ${category}`, async ({ kv, page }) => {
      await kv.open('foto', query);
      await expect(page.locator('.top-menu .idKanal')).toHaveText(label);
      // The label with tags must be shown as text. If it were inserted as markup, a b element
      // would be found here.
      await expect(page.locator('.top-menu b')).toHaveCount(0);
      await expect.poll(async () => (await kv.api()).filter((r) => r.startsWith('api/post?'))).toEqual([
        `api/post?category=${category}&page=1&rpp=20`,
      ]);
    });
  }

  test('favorit keeps its label without a query', async ({ kv, page }) => {
    await kv.open('favorit');
    await expect(page.locator('.top-menu .tab-label')).toHaveText(['Favorit']);
  });
});

test.describe('layout', () => {
  test('a window 100 px high gives the list area 40 and the widget frame 0', async ({ kv, page }) => {
    await kv.rules([{ path: 'api/post', action: 'hang' }]);
    // Set before the screen opens, so it lays itself out at this height from the start.
    await page.setViewportSize({ width: 360, height: 100 });
    await kv.open('berita');
    await expect(page.locator('#body-container')).toHaveCSS('height', '40px');
    await kv.open('jadwal');
    // The inline style is read because the height is written there. In so low a window it must
    // stop at 0, since a negative height is not valid CSS and would be ignored.
    await expect(page.locator('.iframeWidget')).toHaveAttribute('style', /height: 0px/);
    await expect(page.locator('#body-container')).toHaveCSS('height', '100px');
  });

  test('the widget frame shows the content service widget', async ({ kv, page }) => {
    await kv.rules([{ path: 'api/post', action: 'hang' }]);
    await kv.open('klasemen');
    await expect(page.locator('.iframeWidget')).toHaveAttribute('src', `${kv.server.url}widget/iframe/klasemen`);
    await kv.open('jadwal');
    await expect(page.locator('.iframeWidget')).toHaveAttribute('src', `${kv.server.url}widget/iframe/jadwal`);
  });
});

test.describe('header', () => {
  test('hides while scrolling down and comes back scrolling up', async ({ kv, page }) => {
    await kv.open('berita');
    // The area can scroll only once rows are there, so this wait comes before the first scrollTo.
    await expect(page.locator('[id="8"] .box-container').first()).toBeVisible();
    const area = page.locator('#body-container');
    const header = page.locator('#header');
    // One pixel down is enough to hide the header. The instant jump avoids the in-between
    // positions of a smooth scroll.
    await area.evaluate((el) => el.scrollTo({ top: 1, behavior: 'instant' }));
    await expect(header).toHaveCSS('top', '-60px');
    await expect(header).toHaveCSS('position', 'fixed');
    await area.evaluate((el) => el.scrollTo({ top: 200, behavior: 'instant' }));
    // Going from 200 back to 100 brings the header in although the list is not at its top, so the
    // direction counts, not the position.
    await area.evaluate((el) => el.scrollTo({ top: 100, behavior: 'instant' }));
    await expect(header).toHaveCSS('top', '0px');
    await area.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));
    // At the very top the inline style is gone altogether, which hands the header back to the
    // style sheet.
    await expect(header).not.toHaveAttribute('style');
  });
});

test.describe('start and footer', () => {
  test('index lands on main with header, tab labels, footer and the loading indicator', async ({ kv, page }) => {
    await kv.rules([{ path: 'api/post', action: 'hang' }]);
    await kv.open('index');
    await expect(page).toHaveURL(/\/app\/main\.html$/);
    await expect(page.locator('#header')).toBeVisible();
    await expect(page.locator('#findNews')).toBeVisible();
    await expect(page.locator('.top-menu .tab-label')).toHaveText(['Berita Terkini', 'Timnas', 'Feature', 'Prediksi']);
    await expect(page.locator('#footer')).toBeVisible();
    // The indicator stays up because the first request is never answered.
    await expect(page.locator('#loading_page')).toBeVisible();
  });

  const FOOTER: Array<[from: string, id: string, to: string]> = [
    ['berita', 'jdwl', 'jadwal'],
    ['main', 'kls', 'klasemen'],
    ['jadwal', 'home', 'main'],
    ['jadwal', 'kls', 'klasemen'],
    ['klasemen', 'jdwl', 'jadwal'],
    ['klasemen', 'kls', 'klasemen'],
  ];
  // One test for each pair, so a broken link is reported by its screen and item.
  for (const [from, id, to] of FOOTER) {
    test(`footer ${id} on ${from} opens ${to}`, async ({ kv, page }) => {
      await kv.rules([{ path: 'api/post', action: 'hang' }]);
      await kv.open(from);
      await page.locator(`#footer #${id}`).click();
      await expect(page).toHaveURL(new RegExp(`/app/${to}\\.html$`));
    });
  }

  test('the highlighted footer item does nothing on list pages and on jadwal', async ({ kv, page }) => {
    await kv.rules([{ path: 'api/post', action: 'hang' }]);
    for (const screen of ['berita', 'jadwal']) {
      await kv.open(screen);
      await page.locator('#footer .current').click();
      // Leaves time for a navigation to start; otherwise the unchanged address would prove
      // nothing.
      await kv.settle(200);
      await expect(page).toHaveURL(new RegExp(`/app/${screen}\\.html$`));
    }
  });

  test('the side menu opens from "Menu" and its "Foto" leads to kategori on cuplikan', async ({ kv, page }) => {
    await kv.rules([{ path: 'api/post', action: 'hang' }]);
    await kv.open('cuplikan');
    await page.locator('#footer .sidenav-trigger').click();
    const foto = page.locator('#menuLeft a', { hasText: 'Foto' });
    await expect(foto).toBeVisible();
    await foto.click();
    // The link leads to kategori and not to the foto screen, with the channel's name and id in the
    // query.
    await expect(page).toHaveURL(/\/app\/kategori\.html\?namaKanal=Foto&idKanal=20184$/);
    await expect(page.locator('.top-menu .idKanal')).toHaveText('Foto');
  });
});
