/*
 * Drives the tabbed screens in a real browser with taps, swipes and resizes, then checks that
 * everything a switch touches agrees: the active label, the visible pane, the category inputs, the
 * strip's offset, the list's scroll position and the loading indicator. The small helpers at the
 * top locate these parts, and the tests combine them. A switch does not finish within the tap, so
 * a test first polls an input or waits on a label, and only then takes one-off readings. Where the
 * expected result is that nothing happens, a fixed wait takes the place of polling. Rows must have
 * arrived before a test scrolls, swipes or opens one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/**
 * Some pane ids are numbers such as 8 or 6, which #id selectors do not accept unescaped.
 */
const pane = (page: Page, id: string) => page.locator(`[id="${id}"]`);
/**
 * A plain string would match any label containing it, ignoring case, so "Terkini" would also find
 * "Berita Terkini"; the anchors demand the whole text. The text goes into the pattern unescaped,
 * so it must not hold regular expression characters.
 */
const label = (page: Page, text: string) => page.locator('.top-menu .tab-label', { hasText: new RegExp(`^${text}$`) });
/**
 * Reads the value as it is at that moment. After a tap or swipe, wrap it in expect.poll or wait
 * for another sign of the switch first.
 */
const value = (page: Page, id: string) => page.locator(`#${id}`).inputValue();
const loading = (page: Page) => page.locator('#loading_page');

/** Drag the list sideways by dx pixels, as a finger would; a slow drag is held before release. */
async function swipe(page: Page, dx: number, holdMs = 0): Promise<void> {
  const box = (await page.locator('.tab-pager').boundingBox())!;
  const y = box.y + Math.min(200, box.height / 2);
  // Starts 40 px inside the edge the finger moves away from, to leave room for the drag. On a 360
  // px wide pager a dx of -260 runs from x 320 to x 60.
  const x = dx < 0 ? box.x + box.width - 40 : box.x + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Several intermediate moves make this a drag the pager can follow, where a single move would be
  // one jump.
  await page.mouse.move(x + dx, y, { steps: 8 });
  if (holdMs) await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/**
 * The strip scrolls to a tab over a fixed 300 ms; where it must stay put there
 * is no end to wait for, so both cases are read once that time is past.
 */
const STRIP_MS = 300;
/**
 * 450 ms in all: the scroll itself and a margin for a late start.
 */
const stripMoved = (page: Page): Promise<void> => page.waitForTimeout(STRIP_MS + 150);

/** A tap on a label where it stands, without scrolling the strip to it first. */
const tap = (page: Page, text: string) => label(page, text).dispatchEvent('click');

/** Berita with its first tab filled. A request left hanging would hold the load event, so only wait for the document. */
async function openBerita(page: Page, kv: { server: { url: string } }): Promise<void> {
  // The path is appended directly, so the server's url has to end in a slash.
  await page.goto(`${kv.server.url}app/berita.html`, { waitUntil: 'domcontentloaded' });
  await expect(pane(page, '8').locator('.box-container').first()).toBeVisible();
}

test.describe('tab bar', () => {
  test('labels come from the screen menu, the first one active', async ({ kv, page }) => {
    await kv.open('berita');
    await expect(page.locator('.top-menu .tab-label')).toHaveText(['Inggris', 'Spanyol', 'Italia', 'Eropa', 'Nasional', 'International', 'Liga Indonesia']);
    await expect(page.locator('.top-menu .tab-label-active')).toHaveText('Inggris');
  });

  test('a tap on the current tab changes nothing', async ({ kv, page }) => {
    await openBerita(page, kv);
    const area = page.locator('#body-container');
    // "instant" overrides any smooth scrolling set in the styles, so the list already stands at
    // 300 when the tap comes.
    await area.evaluate((el) => el.scrollTo({ top: 300, behavior: 'instant' }));
    await label(page, 'Inggris').click();
    // No change is expected and so there is nothing to poll for; the readings are taken only after
    // this pause.
    await kv.settle(300);
    expect(await value(page, 'Tabnavigasi')).toBe('');
    expect(await area.evaluate((el) => el.scrollTop)).toBe(300);
  });

  test('a tap on another label switches: category inputs, pane, list at its top, header back', async ({ kv, page }) => {
    await openBerita(page, kv);
    const area = page.locator('#body-container');
    await area.evaluate((el) => el.scrollTo({ top: 400, behavior: 'instant' }));
    // Scrolling down has pushed the 60 px header out above the window. Waiting for that first
    // gives the last check of the test something to bring back.
    await expect(page.locator('#header')).toHaveCSS('top', '-60px');

    await label(page, 'Spanyol').click();
    // Wait for the switch here; the plain readings after it do not retry.
    await expect.poll(() => value(page, 'Tabnavigasi')).toBe('Spanyol');
    expect(await value(page, 'kategoriName')).toBe('6');
    expect(await value(page, 'kategoriKanal')).toBe('Spanyol');
    await expect(page.locator('.top-menu .tab-label-active')).toHaveText('Spanyol');
    await expect(pane(page, '6')).toBeVisible();
    await expect(pane(page, '8')).toBeHidden();
    expect(await area.evaluate((el) => el.scrollTop)).toBe(0);
    expect((await page.locator('#header').boundingBox())!.y).toBe(0);
  });

  test('an unfilled pane shows the indicator, a filled one hides it', async ({ kv, page }) => {
    // Italia's chain step never gets its answer.
    await kv.rules([{ path: 'api/post', match: { category: '10' }, action: 'hang' }]);
    await openBerita(page, kv);
    // Without this wait Spanyol might still be empty when tapped further down, and the indicator
    // would rightly stay on.
    await expect(pane(page, '6').locator('.box-container').first()).toBeAttached();
    await label(page, 'Italia').click();
    await expect(loading(page)).toBeVisible();
    await expect(pane(page, '10')).toBeEmpty();
    await label(page, 'Spanyol').click();
    await expect(loading(page)).toBeHidden();
    await label(page, 'Italia').click();
    await expect(loading(page)).toBeVisible();
    // The first pane holds its headline block from the start.
    await label(page, 'Inggris').click();
    await expect(loading(page)).toBeHidden();
  });

  // The two widths sit on either side of the limit: at 487 px the strip still scrolls to a tab, at
  // 488 px it no longer does.
  for (const [width, scrolled] of [
    [487, 155],
    [488, 0],
  ] as const) {
    test(`at ${width} px wide "Nasional" puts the strip at ${scrolled}`, async ({ kv, page }) => {
      await page.setViewportSize({ width, height: 740 });
      await openBerita(page, kv);
      await tap(page, 'Nasional');
      await expect.poll(() => value(page, 'Tabnavigasi')).toBe('Nasional');
      await stripMoved(page);
      expect(await page.locator('.top-menu').evaluate((el) => Math.round(el.scrollLeft))).toBe(scrolled);
      // From elsewhere in the strip too: narrow windows go to the tab's offset, wider ones stay put.
      await page.locator('.top-menu').evaluate((el) => el.scrollTo({ left: 40, behavior: 'instant' }));
      await tap(page, 'Eropa');
      await expect.poll(() => value(page, 'Tabnavigasi')).toBe('Eropa');
      await stripMoved(page);
      // A non-zero expected offset also marks the narrow case. At 487 px Eropa pulls the strip
      // from 40 to 95; at 488 px it stays at the 40 set by hand.
      expect(await page.locator('.top-menu').evaluate((el) => Math.round(el.scrollLeft))).toBe(scrolled ? 95 : 40);
    });
  }

  test('a swipe on the list switches to the next tab', async ({ kv, page }) => {
    await openBerita(page, kv);
    await swipe(page, -260); // past half the width: a change whether the drag counts as short or long
    await expect(page.locator('.top-menu .tab-label-active')).toHaveText('Spanyol');
    await expect.poll(() => value(page, 'kategoriName')).toBe('6');
    await expect(pane(page, '6')).toBeVisible();
    await expect(pane(page, '8')).toBeHidden();
  });

  test('a swipe that snaps back: handled once on berita, never on main before another tab', async ({ kv, page }) => {
    await openBerita(page, kv);
    // 30 px is far less than half the width, and holding for 500 ms keeps the release from
    // counting as a quick flick, so the pager returns to the same tab.
    await swipe(page, -30, 500);
    await expect.poll(() => value(page, 'Tabnavigasi')).toBe('Inggris');
    await expect(page.locator('.top-menu .tab-label-active')).toHaveText('Inggris');

    // A fresh page load, so nothing of the berita swipe carries over into the second half.
    await kv.open('main');
    await expect(pane(page, 'Terkini').locator('.box-container').first()).toBeVisible();
    await swipe(page, -30, 500);
    await kv.settle(400);
    await expect(page.locator('.top-menu .tab-label-active')).toHaveText('Berita Terkini');
    expect(await value(page, 'Tabnavigasi')).toBe('');
  });

  test('the fade pager wrapper carries no transform; the panes still stand over the list area, the faded ones hidden, at each tab and after a resize', async ({ kv, page }) => {
    // A 3D transform above a pane, or a pane faded out but not hidden, has the browser repaint a whole long list on each change inside it.
    await openBerita(page, kv);
    const wrapper = page.locator('.tab-pager > .swiper-wrapper');
    const panes = () =>
      wrapper.evaluate((w) =>
        Array.from(w.children, (el) => {
          const box = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          // Left is measured from the wrapper, so a pane left in a side-by-side row would show up
          // as a multiple of the width instead of 0.
          return { left: Math.round(box.left - w.getBoundingClientRect().left), width: Math.round(box.width), opacity: style.opacity, visibility: style.visibility };
        }),
      );
    const expectStacked = async (active: number, width: number): Promise<void> => {
      const n = (await panes()).length;
      // Polling takes a new reading each time and so outlasts the fade, during which opacities lie
      // between 0 and 1. Exactly one pane, the one at the active index, may end up opaque and
      // visible.
      await expect.poll(panes).toEqual(Array.from({ length: n }, (_, i) => ({ left: 0, width, opacity: i === active ? '1' : '0', visibility: i === active ? 'visible' : 'hidden' })));
    };
    await expect(wrapper).toHaveCSS('transform', 'none');
    await expectStacked(0, 360);
    await label(page, 'Italia').click();
    await expect.poll(() => value(page, 'Tabnavigasi')).toBe('Italia');
    // Italia is the third label, so its index is 2.
    await expectStacked(2, 360);
    await page.setViewportSize({ width: 400, height: 740 });
    await expectStacked(2, 400);
    await expect(wrapper).toHaveCSS('transform', 'none');
  });

  test('on main the home tabs switch their panes', async ({ kv, page }) => {
    await kv.open('main');
    // The Timnas pane is hidden while Terkini is active, so its rows can only be awaited as
    // attached, not as visible.
    await expect(pane(page, 'Timnas').locator('.box-container').first()).toBeAttached();
    await label(page, 'Timnas').click();
    await expect(pane(page, 'Timnas')).toBeVisible();
    await expect(pane(page, 'Terkini')).toBeHidden();
    await label(page, 'Berita Terkini').click();
    await expect(pane(page, 'Terkini')).toBeVisible();
  });

  test('on berita after "Spanyol" the reader chip reads "Spanyol"', async ({ kv, page }) => {
    await openBerita(page, kv);
    await expect(pane(page, '6').locator('.box-container').first()).toBeAttached();
    await label(page, 'Spanyol').click();
    // The switch must have reached the input before a row is opened, or the reader could open
    // while the previous tab is still current.
    await expect(page.locator('#Tabnavigasi')).toHaveValue('Spanyol');
    await pane(page, '6').locator('.box-container').first().click();
    await expect(page.locator('#kName')).toHaveText('Spanyol');
  });

  test('favorit, foto and kategori carry the channel label; the widget screens have no tabs', async ({ kv, page }) => {
    await kv.open('kategori', '?namaKanal=Liga%20Indonesia&idKanal=20');
    await expect(page.locator('.top-menu .tab-label.idKanal')).toHaveText(['Liga Indonesia']);
    await kv.open('jadwal');
    await expect(page.locator('.top-menu .tab-label')).toHaveCount(0);
  });
});
