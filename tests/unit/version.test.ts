/*
 * Tests the version check without network or dialog: get_api and confirmDialog are mocks, and the
 * test plays both the server and the user. check() runs versionCheck and then hands the given
 * answer to the success callback of each recorded request, so everything happens synchronously.
 * Prompts are counted on the confirmDialog mock, and the effect of a button is read from the
 * recorded location.replace calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../src/platform/platform.ts';
import { fakePlatform } from './fake-api.ts';

// Vitest hoists this above the imports, so the version module gets the mock. It never answers by
// itself.
vi.mock('../../src/service/api.ts', () => ({ get_api: vi.fn() }));

const confirmDialog = vi.fn<Platform['device']['confirmDialog']>();
const { get_api } = await import('../../src/service/api.ts');
const { versionCheck } = await import('../../src/app/version.ts');
const { createCtx } = await import('../../src/screens/context.ts');
const { SCREENS } = await import('../../src/screens/table.ts');

const STORE = 'https://store.example/apps/kelvoro';

/** A ctx whose window records location.replace. */
function ctxFor(name: 'main' | 'jadwal' | 'klasemen' | 'berita') {
  const replace = vi.fn();
  // Only these two members exist on the window; code under test that reads another gets undefined
  // despite the cast.
  const win = { innerHeight: 740, location: { replace } } as unknown as Window;
  return { ctx: createCtx(SCREENS[name], fakePlatform({ device: { confirmDialog } }), document, win), replace };
}

function check(name: Parameters<typeof ctxFor>[0], answer: unknown) {
  const { ctx, replace } = ctxFor(name);
  versionCheck(ctx);
  // The fourth argument of get_api is the success callback. On a screen that sends nothing the
  // loop has no calls and the answer goes unused.
  for (const [, , , onSuccess] of vi.mocked(get_api).mock.calls) onSuccess(answer);
  return { ctx, replace };
}

beforeEach(() => {
  // Clearing drops the recorded calls, which check() would otherwise answer again in the next
  // test.
  vi.mocked(get_api).mockClear();
  vi.mocked(confirmDialog).mockClear();
  window.kelvoroSettings = { contentBase: 'http://localhost:1/', storeUrl: STORE, trackerBase: 'http://localhost:1/' };
});

describe('version check', () => {
  it('asks the base address for api/apps/version without query of its own', () => {
    check('main', {});
    expect(vi.mocked(get_api).mock.calls.map(([form, path, query]) => [form, path, query])).toEqual([['base', 'api/apps/version', null]]);
  });

  // Each member of the answer is judged by its first record, and anything but the exact string
  // "1.0.9" prompts, be it older, newer, a number or absent. So 1.0.8 in a and 2.0 in b give 2
  // prompts. A member without a usable first record stops the walk: with a empty, the differing b
  // is never reached and the count is 0.
  it.each([
    ['the same version', { a: [{ version: '1.0.9' }] }, 0],
    ['an older version', { a: [{ version: '1.0.8' }] }, 1],
    ['a newer version', { a: [{ version: '1.1.0' }] }, 1],
    ['an unrelated value', { a: [{ version: 'beta' }] }, 1],
    ['the version as a number', { a: [{ version: 1.09 }] }, 1],
    ['a first record without version', { a: [{}] }, 1],
    ['two differing members', { a: [{ version: '1.0.8' }], b: [{ version: '2.0' }] }, 2],
    ['one differing member of two', { a: [{ version: '1.0.9' }], b: [{ version: '2.0' }] }, 1],
    ['only later records differing', { a: [{ version: '1.0.9' }, { version: '0.1' }] }, 0],
    ['a member without a first record, which ends the walk', { a: [], b: [{ version: '2.0' }] }, 0],
    ['a member that is no list', { a: 'x', b: [{ version: '2.0' }] }, 0],
    ['no member', {}, 0],
    ['no object', null, 0],
  ])('on main, %s gives %i prompts', (_label, answer, prompts) => {
    check('main', answer);
    expect(confirmDialog).toHaveBeenCalledTimes(prompts);
    // The skipped second argument is the button callback, which the next test calls.
    for (const [message, , title, buttons] of vi.mocked(confirmDialog).mock.calls) {
      expect([message, title, buttons]).toEqual(['Silahkan update aplikasi Kelvoro anda dengan yang terbaru.!', 'Kelvoro', ['Update', 'Later']]);
    }
  });

  it.each([
    [1, [STORE]],
    [2, []],
    [0, []],
  ])('answering the prompt with button %i replaces the page with %j', (button, replaced) => {
    const { replace } = check('main', { a: [{ version: '1.0.8' }] });
    // Buttons count from 1 in the order given, so 1 is Update and 2 is Later; 0 is neither and
    // must leave the page alone, like Later.
    vi.mocked(confirmDialog).mock.calls[0]![1](button);
    expect(replace.mock.calls.map(([url]) => url)).toEqual(replaced);
  });

  it.each(['jadwal', 'klasemen'] as const)('%s sends the request and never prompts', (name) => {
    // The answer differs from the expected version, so the missing prompt comes from the screen
    // and not from the data.
    check(name, { a: [{ version: '1.0.8' }] });
    expect(vi.mocked(get_api).mock.calls.map(([form, path]) => [form, path])).toEqual([['base', 'api/apps/version']]);
    expect(confirmDialog).not.toHaveBeenCalled();
  });

  it('other screens send nothing', () => {
    check('berita', {});
    expect(get_api).not.toHaveBeenCalled();
  });
});
