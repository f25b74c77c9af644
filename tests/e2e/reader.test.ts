/*
 * Tests the article reader from the tap on a list row to the closed panel: the category chip and
 * share link, the rewriting of the article body, and what stays on screen when a post fails, comes
 * late or lacks a field. Most tests serve one made-up post, open a screen and go through open(),
 * which returns once the title shows. Tests whose post must not appear tap the row directly and
 * watch the panel's computed position instead. Outcomes are read from the page, the server's
 * request log and its tracker hits.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Kv } from './fixtures.ts';

interface PostOver {
  id?: number;
  title?: string;
  slug?: string;
  content?: string;
  category?: Array<{ id: number | string; name: string }>;
}

/**
 * The overrides are spread last, so a given field replaces the default and the others stay: {
 * title: 'A & B' } keeps id 9001 and both categories.
 */
function post(kv: Kv, over: PostOver = {}): Record<string, unknown> {
  return {
    id: 9001,
    title: 'Duel di Milan',
    slug: 'duel-di-milan',
    cover: `${kv.server.url}media/images/cover-9001.jpg`,
    published: '2024-03-05 19:30:00',
    user: { fullname: 'Rudi Hartono' },
    category: [{ id: 16, name: 'Eropa' }, { id: 10, name: 'Italia' }],
    content: '<p>Isi berita.</p>',
    ...over,
  };
}

/**
 * One rule covers any post id, so it does not matter which row a test taps. A further call
 * replaces the rule.
 */
async function serve(kv: Kv, over: PostOver = {}): Promise<void> {
  await kv.rules([{ path: 'api/post/*', action: 'fixture', body: { post: post(kv, over) } }]);
}

/**
 * Pane ids such as "8" and "21" start with a digit and cannot be written as "#8"; the attribute
 * form works for them and for "Terkini" alike.
 */
const firstRow = (page: Page, pane: string) => page.locator(`[id="${pane}"] .box-container.link-artikel`).first();
/**
 * The computed value follows a running slide, so it must be polled until it reaches the expected
 * end position.
 */
const top = (page: Page, id: string): Promise<string> => page.evaluate((i) => getComputedStyle(document.getElementById(i)!).top, id);

/**
 * Only for posts that arrive complete: with a failed or incomplete post the title stays hidden and
 * this would wait until it times out.
 */
async function open(page: Page, pane: string): Promise<void> {
  await firstRow(page, pane).click();
  await expect(page.locator('#titleB')).toBeVisible();
}

test.describe('chip and share link', () => {
  test('berita after a switch to "Italia": chip "Italia" to kategori with the first category', async ({ kv, page }) => {
    await serve(kv);
    await kv.open('berita');
    // Waits for the list before the field is written, so the row that will be tapped is already in
    // place.
    await firstRow(page, '8').waitFor();
    // The tab switch writes this field.
    await page.evaluate(() => {
      (document.getElementById('kategoriKanal') as HTMLInputElement).value = 'Italia';
    });
    await open(page, '8');
    const chip = page.locator('#kName');
    await expect(chip).toHaveText('Italia');
    // Text and link have different sources: the text is the field's "Italia", the link uses the
    // post's first category, 16 "Eropa", although the post has an "Italia" category with id 10
    // too.
    await expect(chip).toHaveAttribute('href', 'kategori.html?namaKanal=Eropa&idKanal=16');
    await expect(page.locator('#captionBox')).toHaveText('Kelvoro');
    await expect(page.locator('#rpBox')).toHaveText('Rudi Hartono');
    await expect(page.locator('#gambar')).toHaveAttribute('src', `${kv.server.url}media/images/cover-9001.jpg`);
  });

  test('cuplikan: chip "Cuplikan" to cuplikan; post asked at the www form; share in https', async ({ kv, page }) => {
    await serve(kv);
    await kv.open('cuplikan', '?namaKanal=Cuplikan&idKanal=20184');
    await firstRow(page, '21').waitFor();
    await open(page, '21');
    await expect(page.locator('#kName')).toHaveText('Cuplikan');
    await expect(page.locator('#kName')).toHaveAttribute('href', /^cuplikan\.html\?namaKanal=Eropa&idKanal=16$/);
    const host = new URL(kv.server.url).host;
    const asked = (await kv.log()).filter((e) => e.kind === 'api' && e.path.startsWith('api/post/'));
    // Only the request goes to the www host. The share link checked below has the bare host, and
    // https although the test server is reached over http.
    expect(asked.at(-1)?.host).toBe(`www.${host}`);
    await page.locator('#Share').click();
    await expect(page.locator('.share-sheet .share-link')).toHaveValue(`https://${host}/post/read/duel-di-milan`);
  });

  test('berita shares in http; the in-page sheet copies the link and the message', async ({ kv, page, context }) => {
    // Reading the clipboard back with readText needs this permission; without it the checks on the
    // copied text would fail.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await serve(kv, { title: 'Juve & Milan #derby "seru"' });
    await kv.open('berita');
    await open(page, '8');
    await page.locator('#Share').click();
    const sheet = page.locator('.share-sheet');
    const link = `http://${new URL(kv.server.url).host}/post/read/duel-di-milan`;
    await expect(sheet.locator('.share-message')).toHaveText('Juve & Milan #derby "seru"');
    await expect(sheet.locator('.share-link')).toHaveValue(link);
    await sheet.getByRole('button', { name: 'Salin pesan' }).click();
    await expect(sheet.locator('.share-status')).toHaveText('Tersalin');
    // The message button copies the title, one space and the link, with "&", "#" and the quotes
    // unescaped.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`Juve & Milan #derby "seru" ${link}`);
    await sheet.getByRole('button', { name: 'Salin tautan' }).click();
    // The status may still read "Tersalin" from the first copy and would prove nothing, so the
    // clipboard itself is polled until the bare link is there.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await sheet.getByRole('button', { name: 'Tutup' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('the Web Share API and the shell plugin get the title and the link as data', async ({ kv, page }) => {
    // Runs before the page's own scripts, so the app finds this share function from the start.
    // Defining it on navigator itself hides a native one, if the browser has it.
    await page.addInitScript(() => {
      const w = window as unknown as { shared: unknown[] };
      w.shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: unknown) => {
          w.shared.push(['web', data]);
          return Promise.resolve();
        },
      });
    });
    await serve(kv, { title: 'A & B' });
    await kv.open('berita');
    await open(page, '8');
    await page.locator('#Share').click();
    // The share code may still be on its way; the tap is handled once it is here.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
    // The plugin is added only after the first share has been recorded. Both ways now exist, and
    // the second tap shows which one the app prefers.
    await page.evaluate(() => {
      const w = window as unknown as { shared: unknown[]; plugins: unknown };
      w.plugins = { socialsharing: { share: (...args: unknown[]) => w.shared.push(['plugin', args]) } };
    });
    await page.locator('#Share').click();
    const link = `http://${new URL(kv.server.url).host}/post/read/duel-di-milan`;
    // Exactly two entries in this order: the first tap used the browser's share, the second only
    // the plugin. The plugin takes message, subject, files and link by position, hence the two
    // nulls.
    expect(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
      ['web', { text: 'A & B', url: link }],
      ['plugin', ['A & B', null, null, link]],
    ]);
    await expect(page.locator('.share-sheet')).toHaveCount(0);
  });
});

test.describe('body', () => {
  test('the rewrite shows addresses and paragraphs as the site means them', async ({ kv, page }) => {
    // Seven paragraphs, counted from 0 below. "Baca Juga:" stands at 1 and at 4 to show that only
    // the first one becomes bold.
    const content = [
      '<p class="p1">Satu</p>',
      '<p>Baca Juga:</p>',
      '<p class="p3">Dua</p>',
      '<p class="kutipan">Tiga</p>',
      '<p>Baca Juga:</p>',
      '<p><a id="l-rel" href="../../post/read/lain">lain</a> <a id="l-pr" href="//cdn.localhost/x">x</a> <a id="l-ht" href="http://cdn.localhost/y">y</a></p>',
      '<p><iframe id="vid" src="//video.localhost/embed/1" allowfullscreen></iframe></p>',
    ].join('');
    await serve(kv, { content });
    await kv.open('berita');
    await open(page, '8');
    const body = page.locator('#bodyBerita');
    const port = new URL(kv.server.url).port;
    await expect(body.locator('b')).toHaveCount(1);
    // innerHTML is compared rather than the text, because the text would be the same with and
    // without the b element.
    await expect(body.locator('p').nth(1)).toHaveJSProperty('innerHTML', '<b>Baca Juga:</b>');
    await expect(body.locator('p').nth(4)).toHaveJSProperty('innerHTML', 'Baca Juga:');
    // "p1" and "p3" are dropped while "kutipan" stays, so classes are not removed wholesale. A
    // paragraph without a class also reads as ''.
    expect(await body.locator('p').evaluateAll((ps) => ps.map((p) => p.className))).toEqual(['', '', '', 'kutipan', '', '', '']);
    // Resolved against the site's root, not the screen's address under /app/:
    // "../../post/read/lain" becomes "/post/read/lain" on https with the server's port.
    await expect(body.locator('#l-rel')).toHaveAttribute('href', `https://localhost:${port}/post/read/lain`);
    // An address starting with "//" gets https, although the page itself runs on http; the next
    // check shows that a full http address is left alone.
    await expect(body.locator('#l-pr')).toHaveAttribute('href', 'https://cdn.localhost/x');
    await expect(body.locator('#l-ht')).toHaveAttribute('href', 'http://cdn.localhost/y');
    await expect(body.locator('iframe#vid')).toHaveAttribute('src', 'https://video.localhost/embed/1');
  });

  test('a hostile body shows its text, images, links and frames and runs nothing', async ({ kv, page }) => {
    // Each piece would set window.ran in its own way, several with a telling value such as
    // "onerror" or "frame", so a failure often names the piece that ran.
    const content = [
      '<p>Teks aman</p>',
      '<script>window.ran = "script"</script>',
      '<img id="bad" src="/nope.png" onerror="window.ran = \'onerror\'">',
      '<a id="js" href="javascript:window.ran=\'link\'">klik</a>',
      '<a id="ok" href="https://localhost/post/read/x" onclick="window.ran=\'onclick\'">baca</a>',
      '<iframe id="f" src="javascript:parent.ran=\'frame\'"></iframe>',
      '<iframe id="g" srcdoc="<script>parent.ran=1</script>" src="//video.localhost/e"></iframe>',
      '<svg><script>window.ran="svg"</script></svg>',
      '<img src="x" id="p" onload="window.ran=1">',
    ].join('');
    await serve(kv, { content });
    await kv.open('berita');
    await open(page, '8');
    const body = page.locator('#bodyBerita');
    await expect(body).toContainText('Teks aman');
    await expect(body.locator('img#bad')).toHaveCount(1);
    await expect(body.locator('a#ok')).toHaveAttribute('href', 'https://localhost/post/read/x');
    await expect(body.locator('iframe#g')).toHaveAttribute('src', 'https://video.localhost/e');
    await page.locator('#js').click();
    // Both links have to be tapped: their code would run only on a click, and the final check of
    // the page's path means something only after a real link was followed.
    await page.locator('#ok').click();
    // Image errors and frame loads happen later than the insertion; the pause gives their handlers
    // time to run before window.ran is read.
    await kv.settle(500);
    expect(await page.evaluate(() => (window as unknown as { ran?: unknown }).ran)).toBeUndefined();
    expect(
      await body.evaluate((b) => ({
        scripts: b.querySelectorAll('script').length,
        handlers: Array.from(b.querySelectorAll('*')).flatMap((e) => e.getAttributeNames().filter((n) => n.startsWith('on'))),
        jsLinks: Array.from(b.querySelectorAll('[href],[src]')).filter((e) => /^\s*javascript:/i.test(e.getAttribute('href') ?? e.getAttribute('src') ?? '')).length,
        srcdoc: b.querySelectorAll('[srcdoc]').length,
      })),
    ).toEqual({ scripts: 0, handlers: [], jsLinks: 0, srcdoc: 0 });
    // A body link is never followed out of the app.
    expect(new URL(page.url()).pathname).toBe('/app/berita.html');
  });
});

test.describe('failures and races', () => {
  test('a failed post request leaves the panel cleared with the indicator; the arrow closes it', async ({ kv, page }) => {
    await serve(kv);
    await kv.open('timnas'); // no tab chain to hide the indicator meanwhile
    // A complete article is shown first, so that there is old content which the failed open must
    // clear.
    await open(page, '21');
    await page.locator('#CloseDetail').click();
    await kv.rules([{ path: 'api/post/*', action: 'fail' }]);
    await firstRow(page, '21').click();
    await expect.poll(() => top(page, 'DetailBerita')).toBe('0px');
    // The panel opens without waiting for the post, so the failed answer may still be on its way
    // when the top reaches 0px.
    await kv.settle(300);
    await expect(page.locator('#loading_page')).toBeVisible();
    for (const id of ['titleB', 'kName', 'dateBox', 'rpBox', 'bulet']) await expect(page.locator(`#${id}`)).toBeHidden();
    await expect(page.locator('#bodyBerita')).toBeEmpty();
    await expect(page.locator('#img-news')).toBeEmpty();
    await page.locator('#CloseDetail').click();
    await expect(page.locator('#loading_page')).toBeHidden();
    await expect.poll(() => top(page, 'DetailBerita')).toBe('999px');
    // The field holds "detail" while an article is open; closing after a failure must empty it
    // just as a normal close does.
    expect(await page.locator('#navigasi').inputValue()).toBe('');
  });

  test('two quick opens show only the article opened last', async ({ kv, page }) => {
    // The first post is held back for 1200 ms and the second is not, so the answers arrive in the
    // reverse order of the taps.
    await kv.rules([
      { path: 'api/post/1001', action: 'fixture', delayMs: 1200, body: { post: post(kv, { id: 1001, title: 'Pertama', slug: 'pertama' }) } },
      { path: 'api/post/1002', action: 'fixture', body: { post: post(kv, { id: 1002, title: 'Kedua', slug: 'kedua' }) } },
    ]);
    await kv.open('berita');
    await firstRow(page, '8').waitFor();
    await page.evaluate(() => {
      const pane = document.getElementById('8')!;
      for (const id of ['1001', '1002']) {
        const row = document.createElement('div');
        row.className = 'box-container link-artikel';
        // The post id travels in the row's lang attribute; it decides which of the two rules
        // answers the tap.
        row.lang = id;
        row.id = `row-${id}`;
        row.textContent = id;
        pane.prepend(row);
      }
    });
    // The second tap lands while the panel slides in over the rows: send it to the row itself.
    await page.locator('#row-1001').dispatchEvent('click');
    await page.locator('#row-1002').dispatchEvent('click');
    await expect(page.locator('#titleB')).toHaveText('Kedua');
    // The title is already right before the late answer comes. Only after this answer and a quiet
    // spell does checking it again show that the old post was ignored.
    await kv.answered((e) => e.path === 'api/post/1001');
    await kv.settle(300);
    await expect(page.locator('#titleB')).toHaveText('Kedua');
    const articles = (await kv.beacons()).filter((b) => b.id.startsWith('/post/read/'));
    // The overtaken article is not counted either: a single hit, for the second slug.
    expect(articles.map((b) => b.id)).toEqual(['/post/read/kedua']);
  });

  test('a post without its author leaves the panel as after a failed request', async ({ kv, page }) => {
    // JSON leaves out a member whose value is undefined, so the post arrives with no user at all,
    // not with an empty one.
    await kv.rules([{ path: 'api/post/*', action: 'fixture', body: { post: { ...post(kv), user: undefined } } }]);
    await kv.open('timnas'); // no tab chain to hide the indicator meanwhile
    await firstRow(page, '21').click();
    await expect.poll(() => top(page, 'DetailBerita')).toBe('0px');
    await kv.settle(300);
    await expect(page.locator('#loading_page')).toBeVisible();
    await expect(page.locator('#titleB')).toBeHidden();
    await expect(page.locator('#bodyBerita')).toBeEmpty();
  });
});

test('the panel opens to the full screen and closes below it', async ({ kv, page }) => {
  await serve(kv);
  await kv.open('main');
  await open(page, 'Terkini');
  // The values are read together in one call and polled as a set, so they must all hold at the
  // same moment, not one after another during the slide.
  await expect
    .poll(() => page.evaluate(() => {
      const s = getComputedStyle(document.getElementById('DetailBerita')!);
      return [s.top, s.height, s.opacity];
    }))
    .toEqual(['0px', '740px', '1']);
  await page.locator('#CloseDetail').click();
  // Closed means moved down and also folded to no height; a panel that was only moved would still
  // report 740px.
  await expect
    .poll(() => page.evaluate(() => {
      const s = getComputedStyle(document.getElementById('DetailBerita')!);
      return [s.top, s.height];
    }))
    .toEqual(['999px', '0px']);
  // main keeps the old body in the parked panel until the next open.
  await expect(page.locator('#bodyBerita')).toContainText('Isi berita.');
});
