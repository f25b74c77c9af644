// What the style sheet promises the other modules: parked panels and their
// stacking, the hidden indicator and frames, the tab strip's width, the
// still headline slide, taps on strip cards inside the fade pager, icons in
// the text colour, the widget page fitting above the footer, rows whose
// text keeps the page's language whatever id their lang holds, row pictures
// rounded without a clipping box, and the indicator's turning arc.
import { expect, test } from './fixtures.ts';
import type { Page } from '@playwright/test';

/**
 * Written in the form browsers use for an opaque computed colour, so it can be compared as a plain
 * string with getComputedStyle results as well as through toHaveCSS.
 */
const RED = 'rgb(215, 25, 32)';

/** The topmost element at a point, as the id of the nearest ancestor listed. */
function topAt(page: Page, x: number, y: number, ids: string[]): Promise<string | null> {
  // The callback runs inside the browser and cannot see this function's variables, so the point
  // and the id list are handed over as one serialisable argument.
  return page.evaluate(
    ([px, py, list]) => {
      // Hit testing skips elements that take no pointer events and gives null for a point outside
      // the viewport.
      let el = document.elementFromPoint(px as number, py as number);
      // A hit usually lands on something deep inside a panel, so the walk climbs until a listed id
      // turns up. If it passes the root without finding one, el is null and so is the answer.
      while (el && !(list as string[]).includes(el.id)) el = el.parentElement;
      return el?.id ?? null;
    },
    [x, y, ids] as const,
  );
}

/**
 * Inline styles win over the parked position, so a panel opens without any of the app's own code
 * and the style sheet alone decides what covers what. Nothing closes the panel again: it stays
 * open for the rest of the test.
 */
const open = (page: Page, id: string): Promise<void> =>
  page.locator(`#${id}`).evaluate((el) => {
    el.style.top = '0px';
    el.style.height = '100%';
  });

test.describe('style sheet', () => {
  test('at load: panels parked, indicator and beacon frame out of sight, footer fixed with Berita in red', async ({ kv, page }) => {
    await kv.rules([{ path: 'api/post', action: 'hang' }]);
    await kv.open('favorit');
    for (const id of ['DetailBerita', 'DetailPic', 'SearchBox']) {
      const panel = page.locator(`#${id}`);
      await expect(panel).toHaveCSS('position', 'fixed');
      // 999 px lies below the bottom edge of the 740 px viewport, and the zero height leaves
      // nothing to show even on a taller one.
      await expect(panel).toHaveCSS('top', '999px');
      await expect(panel).toHaveCSS('height', '0px');
    }
    await expect(page.locator('#DetailPic')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(page.locator('#loading_page')).toBeHidden();
    // boundingBox gives null for an element without a layout box, which would turn the pair into
    // two undefined values and fail. The frame therefore has to stay laid out at zero size, not be
    // removed with display: none.
    const beacon = await page.locator('#googleWeb').boundingBox();
    expect([beacon?.width, beacon?.height]).toEqual([0, 0]);
    await expect(page.locator('#googleWeb')).toHaveCSS('border-top-width', '0px');
    // The 60 px bar ends at the bottom of the 740 px viewport, so its top is at 680. The full box
    // is compared, which also catches a side margin or a shorter bar.
    expect(await page.locator('#footer').boundingBox()).toEqual({ x: 0, y: 740 - 60, width: 360, height: 60 });
    await expect(page.locator('#footer .current')).toHaveCSS('color', RED);
  });

  test('stacking: search under the footer, reader and viewer over everything, indicator on top', async ({ kv, page }) => {
    await kv.rules([{ path: 'api/post', action: 'hang' }]);
    await kv.open('berita');
    // The page's own parts are listed next to the panels, so a failed check names what showed
    // through instead of just giving null.
    const ids = ['header', 'body-container', 'footer', 'SearchBox', 'DetailBerita', 'DetailPic'];
    const header = { x: 100, y: 20 };
    const list = { x: 180, y: 400 };
    // The footer covers y 680 to 740, so 720 falls inside it.
    const footer = { x: 180, y: 720 };

    await open(page, 'SearchBox');
    expect(await topAt(page, header.x, header.y, ids)).toBe('SearchBox');
    expect(await topAt(page, list.x, list.y, ids)).toBe('SearchBox');
    // The search panel is at full height here and reaches under this point, so getting the footer
    // back shows that the footer is layered above it.
    expect(await topAt(page, footer.x, footer.y, ids)).toBe('footer');

    await open(page, 'DetailBerita');
    for (const p of [header, list, footer]) expect(await topAt(page, p.x, p.y, ids)).toBe('DetailBerita');

    // Search and reader are both still open underneath, so this also settles the order between
    // viewer and reader.
    await open(page, 'DetailPic');
    for (const p of [header, list, footer]) expect(await topAt(page, p.x, p.y, ids)).toBe('DetailPic');

    // The indicator lets taps through, so compare its layer directly.
    const z = await page.evaluate(() =>
      ['loading_page', 'DetailPic'].map((id) => Number(getComputedStyle(document.getElementById(id)!).zIndex)),
    );
    // An indicator without a z-index of its own would read "auto", become NaN and fail the
    // comparison.
    expect(z[0]).toBeGreaterThan(z[1]!);
  });

  test('tab strip: twice the header on a screen of several tabs, no sideways room on a one-tab screen; current label red', async ({ kv, page }) => {
    await kv.rules([{ path: 'api/post', action: 'hang' }]);
    await kv.open('berita');
    await expect(page.locator('.tab-label')).toHaveCount(7);
    const strip = await page.locator('.top-menu .tab-labels').boundingBox();
    // Twice the 360 px viewport width.
    expect(strip?.width).toBe(720);
    await expect(page.locator('.tab-label-active')).toHaveCSS('color', RED);
    await expect(page.locator('.tab-label-active')).toHaveCSS('border-bottom-width', '3px');
    // The farthest offset of the tab table is reachable.
    await page.locator('#top-menu').evaluate((el) => (el.scrollLeft = 325));
    // Browsers clamp scrollLeft to the scrollable range. A 720 px strip in a 360 px window can
    // move by 360, so 325 survives; a 600 px strip would stop at 240 and fail here.
    expect(await page.locator('#top-menu').evaluate((el) => el.scrollLeft)).toBe(325);

    await kv.open('timnas');
    await expect(page.locator('.tab-label')).toHaveText(['Timnas']);
    expect(await page.locator('#top-menu').evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
  });

  test('a still headline slide stands full width over the first list', async ({ kv, page }) => {
    await kv.open('berita');
    // An id that starts with a digit is not valid after # in a selector unless escaped, hence the
    // attribute form.
    const slide = page.locator('[id="8"] #headline .swiper-slide-active').first();
    await expect(slide).toBeVisible();
    const box = await slide.boundingBox();
    expect(box?.width).toBe(360);
    expect(box!.height).toBeGreaterThan(200);
    await expect(slide.locator('.captionHeadline')).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test('rows and slides hold their post id in lang, yet their text keeps the page\'s language', async ({ kv, page }) => {
    // Each id taken as a language would cost the browser its own text set-up on every row.
    await kv.open('berita');
    const pane = page.locator('[id="8"]');
    await expect(pane.locator('.box-container').first()).toBeAttached();
    const locales = await pane.evaluate((el) => {
      // The computed value is the language in force on the element, in quotes, whether it was set
      // there or inherited. That is why '"id"' is expected below: it is the page's language code.
      const locale = (e: Element) => getComputedStyle(e).getPropertyValue('-webkit-locale');
      const items = Array.from(el.querySelectorAll<HTMLElement>('.link-artikel'));
      // every() is true for an empty list, but a pane without rows would still fail, since its
      // items list would be empty instead of holding one locale.
      return {
        page: locale(document.documentElement),
        ids: items.every((e) => /^\d+$/.test(e.lang)),
        items: [...new Set(items.flatMap((e) => [locale(e), ...Array.from(e.querySelectorAll('a, span, div'), locale)]))],
      };
    });
    expect(locales).toEqual({ page: '"id"', ids: true, items: ['"id"'] });
  });

  test('row pictures keep their box\'s rounded corners, drawn by the picture itself rather than by a clipping box', async ({ kv, page }) => {
    await kv.open('main');
    await expect(page.locator('#Prediksi > .box-container').first()).toBeAttached();
    const corners = await page.evaluate(() =>
      ['#Terkini', '#Prediksi'].map((pane) => {
        const box = document.querySelector(`${pane} > .box-container .box-container-left`)!;
        const radius = (e: Element) => getComputedStyle(e).borderTopLeftRadius;
        return [pane, radius(box), radius(box.querySelector('img')!), getComputedStyle(box).overflow];
      }),
    );
    // The two panes use different radii, so one fixed radius on all pictures would fail: each
    // picture has to match its own box. "visible" shows that the box does no clipping.
    expect(corners).toEqual([
      ['#Terkini', '4px', '4px', 'visible'],
      ['#Prediksi', '6px', '6px', 'visible'],
    ]);
  });

  test('the indicator\'s arc turns once every 0.8 s, as a style animation of a still drawing', async ({ kv, page }) => {
    // An animation inside the drawing would have the page repainted on the main thread every frame.
    await kv.rules([{ path: 'api/post', action: 'hang' }]);
    await kv.open('berita');
    const ring = page.locator('#loading_page svg');
    await expect(ring).toBeVisible();
    // getAnimations without options covers the svg element itself, not its descendants, so the
    // turn has to be applied to the drawing as a whole.
    const spin = await ring.evaluate((el) => ({
      animations: el.getAnimations().map((a) => {
        const t = (a.effect as KeyframeEffect).getComputedTiming();
        return { name: (a as CSSAnimation).animationName, ms: Number(t.duration), endless: t.iterations === Infinity, easing: t.easing };
      }),
      frames: ((el.getAnimations()[0]?.effect as KeyframeEffect | undefined)?.getKeyframes() ?? []).map((k) => k.transform),
      still: el.querySelector('animate, animateTransform, animateMotion, set') === null,
    }));
    expect(spin).toEqual({ animations: [{ name: 'kv-spin', ms: 800, endless: true, easing: 'linear' }], frames: ['none', 'rotate(360deg)'], still: true });
  });

  test('a trivia card other than the first takes the tap inside the fade pager', async ({ kv, page }) => {
    await kv.open('main');
    // nth counts from zero, so this is the second card.
    const card = page.locator('#slider4 .swiper-slide.link-artikel').nth(1);
    await expect(card).toBeVisible();
    // Playwright clicks only once the card itself would receive the pointer. If another slide of
    // the stack lay over it, the click would keep retrying and fail after 3 seconds.
    await card.click({ timeout: 3000 });
    await expect(page.locator('#DetailBerita')).toHaveCSS('top', '0px');
  });

  test('icons stroke in the text colour: the current footer item and the menu icons red, the others grey', async ({ kv, page }) => {
    await kv.rules([{ path: 'api/post', action: 'hang' }]);
    await kv.open('jadwal');
    // The computed stroke comes back as a resolved rgb value even where the sheet says
    // currentColor, so it can be compared with RED.
    const stroke = (sel: string): Promise<string[]> => page.locator(sel).evaluateAll((els) => els.map((e) => getComputedStyle(e).stroke));
    const footer = await stroke('#footer .footer-item svg');
    expect(footer).toHaveLength(4);
    expect(footer[1]).toBe(RED);
    for (const i of [0, 2, 3]) expect(footer[i]).not.toBe(RED);
    // Comparing sets demands that there is at least one menu icon and that no icon has a different
    // colour.
    expect(new Set(await stroke('#menuLeft svg'))).toEqual(new Set([RED]));
    const box = (await page.locator('#footer .current svg').boundingBox())!;
    expect([box.width, box.height]).toEqual([24, 24]);
  });

  test('widget page: full-width borderless frame between the header and the footer', async ({ kv, page }) => {
    await kv.rules([{ path: 'api/post', action: 'hang' }]);
    await kv.open('klasemen');
    const frame = page.locator('.iframeWidget');
    await expect(frame).toHaveCSS('border-top-width', '0px');
    const box = (await frame.boundingBox())!;
    const head = (await page.locator('#header').boundingBox())!;
    expect(box.width).toBe(360);
    expect(box.y).toBeGreaterThanOrEqual(head.y + head.height);
    // The frame must end by y 680, where the footer starts; a frame as tall as the window would
    // run beneath the footer.
    expect(box.y + box.height).toBeLessThanOrEqual(740 - 60);
  });
});
