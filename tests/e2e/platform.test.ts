/*
 * Checks the platform layer in a real browser: back presses, device-ready, the confirm dialog, the
 * side drawer and JSONP loading. Some tests work through the app's own screens; the dialog and
 * JSONP tests import the source module inside the page, which needs `serveSources` to be called
 * before the import. `watchBridge` records back and ready events on `window` and has to be
 * installed before the screen is opened, or early events are missed. `openReady` puts those steps
 * in the right order.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// Some checks drive a platform module directly: its source is served to the
// page as a module below /__src/ (compiled on the fly), beside the app's own
// bundled copy.
const SRC = resolve(import.meta.dirname, '../../src');

/**
 * Answers requests below `/__src/` with the matching source file turned into JavaScript. For
 * `/__src/platform/device.ts` the prefix is cut off and `platform/device.ts` is read from `SRC`.
 * Relative imports inside a served module resolve below `/__src/` too, so they come back through
 * this same route.
 */
async function serveSources(page: Page): Promise<void> {
  await page.route('**/__src/**', async (route) => {
    const rel = new URL(route.request().url()).pathname.replace(/^\/__src\//, '');
    const file = resolve(SRC, rel);
    // `resolve` has already folded any `..` in the path, so a file outside the source folder gets
    // a 404. The added slash keeps a sibling folder whose name merely begins with "src" from
    // passing.
    if (!file.startsWith(SRC + '/')) return route.fulfill({ status: 404 });
    // Each file is converted alone and without type checking, so a type error in a module does not
    // show up here. The file is read anew on each request.
    const code = ts.transpileModule(readFileSync(file, 'utf8'), {
      compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, verbatimModuleSyntax: true },
    }).outputText;
    // Browsers refuse a module script that does not come with a JavaScript content type.
    await route.fulfill({ status: 200, contentType: 'text/javascript', body: code });
  });
}

/** Record what the bridge reports, from before the page's own scripts run. */
async function watchBridge(page: Page): Promise<void> {
  // An init script runs again in each new document, which resets both fields. A `__backs` list
  // that keeps its earlier entries therefore also shows that the page was not reloaded in between.
  await page.addInitScript(() => {
    const w = window as unknown as { __backs: string[]; __ready: boolean };
    w.__backs = [];
    w.__ready = false;
    window.addEventListener('kv:backbutton', (e) => w.__backs.push((e as CustomEvent<{ source: string }>).detail.source));
    window.addEventListener('kv:deviceready', () => (w.__ready = true));
  });
}

const backs = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __backs: string[] }).__backs);

/**
 * The flag is awaited after opening because a back press made before device-ready would not be
 * handled.
 */
async function openReady(kv: { open(s: string): Promise<void> }, page: Page, screen = 'berita'): Promise<void> {
  await watchBridge(page);
  await kv.open(screen);
  await page.waitForFunction(() => (window as unknown as { __ready: boolean }).__ready);
}

test.describe('back button', () => {
  test('Escape and the browser back each report one press and the page stays', async ({ kv, page }) => {
    await openReady(kv, page);
    const url = page.url();
    // The length is compared again after the browser back: handling a press must not leave extra
    // history entries behind.
    const depth = await page.evaluate(() => history.length);
    const dialog = page.locator('.kv-dialog');

    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible(); // the list is empty: the app asks to leave
    expect(await backs(page)).toEqual(['escape']);
    await dialog.getByRole('button', { name: 'Tidak' }).click();
    await expect(dialog).toHaveCount(0);

    await page.goBack();
    await expect(dialog).toBeVisible();
    // Still holding "escape" from the first press, the list proves that the browser back was taken
    // in the same document.
    expect(await backs(page)).toEqual(['escape', 'history']);
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => history.length)).toBe(depth);

    // With a dialog open, back and Escape only dismiss it.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Four more key or back actions add a single entry: the first and last of them just close an
    // open dialog and are not reported, and the Escape between them, made with no dialog open, is.
    expect(await backs(page)).toEqual(['escape', 'history', 'escape']);
    expect(page.url()).toBe(url);
    await expect(page.locator('body[data-screen="berita"]')).toHaveCount(1);
  });
});

test('device-ready comes even while a request that never answers holds the load event back', async ({ kv, page }) => {
  await kv.rules([{ path: 'api/post', action: 'hang' }]);
  await watchBridge(page);
  // Waits for the parsed document and no further, since the hanging request keeps the load event
  // from coming.
  await page.goto(`${kv.server.url}app/berita.html`, { waitUntil: 'domcontentloaded' });
  await page.waitForFunction(() => (window as unknown as { __ready: boolean }).__ready);
  // Proves that the load event had still not come when device-ready was seen; otherwise the test
  // would say nothing about the order.
  expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
  await page.keyboard.press('Escape');
  await expect(page.locator('.kv-dialog')).toContainText('Yakin keluar aplikasi ?');
});

test.describe('confirm dialog', () => {
  test('shows title, message and labelled buttons, and reports 1, 2 or 0', async ({ kv, page }) => {
    await serveSources(page);
    await kv.open('berita');
    // The returned promise settles when the dialog is answered. Callers must keep it, act on the
    // dialog and await it afterwards; awaiting it first would block the test on its own click.
    const ask = (): Promise<number> =>
      page.evaluate(async () => {
        // The cast to `string` stops TypeScript from looking up a path that exists just in the
        // browser, while the second cast brings back the types of the real module.
        const { confirmDialog } = (await import('/__src/platform/device.ts' as string)) as typeof import('../../src/platform/device.ts');
        return new Promise<number>((done) =>
          confirmDialog('Silahkan update aplikasi Kelvoro anda dengan yang terbaru.!', done, 'Kelvoro', ['Update', 'Later']),
        );
      });
    const dialog = page.getByRole('dialog', { name: 'Kelvoro' });

    let answer = ask();
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.kv-dialog-message')).toHaveText('Silahkan update aplikasi Kelvoro anda dengan yang terbaru.!');
    await expect(dialog.getByRole('button')).toHaveText(['Update', 'Later']);
    await expect(dialog.getByRole('button', { name: 'Update' })).toBeFocused();
    await dialog.getByRole('button', { name: 'Update' }).click();
    // Buttons are numbered from 1 in the order of their labels, so "Update" gives 1 and "Later"
    // gives 2. Closing without a choice, by Escape or the backdrop, gives 0.
    expect(await answer).toBe(1);
    await expect(dialog).toHaveCount(0);

    answer = ask();
    await dialog.getByRole('button', { name: 'Later' }).click();
    expect(await answer).toBe(2);

    answer = ask();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    expect(await answer).toBe(0);

    answer = ask();
    await expect(dialog).toBeVisible();
    await page.mouse.click(5, 5); // the backdrop, outside the box
    expect(await answer).toBe(0);
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('side drawer', () => {
  test('opens from the footer "Menu" and closes from the overlay', async ({ kv, page }) => {
    await kv.open('berita');
    const drawer = page.locator('#slide-out');
    // The closed drawer is still in the document, parked beyond the left edge, so its right edge
    // tells whether some part of it can be seen.
    const inView = (): Promise<boolean> => drawer.evaluate((el) => el.getBoundingClientRect().right > 0);
    await expect(page.locator('#menuLeft a').first()).toBeAttached();
    expect(await inView()).toBe(false);

    await page.locator('#footer .sidenav-trigger').click();
    await expect(drawer).toHaveClass(/\bopen\b/);
    // The slide has to end before the drawer is measured: with its left edge at 0, `box.width +
    // 20` is a point 20 pixels to the right of it, on the overlay.
    await expect.poll(() => drawer.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
    await expect(page.locator('#menuLeft a', { hasText: 'Timnas' })).toBeVisible();

    // A tap on the overlay, to the right of the drawer.
    const box = (await drawer.boundingBox())!;
    await page.mouse.click(box.width + 20, 300);
    await expect(drawer).not.toHaveClass(/\bopen\b/);
    await expect.poll(inView).toBe(false);
    await expect(page.locator('.sidenav-overlay')).toBeHidden();
  });
});

test.describe('jsonp in the browser', () => {
  // Asking for 3 rows sets these requests apart, so that a rule matching `rpp` 3 does not touch
  // requests for pages of 20.
  const list = (category: string): string => `api/post?category=${category}&page=1&rpp=3&get_param=data`;

  /** Post ids of an answer as the stand-in gives it. */
  async function idsOf(base: string, path: string): Promise<unknown[][]> {
    // Cuts the JSON out of an answer like `probe({...})`. The last closing bracket is the one to
    // use, because the texts inside may contain brackets of their own.
    const text = await (await fetch(`${base}${path}&callback=probe`)).text();
    const answer = JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')'))) as Record<string, Array<{ id: unknown }>>;
    return Object.values(answer).map((posts) => posts.map((p) => p.id));
  }

  test('two requests with one fixed name, answered out of order, each get their own answer', async ({ kv, page }) => {
    await serveSources(page);
    // Holds back category 8 so that the request sent first is answered last; without this the
    // answers might come in order and prove nothing.
    await kv.rules([{ path: 'api/post', match: { category: '8', rpp: '3' }, action: 'delay', delayMs: 700 }]);
    await kv.open('berita');
    const base = kv.server.url;
    const got = await page.evaluate(
      async ({ base, a, b }) => {
        const { jsonp } = (await import('/__src/platform/jsonp.ts' as string)) as typeof import('../../src/platform/jsonp.ts');
        const order: string[] = [];
        const ask = (tag: string, path: string): Promise<unknown> =>
          new Promise((done) =>
            jsonp(`${base}${path}`, (v) => {
              order.push(tag);
              done(v);
            }, { callbackName: 'kvPortalList' }),
          );
        // Both calls start before either is answered, so the one callback name is wanted by two
        // requests at the same time.
        const [slow, fast] = await Promise.all([ask('slow', a), ask('fast', b)]);
        return {
          order,
          slow,
          fast,
          scripts: document.querySelectorAll('script[src*="kvPortalList"]').length,
          global: 'kvPortalList' in window,
        };
      },
      { base, a: list('8'), b: list('6') },
    );
    expect(got.order).toEqual(['fast', 'slow']);
    const ids = (v: unknown): unknown[][] => Object.values(v as Record<string, Array<{ id: unknown }>>).map((ps) => ps.map((p) => p.id));
    expect(ids(got.slow)).toEqual(await idsOf(base, list('8')));
    expect(ids(got.fast)).toEqual(await idsOf(base, list('6')));
    // Guards the two checks above: if both categories had the same posts, swapped answers would go
    // unnoticed.
    expect(ids(got.slow)).not.toEqual(ids(got.fast));
    expect(got.scripts).toBe(0);
    expect(got.global).toBe(false);
  });

  for (const action of ['fail', 'malformed'] as const) {
    test(`a ${action} answer calls nothing, warns and leaves no script or global`, async ({ kv, page }) => {
      await serveSources(page);
      await kv.rules([{ path: 'api/post', match: { category: '10', rpp: '3' }, action }]);
      await kv.open('berita');
      const warnings: string[] = [];
      // The listener is attached before the request is made, as console messages from earlier are
      // not delivered to it.
      page.on('console', (m) => {
        if (m.type() === 'warning') warnings.push(m.text());
      });
      const got = await page.evaluate(
        async ({ url }) => {
          const { jsonp } = (await import('/__src/platform/jsonp.ts' as string)) as typeof import('../../src/platform/jsonp.ts');
          let called = false;
          jsonp(url, () => (called = true), { callbackName: 'kvPortalFail' });
          const marker = 'script[src*="kvPortalFail"]';
          // The script tag disappearing is the sign that the request is finished. The extra 100 ms
          // after it leave room for a late callback, which would set `called`.
          while (document.querySelector(marker)) await new Promise((r) => setTimeout(r, 20));
          await new Promise((r) => setTimeout(r, 100));
          return { called, global: 'kvPortalFail' in window };
        },
        { url: `${kv.server.url}${list('10')}` },
      );
      expect(got).toEqual({ called: false, global: false });
      // Console messages reach the test separately from the result of `evaluate`, hence the poll.
      // The warning must name the full address, including the callback parameter added to it.
      await expect.poll(() => warnings.some((w) => w.includes(`${list('10')}&callback=kvPortalFail`))).toBe(true);
    });
  }
});
