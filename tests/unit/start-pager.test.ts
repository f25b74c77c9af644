import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, fakePlatform } from './fake-api.ts';

const { onPageReady } = await import('../../src/app/controller.ts');
const { pagerKit } = await import('../../src/platform/sliders.ts');
const { createCtx } = await import('../../src/screens/context.ts');
const { SCREENS } = await import('../../src/screens/table.ts');
const { renderScreenBody } = await import('./page.ts');

const post = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  title: `Judul ${n}`,
  cover: `https://img.example/p/${n}.jpg`,
  published: '2020-02-03 14:05:00',
  ...extra,
});
const good = { a: [post(1), post(2), post(3)] };

/** Long enough for a frame and the timer after it, so a build after paint would have run. */
const paintPassed = () => new Promise((r) => setTimeout(r, 50));

const use = vi.spyOn(pagerKit, 'use').mockImplementation(() => undefined);
// The indicator's fade-in is not under test; the test DOM rejects a cancelled one's promise.
vi.spyOn(Element.prototype, 'animate').mockImplementation(() => ({ cancel: () => undefined }) as unknown as Animation);

beforeEach(() => {
  fakeApi.reset();
  use.mockClear();
});

describe('the tab pager waits for the first list rows', () => {
  it.each([
    // screen, answers before the first list rows stand, answer that brings them
    ['berita', [good], good],
    ['main', [good], good],
    ['foto', [], good],
  ] as const)('%s: no pager code until its first list rows are painted', async (name, before, rows) => {
    renderScreenBody(name);
    const ctx = createCtx(SCREENS[name], fakePlatform());
    onPageReady(ctx);
    for (const answer of before) {
      fakeApi.answerNext(answer);
      await paintPassed();
      expect(use).not.toHaveBeenCalled();
    }
    fakeApi.answerNext(rows);
    expect(document.querySelectorAll('.box-container').length).toBeGreaterThan(0);
    await vi.waitFor(() => expect(use).toHaveBeenCalledTimes(1));
    // Later answers of the tab chain build nothing more.
    while (fakeApi.pending().length) fakeApi.answerNext({});
    await paintPassed();
    expect(use).toHaveBeenCalledTimes(1);
  });

  it('a headline answer that stops the start-up still builds the pager', async () => {
    renderScreenBody('berita');
    const ctx = createCtx(SCREENS.berita, fakePlatform());
    onPageReady(ctx);
    fakeApi.answerNext({ a: [post(1, { cover: undefined })] });
    expect(fakeApi.pending()).toEqual([]);
    await vi.waitFor(() => expect(use).toHaveBeenCalledTimes(1));
  });
});
