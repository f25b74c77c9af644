/*
 * Checks how get_home loads a section screen's first list: one page request, rows put into the
 * screen's first pane, then the beacon and either a hidden loading indicator or the next request.
 * The real request client runs against the recording fake, so each test calls get_home, looks at
 * what was sent, answers it and reads the resulting page. The fake's request list and the beacon
 * spy are shared by the tests and cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The beacon becomes a spy, so its timing and arguments can be checked without sending anything.
vi.mock('../../src/screens/beacons.ts', () => ({ screenBeacon: vi.fn() }));

const { fakeApi, post, posts } = await import('./fake-api.ts');
const { loadingShown, rowIds, tabPage } = await import('./tab-page.ts');
const { screenBeacon } = await import('../../src/screens/beacons.ts');
const { get_home } = await import('../../src/feeds/first-list.ts');
const { SCREENS } = await import('../../src/screens/table.ts');

beforeEach(() => {
  fakeApi.reset();
  vi.mocked(screenBeacon).mockClear();
});

describe('get_home of the section screens', () => {
  it.each([
    // screen, list query, pane, what follows the rows: indicator hidden, next request (chain probe)
    ['berita', 'category=8&page=1&rpp=20', '8', false, 'api/post?category=6&page=1&rpp=20'],
    ['feature', 'category=20183&page=1&rpp=20', '20183', false, 'api/post?category=20195&page=1&rpp=20'],
    ['sport', 'category=20215&page=1&rpp=20', '20215', false, 'api/post?category=20218&page=1&rpp=20'],
    ['cuplikan', 'category=20185&page=1&rpp=20', '21', true, undefined],
    ['timnas', 'category=21&page=1&rpp=20', '21', true, undefined],
  ] as const)('%s: rows into its pane, then beacon and chain or indicator', (name, query, pane, hides, next) => {
    const ctx = tabPage(SCREENS[name]);
    get_home(ctx);
    // Nothing but the list request may go out before the answer; the beacon waits for the rows.
    expect(fakeApi.sent()).toEqual([`api/post?${query}`]);
    expect(screenBeacon).not.toHaveBeenCalled();

    fakeApi.answer(query, { a: posts(20) });
    expect(rowIds(pane)).toEqual(posts(20).map((p) => String(p.id)));
    // The headline block stays on top.
    expect(document.getElementById(pane)!.firstElementChild!.id).toBe('slider');
    // A hidden indicator and a further request exclude each other: berita goes on with category 6
    // and keeps the indicator, timnas sends nothing more and hides it.
    expect(screenBeacon).toHaveBeenCalledWith(ctx, 'firstList');
    expect(loadingShown()).toBe(!hides);
    expect(fakeApi.sent()[1]).toBe(next);
    expect(fakeApi.sent()).toHaveLength(next ? 2 : 1);
  });

  it('builds rows with the _165x195 picture, the title as text and the full date, leaving it in $waktu', () => {
    const ctx = tabPage(SCREENS.berita);
    get_home(ctx);
    fakeApi.answerNext({
      a: [
        post(1, { title: '<i>Gol</i> & "menang"', cover: 'https://img.example/a.jpeg', published: '2020-02-03 14:05:00' }),
        // Published just now: this list still shows the full date.
        post(2, { published: formatNow() }),
      ],
    });
    // An attribute selector is used because an id starting with a digit is not valid after # in
    // CSS.
    const [first, second] = Array.from(document.querySelectorAll<HTMLElement>('[id="8"] > .box-container'));
    expect(first!.querySelector('img')!.getAttribute('src')).toBe('https://img.example/a_165x195.jpeg');
    expect(first!.querySelector('a')!.textContent).toBe('<i>Gol</i> & "menang"');
    expect(first!.querySelector('i')).toBeNull();
    expect(first!.querySelector('.title-n')!.textContent).toBe('Senin, 3 Februari 2020 14:05 WIB');
    expect(second!.querySelector('.title-n')!.textContent).toMatch(/ WIB$/);
    // After the list is built, ctx.waktu holds the date text of the last row, not of the first.
    expect(ctx.waktu).toBe(second!.querySelector('.title-n')!.textContent);
  });

  it('on prediksi hides the indicator and sends the beacon as soon as the request is out', () => {
    const ctx = tabPage(SCREENS.prediksi);
    get_home(ctx);
    expect(loadingShown()).toBe(false);
    // The count is one before the answer and still one after it, so the answer must not send a
    // second beacon.
    expect(screenBeacon).toHaveBeenCalledTimes(1);
    fakeApi.answer('category=20194&page=1&rpp=20', { a: posts(3) });
    expect(rowIds('20194')).toEqual(['1', '2', '3']);
    expect(screenBeacon).toHaveBeenCalledTimes(1);
    expect(fakeApi.sent()).toHaveLength(1);
  });

  it.each([
    ['no member', {}],
    ['an empty member', { a: [] }],
  ])('with %s adds no row and still goes on', (_label, answer) => {
    const ctx = tabPage(SCREENS.berita);
    get_home(ctx);
    fakeApi.answerNext(answer);
    expect(rowIds('8')).toEqual([]);
    expect(screenBeacon).toHaveBeenCalledTimes(1);
    expect(fakeApi.sent()[1]).toBe('api/post?category=6&page=1&rpp=20');
  });

  it.each(['cover', 'published'])('stops at a post without %s: rows before it stay, nothing follows', (field) => {
    const ctx = tabPage(SCREENS.timnas);
    get_home(ctx);
    // The bad second post drops the rest of its own member and member b too, so posts 3 and 4
    // never appear.
    fakeApi.answerNext({ a: [post(1), post(2, { [field]: undefined }), post(3)], b: [post(4)] });
    expect(rowIds('21')).toEqual(['1']);
    expect(screenBeacon).not.toHaveBeenCalled();
    expect(loadingShown()).toBe(true);
  });

  it('puts the rows in the first pane even when another tab is on show', () => {
    const ctx = tabPage(SCREENS.sport);
    get_home(ctx);
    // Both the hidden field and ctx name the other tab by the time the answer comes, yet the rows
    // still belong to 20215.
    (document.getElementById('kategoriName') as HTMLInputElement).value = '20221';
    ctx.idArtikel = '20221';
    fakeApi.answerNext({ a: posts(2) });
    expect(rowIds('20215')).toEqual(['1', '2']);
    expect(rowIds('20221')).toEqual([]);
  });

  it('does nothing on screens without a first list', () => {
    const ctx = tabPage(SCREENS.main);
    get_home(ctx);
    expect(fakeApi.sent()).toEqual([]);
  });
});

/**
 * Gives the current local time in the service's form, such as 2020-02-03 14:05:00. getMonth counts
 * from zero, hence the added one, and the seconds are fixed at 00.
 */
function formatNow(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
}
