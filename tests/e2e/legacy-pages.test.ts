// The two scratch pages as built into the package, and the order form script
// that every screen page loads first and that must leave the screen alone.
import { test, expect } from './fixtures.ts';

test.describe('scratch pages', () => {
  test('coba: nothing scrolls at load; a tap on "About" jumps at once to about', async ({ kv, page }) => {
    // Collecting starts before the page is opened, so the check at the end of the test also covers
    // the document itself and its first scripts.
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await kv.open('legacy/coba');
    // `open` returns at DOMContentLoaded, but a scroll could also be started by the load event, so
    // that has to pass before the quiet wait begins.
    await page.waitForLoadState('load');
    // Longer than the soft scroll would take.
    await kv.settle(700);
    // The typeof check matters: it shows that the page library did load, so the unmoved page is
    // not merely the result of a script that never ran.
    expect(await page.evaluate(() => [window.scrollY, location.hash, typeof window.kvPage])).toEqual([0, '', 'object']);
    await page.getByRole('link', { name: 'About', exact: true }).click();
    // Read at once: a plain fragment jump, no animation.
    const [top, hash] = await page.evaluate(() => [Math.round(document.getElementById('about')!.getBoundingClientRect().top), location.hash]);
    expect([top, hash]).toEqual([0, '#about']);
    // Shows that the page really moved and that the section was not already at the top.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    // Everything the page loads is the package's own.
    expect(requests.every((u) => u.startsWith(kv.server.url)), requests.join('\n')).toBe(true);
  });

  test('trial: a tap on "About" of the first list opens that list only, a second tap closes it', async ({ kv, page }) => {
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await kv.open('legacy/trial');
    // Taps work only once the page's script is in place, and `open` does not promise that, so the
    // test waits for the library first.
    await page.waitForFunction(() => window.kvPage !== undefined);
    const lists = page.locator('ul.drop-down');
    // Measures every list at once, so one comparison shows both that the tapped list changed and
    // that the other kept its height.
    const heights = async (): Promise<number[]> =>
      lists.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));
    // Both lists start closed at 43 px, the height to which the first one must return at the end.
    expect(await heights()).toEqual([43, 43]);
    await expect(lists.nth(0).locator('.nav-button')).toHaveText('About\u25BC');

    await lists.nth(0).getByRole('link', { name: 'About' }).click();
    await expect(lists.nth(0)).not.toHaveClass(/\bclosed\b/);
    await expect(lists.nth(1)).toHaveClass(/\bclosed\b/);
    // The class can change before the height has reached its final value, so the height is polled
    // until it settles at 220.
    await expect.poll(heights).toEqual([220, 43]);

    await lists.nth(0).getByRole('link', { name: 'About' }).click();
    await expect(lists.nth(0)).toHaveClass(/\bclosed\b/);
    await expect.poll(heights).toEqual([43, 43]);
    // The page library is the package's own script, not fetched from elsewhere.
    expect(requests.some((u) => u.endsWith('/legacy/kvpage.js'))).toBe(true);
    expect(requests.every((u) => u.startsWith(kv.server.url)), requests.join('\n')).toBe(true);
  });
});

test.describe('order form script on the screens', () => {
  for (const screen of ['main', 'berita', 'foto', 'jadwal']) {
    test(`${screen}: loads legacy/order_append.js as its first script, which binds and changes nothing`, async ({ kv, page }) => {
      // Wrap the served script: note the page before and after it runs, and
      // every listener or timer set while it runs.
      await page.route('**/legacy/order_append.js', async (route) => {
        // Fetches the real script so that it can be served again with probes around it. The route
        // must be in place before the screen is opened.
        const res = await route.fetch();
        expect(res.status()).toBe(200);
        const body = await res.text();
        // Only the body is replaced; the remaining parts of the response are kept. The script's
        // text stands outside the wrapping function, so its top-level functions still become
        // globals, which the final check relies on. The second snapshot is taken before the
        // patched functions are restored, and the restoring keeps later scripts from adding to the
        // record.
        await route.fulfill({
          response: res,
          body: `(function(){
  var w = window, seen = w.__orderSeen = [];
  var add = EventTarget.prototype.addEventListener, st = w.setTimeout, raf = w.requestAnimationFrame;
  EventTarget.prototype.addEventListener = function(t){ seen.push('listener ' + t); return add.apply(this, arguments); };
  w.setTimeout = function(){ seen.push('timer'); return st.apply(w, arguments); };
  w.requestAnimationFrame = function(){ seen.push('frame'); return raf.apply(w, arguments); };
  w.__orderBefore = document.documentElement.outerHTML;
  w.__orderRestore = function(){ EventTarget.prototype.addEventListener = add; w.setTimeout = st; w.requestAnimationFrame = raf; };
})();
${body}
;window.__orderAfter = document.documentElement.outerHTML; window.__orderRestore();`,
        });
      });
      await kv.open(screen);
      // `same` also demands a string, because if the probes had never run both snapshots would be
      // undefined and therefore equal.
      const got = await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return {
          first: document.scripts[0]?.getAttribute('src'),
          seen: w.__orderSeen,
          same: w.__orderBefore === w.__orderAfter && typeof w.__orderAfter === 'string',
          library: typeof w.kvPage,
          globals: ['kalkulasi', 'kalkulasi_ulang', 'kalkulasi_grandtotal', 'checkHarga', 'checkTotal'].map((n) => typeof w[n]),
        };
      });
      // The five functions prove that the script ran, which gives the empty `seen` list its
      // meaning. The library is 'undefined' here, unlike on the scratch pages.
      expect(got).toEqual({ first: './legacy/order_append.js', seen: [], same: true, library: 'undefined', globals: Array(5).fill('function') });
    });
  }
});
