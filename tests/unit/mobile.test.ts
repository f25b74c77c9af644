/*
 * Checks how muat_fragmen loads one more piece of a list: it fetches markup, passes it through the
 * sanitiser, appends it to the container and updates the paging counters kept on window. Fetch,
 * the alert dialog and the sanitiser are replaced, and the last two write what they receive into
 * the shared calls object. Each test first chooses the server's answer, then awaits the load and
 * compares the page, the counters and the records with the starting state set before every test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so an object they use has to be created through
 * vi.hoisted; an ordinary constant would not be initialised in time.
 */
const calls = vi.hoisted(() => ({ alerts: [] as string[], sanitised: [] as string[] }));
vi.mock('../../src/platform/device.ts', () => ({ alertDialog: (m: string) => calls.alerts.push(m) }));
// DOMPurify does not work on happy-dom's tree (it keeps scripts there), so the
// shared sanitiser is played by a stand-in that drops scripts and records its input.
vi.mock('../../src/platform/sanitize.ts', () => ({
  sanitizeBody: (html: string, doc: Document) => {
    calls.sanitised.push(html);
    const t = doc.createElement('template');
    t.innerHTML = html;
    for (const s of Array.from(t.content.querySelectorAll('script'))) s.remove();
    return t.content;
  },
}));

import { muat_fragmen, type PagingGlobals } from '../../src/legacy/media/fragment.ts';

/**
 * The counters are plain properties of window, so the tests set and read them on the same object
 * they pass to muat_fragmen.
 */
const g = window as unknown as PagingGlobals & Record<string, unknown>;
const box = (): HTMLElement => document.getElementById('body-container')!;
const loader = (): HTMLElement => document.querySelector<HTMLElement>('.LoaderImage')!;

/**
 * An Error makes fetch reject, as when the network fails; a string becomes a Response, which may
 * still carry an error status. The Response is built inside the function because a body can be
 * read only once.
 */
function answer(body: string | Error, status = 200): ReturnType<typeof vi.fn> {
  const f = vi.fn(() => (body instanceof Error ? Promise.reject(body) : Promise.resolve(new Response(body, { status }))));
  vi.stubGlobal('fetch', f);
  return f;
}

beforeEach(() => {
  document.body.innerHTML = '<ul id="body-container"><li>lama</li></ul><div class="LoaderImage"></div>';
  Object.assign(g, { offSet: 2, sIndex: 5, isPreviousEventComplete: false, isDataAvailable: true });
  calls.alerts.length = 0;
  calls.sanitised.length = 0;
});

afterEach(() => vi.unstubAllGlobals());

describe('list fragment', () => {
  test('one plain cross-origin GET; the fragment is appended and the counters advance', async () => {
    const f = answer('<li class="row"><a href="berita.html?id=1">Persija menang</a></li>');
    await muat_fragmen(document, window, 'http://list.test/');
    expect(f).toHaveBeenCalledTimes(1);
    expect((f.mock.calls[0] as unknown[])[0]).toBe('http://list.test/v_mobile_page.php');
    expect((f.mock.calls[0] as unknown[])[1]).toMatchObject({ mode: 'cors' });
    expect(box().innerHTML).toBe('<li>lama</li><li class="row"><a href="berita.html?id=1">Persija menang</a></li>');
    // offSet 2 → 3, sIndex 5 + 3.
    expect([g.offSet, g.sIndex, g.isPreviousEventComplete, g.isDataAvailable]).toEqual([3, 8, true, true]);
    expect(loader().style.display).toBe('none');
  });

  test('the outside markup goes in only through the sanitiser', async () => {
    const html = '<li><img src="x.jpg"><script>alert(3)</script></li>';
    answer(html);
    await muat_fragmen(document, window, 'http://list.test/');
    // The recorded input still contains the script, so the markup reached the sanitiser unaltered
    // and the script was dropped there, before the append.
    expect(calls.sanitised).toEqual([html]);
    expect(box().querySelector('script')).toBeNull();
    expect(box().querySelector('img')!.getAttribute('src')).toBe('x.jpg');
  });

  // The load counts as completed although nothing was appended; only isDataAvailable tells it
  // apart from a load that brought rows.
  test('an empty answer clears isDataAvailable and still advances the counters', async () => {
    answer('');
    await muat_fragmen(document, window, 'http://list.test/');
    expect([g.offSet, g.sIndex, g.isPreviousEventComplete, g.isDataAvailable]).toEqual([3, 8, true, false]);
    expect(box().innerHTML).toBe('<li>lama</li>');
  });

  test.each([
    ['a network failure', new TypeError('Failed to fetch'), 200, 'Failed to fetch'],
    ['an error status', '<li>galat</li>', 500, '500'],
  ])('%s: an alert with the failure and nothing else changes', async (_, body, status, shown) => {
    answer(body, status);
    await muat_fragmen(document, window, 'http://list.test/');
    expect(calls.alerts).toHaveLength(1);
    expect(calls.alerts[0]).toContain(shown);
    // These are the starting values, so offSet still names the same position after a failure. The
    // error status row also shows that the body of a 500 answer is not appended.
    expect([g.offSet, g.sIndex, g.isPreviousEventComplete, g.isDataAvailable]).toEqual([2, 5, false, true]);
    expect(box().innerHTML).toBe('<li>lama</li>');
    expect(loader().style.display).not.toBe('none');
  });
});
