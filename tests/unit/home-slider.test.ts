// The home headline's slider before Swiper is here: its code is sent for once
// the latest list's first rows are painted, ahead of the tab pager's; without
// those rows, a second after the headline all the same.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, fakePlatform } from './fake-api.ts';

const { onPageReady } = await import('../../src/app/controller.ts');
const { HOME_SLIDER_WAIT_MS } = await import('../../src/feeds/headline.ts');
const { autoplayKit, pagerKit } = await import('../../src/platform/sliders.ts');
const { createCtx } = await import('../../src/screens/context.ts');
const { SCREENS } = await import('../../src/screens/table.ts');
const { renderScreenBody } = await import('./page.ts');

const post = (n: number) => ({ id: n, title: `Judul ${n}`, cover: `https://img.example/p/${n}.jpg`, published: '2020-02-03 14:05:00' });
const good = { a: [post(1), post(2), post(3)] };

/** Long enough for a frame and the timer after it. */
const paintPassed = () => new Promise((r) => setTimeout(r, 50));

const order: string[] = [];
const slider = vi.spyOn(autoplayKit, 'use').mockImplementation(() => void order.push('slider'));
const pager = vi.spyOn(pagerKit, 'use').mockImplementation(() => void order.push('pager'));
// The indicator's fade-in is not under test; the test DOM rejects a cancelled one's promise.
vi.spyOn(Element.prototype, 'animate').mockImplementation(() => ({ cancel: () => undefined }) as unknown as Animation);

function openMain() {
  renderScreenBody('main');
  const ctx = createCtx(SCREENS.main, fakePlatform());
  onPageReady(ctx);
  return ctx;
}

beforeEach(() => {
  fakeApi.reset();
  slider.mockClear();
  pager.mockClear();
  order.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('the home headline slider while Swiper is not here', () => {
  it.each([
    ['of three rows', good],
    ['that ends at a post without cover', { a: [post(1), { ...post(2), cover: undefined }] }],
  ])('is sent for once the latest answer %s is painted, before the tab pager, and once only', async (_label, latest) => {
    openMain();
    fakeApi.answerNext({ a: [post(1), post(2)] });
    // The latest request has left; the slider waits for its rows.
    expect(fakeApi.pending()).toHaveLength(1);
    await paintPassed();
    expect(slider).not.toHaveBeenCalled();
    fakeApi.answerNext(latest);
    await vi.waitFor(() => expect(order).toEqual(['slider', 'pager']));
    await new Promise((r) => setTimeout(r, HOME_SLIDER_WAIT_MS + 50));
    expect(slider).toHaveBeenCalledTimes(1);
  });

  it('is sent for a second after the headline when no latest answer comes (failed or held up)', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
    openMain();
    fakeApi.answerNext({ a: [post(1), post(2)] });
    vi.advanceTimersByTime(HOME_SLIDER_WAIT_MS - 1);
    expect(slider).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(slider).toHaveBeenCalledTimes(1);
    expect(pager).not.toHaveBeenCalled();
  });
});
