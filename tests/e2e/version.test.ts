/*
 * Checks the update prompt by feeding the page chosen answers to its version request and watching
 * the dialogs that follow. The answer must be set before the screen opens, because the request
 * goes out as part of opening. Tests that expect no dialog first wait for the request to appear in
 * the server log and then a little longer; otherwise they would pass before the answer had been
 * handled.
 */
import { expect, test, type Kv } from './fixtures.ts';

const MESSAGE = 'Silahkan update aplikasi Kelvoro anda dengan yang terbaru.!';
const version = (kv: Kv, body: unknown) => kv.rules([{ path: 'api/apps/version', action: 'fixture', body }]);
/**
 * Reads the log as it stands at the call, so callers poll it until the request has arrived.
 */
const versionRequests = async (kv: Kv) => (await kv.log()).filter((e) => e.kind === 'api' && e.path === 'api/apps/version');

test('index forwards to main at once', async ({ kv, page }) => {
  await kv.open('index');
  await expect(page).toHaveURL(/\/main\.html$/);
  await expect(page.locator('body')).toHaveAttribute('data-screen', 'main');
});

test('main with the version 1.0.9 shows no prompt', async ({ kv, page }) => {
  await version(kv, { a: [{ version: '1.0.9' }] });
  await kv.open('main');
  await expect.poll(async () => (await versionRequests(kv)).length).toBe(1);
  await kv.settle(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const [req] = await versionRequests(kv);
  expect(req!.host).toBe(new URL(kv.server.url).host);
  expect(req!.query).toContain('get_param=data');
});

// One version below 1.0.9 and one above it: both prompt, so what counts is being different, not
// being older.
for (const v of ['1.0.8', '1.1.0']) {
  test(`main with the version ${v} prompts; "Later" changes nothing`, async ({ kv, page }) => {
    await version(kv, { a: [{ version: v }] });
    await kv.open('main');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('Kelvoro');
    await expect(dialog).toContainText(MESSAGE);
    await expect(dialog.getByRole('button')).toHaveText(['Update', 'Later']);
    const url = page.url();
    await dialog.getByRole('button', { name: 'Later' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await kv.settle(200);
    expect(page.url()).toBe(url);
    await expect(page.locator('body')).toHaveAttribute('data-screen', 'main');
  });
}

test('two differing members give two prompts', async ({ kv, page }) => {
  await version(kv, { a: [{ version: '1.0.8' }], b: [{ version: '2.0.0' }] });
  await kv.open('main');
  // Each member of the answer gets its own prompt. The dialog locator must match a single element,
  // so the second prompt may appear only once the first is closed.
  for (let i = 0; i < 2; i++) {
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(MESSAGE);
    await dialog.getByRole('button', { name: 'Later' }).click();
  }
  await kv.settle(200);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('"Update" replaces the page with the store listing', async ({ kv, page }) => {
  await version(kv, { a: [{ version: '1.0.8' }] });
  await kv.open('main');
  // Read while main is still loaded, as the click below leaves the page. A missing setting becomes
  // '' and fails on the next line instead of giving a meaningless address check.
  const store = await page.evaluate(() => window.kelvoroSettings?.storeUrl ?? '');
  expect(store).not.toBe('');
  const before = await page.evaluate(() => history.length);
  await page.getByRole('dialog').getByRole('button', { name: 'Update' }).click();
  await expect(page).toHaveURL(store);
  // replace, not a new history entry
  expect(await page.evaluate(() => history.length)).toBe(before);
});

for (const screen of ['jadwal', 'klasemen']) {
  test(`${screen} asks for the version and never prompts`, async ({ kv, page }) => {
    // The same answer makes main prompt, so the absence of a dialog here comes from the screen and
    // not from the version.
    await version(kv, { a: [{ version: '1.0.8' }] });
    await kv.open(screen);
    await expect.poll(async () => (await versionRequests(kv)).length).toBe(1);
    const [req] = await versionRequests(kv);
    expect(req!.host).toBe(new URL(kv.server.url).host); // the base address, not the www form
    await kv.settle(400);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}
