// Accessibility and legibility of every screen at phone size with the sample
// data: contrast, names of text-less controls, ARIA roles, no content text
// below 12 px, tab semantics, and focus inside the in-page dialogs.
import { createRequire } from 'node:module';
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/**
 * An ES module has no require of its own, so one is made from this module's address just to look
 * up where the axe bundle lies on disk. The path is later given to addScriptTag.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Passed to axe as runOnly, so a rule left out of this list is never run and cannot fail a test.
 */
const RULES = [
  'color-contrast',
  'button-name',
  'link-name',
  'image-alt',
  'input-button-name',
  'label',
  'aria-allowed-attr',
  'aria-allowed-role',
  'aria-command-name',
  'aria-hidden-focus',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'html-lang-valid',
  'valid-lang',
];

// Rows, slides and delete icons carry the post id in `lang` (the reader and
// the favourites list read it back from there), so that value cannot be a language.
const POST_ID_LANG = '.link-artikel, .delData';

/**
 * Lower bound, itself allowed: text at exactly 12 px passes, 11.9 px is reported.
 */
const MIN_FONT_PX = 12;

/**
 * One shape for both checks: target is axe's selector for a rule finding, and tag plus class name
 * for a font-size finding.
 */
interface Finding {
  rule: string;
  target: string;
  message: string;
}

/** axe's findings for the rules above, plus every visible text below 12 px. */
async function audit(page: Page | Frame): Promise<Finding[]> {
  // The script lives in the window of one document, so a navigation drops it and a frame needs its
  // own copy. Repeated audits of the same document reuse the one already loaded.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // The callback is serialized and runs inside the browser, where this module's constants do not
  // exist. They have to travel as the argument array, in the order the callback destructures them.
  return page.evaluate(
    async ([rules, postIdLang, minPx]) => {
      type AxeNode = { target: string[]; element?: Element; failureSummary?: string };
      type Axe = { run(ctx: Document, opts: object): Promise<{ violations: Array<{ id: string; nodes: AxeNode[] }> }> };
      const axe = (window as unknown as { axe: Axe }).axe;
      const out: Array<{ rule: string; target: string; message: string }> = [];
      // elementRef makes axe hand back the DOM element of each node, which the exemption below
      // matches against. That works because the result is consumed in the page and only plain
      // strings are returned.
      const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, elementRef: true, resultTypes: ['violations'] });
      for (const v of result.violations) {
        for (const n of v.nodes) {
          // Only valid-lang is waived for these elements; their other violations are still
          // reported. A node without an element reference is kept as a finding.
          if (v.id === 'valid-lang' && n.element?.matches(postIdLang as string)) continue;
          out.push({ rule: v.id, target: n.target.join(' '), message: (n.failureSummary ?? '').slice(0, 200) });
        }
      }
      // Walking text nodes instead of elements measures each piece of text once, by the size of
      // its direct parent, however deeply it is nested.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode()) {
        const text = (t.textContent ?? '').trim();
        const el = t.parentElement;
        if (!text || !el || el.closest('[aria-hidden="true"], script, style, noscript')) continue;
        // Without the two options, text with opacity 0 or visibility hidden would count as
        // visible. Being scrolled out of the window does not exempt text.
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const size = parseFloat(getComputedStyle(el).fontSize);
        if (size < (minPx as number)) out.push({ rule: 'font-size', target: `${el.tagName.toLowerCase()}.${el.className}`, message: `${size}px "${text.slice(0, 40)}"` });
      }
      return out;
    },
    [RULES, POST_ID_LANG, MIN_FONT_PX] as const,
  );
}

/**
 * The shown selector is what a test waits for before it audits; an audit of a page whose rows have
 * not arrived would pass without having checked them. The form [id="8"] is used because #8 is not
 * a valid CSS selector.
 */
const SCREENS: Array<{ screen: string; query?: string; shown: string }> = [
  { screen: 'main', shown: '.link-artikel' },
  { screen: 'berita', shown: '[id="8"] .box-container.link-artikel' },
  { screen: 'feature', shown: '.box-container.link-artikel' },
  { screen: 'sport', shown: '.box-container.link-artikel' },
  { screen: 'timnas', shown: '.box-container.link-artikel' },
  { screen: 'prediksi', shown: '.box-container.link-artikel' },
  { screen: 'cuplikan', shown: '.box-container.link-artikel' },
  { screen: 'foto', query: '?namaKanal=Foto&idKanal=20184', shown: '.box-container.link-artikel' },
  { screen: 'kategori', query: '?namaKanal=Liga%20Indonesia&idKanal=20', shown: '.box-container.link-artikel' },
  { screen: 'favorit', shown: '#footer' },
  { screen: 'jadwal', shown: '.iframeWidget' },
  { screen: 'klasemen', shown: '.iframeWidget' },
];

test.describe('accessibility at 360 x 740', () => {
  for (const { screen, query, shown } of SCREENS) {
    test(`${screen}: contrast, named controls, roles, text of 12 px or more`, async ({ kv, page }) => {
      await kv.open(screen, query);
      await expect(page.locator(shown).first()).toBeVisible();
      await kv.ready();
      // Comparing the whole list with an empty one makes a failure print every finding, not just a
      // count.
      expect(await audit(page)).toEqual([]);
      if (shown === '.iframeWidget') {
        // The widget the frame shows is part of what the screen shows.
        const frame = (await (await page.locator(shown).elementHandle())!.contentFrame())!;
        // The frame element can be visible before its document has content, so the heading is
        // awaited first.
        await frame.locator('h1').waitFor();
        expect(await audit(frame)).toEqual([]);
      }
    });
  }

  test('the side menu, open', async ({ kv, page }) => {
    await kv.open('berita');
    await kv.ready();
    await page.locator('.sidenav-trigger').click();
    await expect(page.locator('#slide-out')).toBeInViewport();
    expect(await audit(page)).toEqual([]);
  });

  test('tab labels act as tabs, the selection following a tap', async ({ kv, page }) => {
    await kv.open('berita');
    const strip = page.locator('.top-menu .tab-labels');
    const labels = strip.locator('.tab-label');
    await expect(labels).toHaveCount(7);
    await expect(strip).toHaveAttribute('role', 'tablist');
    // A plain read without retries, giving one "role:selected" text per label, such as "tab:true".
    const selection = () => labels.evaluateAll((ls) => ls.map((l) => `${l.getAttribute('role')}:${l.getAttribute('aria-selected')}`));
    expect(await selection()).toEqual(['tab:true', ...Array(6).fill('tab:false')]);
    await labels.nth(2).click();
    await expect(labels.nth(2)).toHaveClass(/tab-label-active/);
    // Polled because the attributes may change after the class does. The third of seven labels is
    // selected: two false, one true, four false.
    await expect.poll(selection).toEqual(['tab:false', 'tab:false', 'tab:true', ...Array(4).fill('tab:false')]);
    // The locator must match exactly one element, so a second selected tab anywhere on the page
    // fails here too.
    await expect(page.getByRole('tab', { selected: true })).toHaveText((await labels.nth(2).textContent())!);
  });

  // The steps build on each other: viewer, share sheet and alert are opened from the reader, and
  // the article saved here supplies the single row expected on favorit.
  test('reader, photo viewer, share sheet, alert, and the favourites row with its delete icon', async ({ kv, page }) => {
    await kv.open('berita');
    await kv.ready();
    await page.locator('[id="8"] .box-container.link-artikel').first().click();
    await expect(page.locator('#DetailBerita')).toHaveCSS('top', '0px');
    await expect(page.locator('#titleB')).not.toBeEmpty();
    await expect(page.locator('#gambar')).toBeVisible();
    expect(await audit(page)).toEqual([]);

    await page.getByRole('button', { name: 'Perbesar' }).click();
    // Waiting for the final position keeps the audit from running while the panel is still moving.
    await expect(page.locator('#DetailPic')).toHaveCSS('top', '0px');
    await expect(page.locator('#DetailPic .swiper-slide img').first()).toBeVisible();
    expect(await audit(page)).toEqual([]);
    await page.locator('#CloseDetailPic').click();
    // A closed viewer stays in the document, parked at 999px, so its position is checked; the
    // share sheet and the alert are instead expected to be gone.
    await expect(page.locator('#DetailPic')).toHaveCSS('top', '999px');

    await page.getByRole('button', { name: 'Bagikan' }).click();
    await expect(page.locator('.share-sheet')).toBeVisible();
    expect(await audit(page)).toEqual([]);
    await page.locator('.share-sheet button[data-action="close"]').click();
    await expect(page.locator('.share-sheet')).toHaveCount(0);

    await page.getByRole('button', { name: 'Simpan' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
    expect(await audit(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);

    await kv.open('favorit');
    await expect(page.getByRole('button', { name: 'Hapus' })).toHaveCount(1);
    await kv.ready();
    expect(await audit(page)).toEqual([]);
  });

  test('gallery viewer on foto: captions and both arrows', async ({ kv, page }) => {
    await kv.open('foto', '?namaKanal=Foto&idKanal=20184');
    await kv.ready();
    await page.locator('[id="Terkini"] .box-container.link-artikel').first().click();
    await expect(page.locator('#DetailBerita')).toHaveCSS('top', '0px');
    await page.getByRole('button', { name: 'Perbesar' }).click();
    await expect(page.locator('#DetailPic')).toHaveCSS('top', '0px');
    await expect(page.locator('#imgPic .swiper-slide-active .contentPic')).toBeVisible();
    await page.getByRole('button', { name: 'Berikutnya' }).click();
    // After one step forward the back arrow must show as well, so the audit covers both arrows.
    await expect(page.getByRole('button', { name: 'Sebelumnya' })).toBeVisible();
    expect(await audit(page)).toEqual([]);
  });

  test('the exit confirm keeps focus among its buttons and gives it back when dismissed', async ({ kv, page }) => {
    await kv.open('main');
    await kv.ready();
    const before = page.locator('#menuLeft a').first();
    // Gives the dialog a known element to return focus to, checked at the end.
    await before.focus();
    await page.keyboard.press('Escape');
    const dialog = page.getByRole('dialog', { name: 'Kelvoro' });
    const ya = dialog.getByRole('button', { name: 'Ya' });
    const tidak = dialog.getByRole('button', { name: 'Tidak' });
    await expect(ya).toBeFocused();
    // Starting on Ya, Tab goes to Tidak and wraps to Ya; Shift+Tab then wraps back to Tidak and
    // returns to Ya. Both ends of the loop are crossed.
    for (const [key, then] of [['Tab', tidak], ['Tab', ya], ['Shift+Tab', tidak], ['Shift+Tab', ya]] as const) {
      await page.keyboard.press(key);
      await expect(then).toBeFocused();
    }
    expect(await audit(page)).toEqual([]);
    // The same key that opened the dialog now dismisses it.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(before).toBeFocused();
  });

  test('search results', async ({ kv, page }) => {
    await kv.open('berita');
    await kv.ready();
    await page.getByRole('button', { name: 'Cari' }).first().click();
    await expect(page.locator('#SearchBox')).toHaveCSS('top', '0px');
    await page.locator('#searchText').fill('Liga');
    await page.locator('#SearchBoxButton').click();
    // Waits for a result row, so the audit covers the answer and not just the empty panel.
    await expect(page.locator('#bodySearch .link-artikel').first()).toBeVisible();
    expect(await audit(page)).toEqual([]);
  });
});
