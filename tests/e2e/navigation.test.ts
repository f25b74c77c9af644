/*
 * Checks how the app's back handling moves through the state string kept in the `#navigasi` field.
 * The tests open an article from a row, press Escape as the back button, and compare the field
 * with the position of the `DetailBerita` panel: a top of 0px is open, 999px is parked. Closing
 * takes the last part off the state, and a press on the empty state brings up the exit question.
 * The setup opens berita and waits for a row and for readiness before a test begins.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const state = (page: Page): Promise<string> => page.locator('#navigasi').inputValue();
/**
 * Setting `value` from script fires no input or change event, so the app notices the new state
 * when it next reads the field.
 */
const setState = (page: Page, value: string): Promise<void> =>
  page.evaluate((v) => {
    (document.getElementById('navigasi') as HTMLInputElement).value = v;
  }, value);
const back = (page: Page): Promise<void> => page.keyboard.press('Escape');
const top = (page: Page, id: string): Promise<string> => page.evaluate((i) => getComputedStyle(document.getElementById(i)!).top, id);

/**
 * The id is matched as an attribute because `#8` is not a valid CSS selector. Waiting for 0px lets
 * the slide finish, so later steps start from a panel at rest.
 */
async function openFirstRow(page: Page): Promise<void> {
  const row = page.locator('[id="8"] .box-container.link-artikel').first();
  await row.click();
  await expect(page.locator('#titleB')).toBeVisible();
  await expect.poll(() => top(page, 'DetailBerita')).toBe('0px');
}

test.beforeEach(async ({ kv, page }) => {
  await kv.open('berita');
  await page.locator('[id="8"] .box-container.link-artikel').first().waitFor();
  await kv.ready();
});

test('a row gives "detail"; the reader arrow gives "" and parks the panel', async ({ page }) => {
  expect(await state(page)).toBe('');
  await openFirstRow(page);
  expect(await state(page)).toBe('detail');
  await page.locator('#CloseDetail').click();
  expect(await state(page)).toBe('');
  await expect.poll(() => top(page, 'DetailBerita')).toBe('999px');
  await expect(page.locator('#bodyBerita')).toBeEmpty();
});

test('back in "Foto" gives "detail" and the article stays with its body', async ({ kv, page }) => {
  await openFirstRow(page);
  const title = await page.locator('#titleB').textContent();
  // The photo viewer's open writes this state.
  await setState(page, 'Foto');
  await back(page);
  expect(await state(page)).toBe('detail');
  // The article staying put is something that does not happen, so time must pass first. A panel
  // that closed by mistake would have moved or lost its body by then.
  await kv.settle(600);
  await expect(page.locator('#titleB')).toHaveText(title!);
  await expect(page.locator('#bodyBerita')).not.toBeEmpty();
  expect(await top(page, 'DetailBerita')).toBe('0px');
  await back(page);
  expect(await state(page)).toBe('');
  await expect.poll(() => top(page, 'DetailBerita')).toBe('999px');
});

test('reader over the search panel: close to "search", then "", then the exit question', async ({ page }) => {
  await setState(page, 'search');
  await openFirstRow(page);
  // Opening over another state appends to it: "search" becomes "search#detail", and the arrow cuts
  // it back to "search".
  expect(await state(page)).toBe('search#detail');
  await page.locator('#CloseDetail').click();
  expect(await state(page)).toBe('search');
  await back(page);
  expect(await state(page)).toBe('');
  // The press that emptied the state must not also ask to leave; it takes a further press, made
  // with the state already empty.
  await expect(page.locator('.kv-dialog')).toHaveCount(0);
  await back(page);
  await expect(page.locator('.kv-dialog')).toBeVisible();
});

test('"Tidak" leaves everything and the next press asks again; "Ya" leaves the app', async ({ page }) => {
  await back(page);
  const dialog = page.locator('.kv-dialog');
  await expect(dialog).toContainText('Yakin keluar aplikasi ?');
  await expect(dialog).toContainText('Kelvoro');
  await expect(dialog.getByRole('button')).toHaveText(['Ya', 'Tidak']);
  await dialog.getByRole('button', { name: 'Tidak' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await state(page)).toBe('');
  await expect(page.locator('[id="8"] .box-container.link-artikel').first()).toBeVisible();
  await back(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ya' }).click();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('a back press before device-ready is not handled', async ({ kv, page }) => {
  await page.addInitScript(() => {
    // The setup has already loaded berita, so this script takes effect with the `open` below. It
    // sets "detail" because a handled press would turn that into an empty string, which makes an
    // ignored press visible.
    document.addEventListener('DOMContentLoaded', () => {
      (document.getElementById('navigasi') as HTMLInputElement).value = 'detail';
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
  });
  await kv.open('berita');
  await page.waitForLoadState('load');
  await kv.settle(200);
  expect(await state(page)).toBe('detail');
  // The same state and key now do work, which shows that the earlier press was ignored for its
  // timing.
  await back(page);
  expect(await state(page)).toBe('');
});
