import { beforeEach, describe, expect, test, vi } from 'vitest';

const calls = vi.hoisted(() => ({
  api: [] as Array<{ form: string; path: string; answer: (a: unknown) => void }>,
  panels: [] as Array<[string, string, number]>,
  sliders: [] as Array<{ el: HTMLElement; opts: Record<string, unknown>; destroyed: boolean }>,
}));
vi.mock('swiper', () => ({
  default: vi.fn(function Swiper(this: { destroy: () => void }, el: HTMLElement, opts: Record<string, unknown>) {
    const rec = { el, opts, destroyed: false };
    calls.sliders.push(rec);
    this.destroy = () => void (rec.destroyed = true);
  }),
}));
vi.mock('swiper/modules', () => ({ Zoom: 'Zoom', Navigation: 'Navigation' }));
vi.mock('../../src/screens/navigation.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/screens/navigation.ts')>();
  return {
    ...real,
    openPanel: (ctx: never, id: string, ms: number) => (calls.panels.push(['open', id, ms]), real.openPanel(ctx, id, ms)),
    parkPanel: (ctx: never, id: string, ms: number) => (calls.panels.push(['park', id, ms]), real.parkPanel(ctx, id, ms)),
  };
});

import { bindViewer, viewerPart } from '../../src/reader/panels.ts';
// The panel's code is in before the first tap, as after the app's idle preload.
await viewerPart.load();
import { createCtx, type Ctx } from '../../src/screens/context.ts';
import { screen } from '../../src/screens/table.ts';
import type { ScreenName } from '../../src/screens/types.ts';
import { fakePlatform, requestOf } from './fake-api.ts';
import { renderScreenBody, setFields } from './page.ts';

/** Requests as the client sends them, answered by the test. */
const sendTo = (url: string, answer: (a: unknown) => void): void => {
  const { form, path } = requestOf(url);
  calls.api.push({ form, path, answer });
};

const $ = (id: string): HTMLElement => document.getElementById(id)!;
const state = (): string => ($('navigasi') as HTMLInputElement).value;
const loadingShown = (): boolean => $('loading_page').style.display !== 'none';
const slides = (): HTMLElement[] => Array.from($('imgPic').querySelectorAll<HTMLElement>('#imgDetail > .swiper-slide'));
const captions = (): string[] => slides().map((s) => s.querySelector('.contentPic')?.textContent ?? '-');
const images = (): string[] => slides().map((s) => s.querySelector('.swiper-zoom-container > img')?.getAttribute('src') ?? '-');

function page(name: ScreenName, idNumber: string | null = null): Ctx {
  renderScreenBody(screen(name));
  // An article is open with its photo, as the reader leaves it.
  setFields({ navigasi: 'detail' });
  $('img-news').innerHTML = '<img id="gambar" src="https://img.test/media/cover-7.jpg">';
  const ctx = createCtx(screen(name), fakePlatform({ jsonp: sendTo }), document, window);
  ctx.idNumber = idNumber;
  bindViewer(ctx);
  return ctx;
}

const tapPhoto = (): void => $('gambar').click();
const answerLast = (body: unknown): void => calls.api.at(-1)!.answer(body);
const gallery = (n: number) => ({
  images: Array.from({ length: n }, (_, i) => ({ media: `https://img.test/g/${i + 1}.jpg`, description: `Foto <${i + 1}> & "isi"` })),
});

beforeEach(() => {
  window.kelvoroSettings = { contentBase: 'http://localhost:4173/', trackerBase: 'http://localhost:4173/tracker/' };
  calls.api.length = 0;
  calls.panels.length = 0;
  calls.sliders.length = 0;
});

describe('single photo', () => {
  test('one zoom slide at the address the reader shows, in a slider with zoom and both buttons', () => {
    page('berita');
    tapPhoto();
    expect(state()).toBe('Foto');
    expect(calls.panels).toEqual([['open', 'DetailPic', 300]]);
    expect($('imgPic').querySelectorAll('.swiper')).toHaveLength(1);
    expect(images()).toEqual(['https://img.test/media/cover-7.jpg']);
    expect(captions()).toEqual(['-']);
    const [s] = calls.sliders;
    expect(s!.el).toBe($('imgPic').querySelector('.swiper'));
    expect(s!.opts.modules).toEqual(['Zoom', 'Navigation']);
    expect(s!.opts.navigation).toEqual({
      prevEl: s!.el.querySelector(':scope > .swiper-button-prev'),
      nextEl: s!.el.querySelector(':scope > .swiper-button-next'),
    });
    expect((s!.opts.navigation as { prevEl: unknown }).prevEl).toBeTruthy();
    expect(s!.opts.zoom).toBeTruthy();
    expect(calls.api).toEqual([]);
  });

  test('a tap before the article arrived opens the viewer without a photo', () => {
    page('berita');
    $('img-news').replaceChildren();
    $('img-news').click();
    expect(slides()).toHaveLength(1);
    expect(slides()[0]!.querySelector('.swiper-zoom-container')!.children).toHaveLength(0);
  });

  test('a second opening shows one slider and takes the first one down', () => {
    page('main');
    tapPhoto();
    tapPhoto();
    expect($('imgPic').querySelectorAll('.swiper')).toHaveLength(1);
    expect(slides()).toHaveLength(1);
    expect(calls.sliders.map((s) => s.destroyed)).toEqual([true, false]);
    expect(calls.panels).toEqual([
      ['open', 'DetailPic', 600],
      ['open', 'DetailPic', 600],
    ]);
  });

  test('the zoom icon beside the photo is not bound', () => {
    page('berita');
    const icon = document.createElement('img');
    icon.className = 'zoom-icon';
    $('img-news').after(icon);
    icon.click();
    expect(state()).toBe('detail');
  });
});

describe('gallery', () => {
  test('the post asked again at the base address; one slide per image in order, captions as text', () => {
    page('kategori', 'slug with/slash');
    tapPhoto();
    expect(state()).toBe('Foto');
    expect(calls.api).toMatchObject([{ form: 'base', path: 'api/post/slug%20with%2Fslash' }]);
    // The container is there at once; no slider until the answer.
    expect($('imgPic').querySelectorAll('#imgDetail')).toHaveLength(1);
    expect(calls.sliders).toHaveLength(0);
    answerLast({ data: { id: 1, gallery: gallery(5) } });
    expect(images()).toEqual([1, 2, 3, 4, 5].map((i) => `https://img.test/g/${i}.jpg`));
    expect(captions()).toEqual([1, 2, 3, 4, 5].map((i) => `Foto <${i}> & "isi"`));
    expect($('imgPic').querySelector('.contentPic *')).toBeNull();
    expect(loadingShown()).toBe(false);
    expect(calls.sliders).toHaveLength(1);
  });

  test.each([
    ['a post that is no gallery', { data: { id: 1 } }, true],
    ['a gallery without images', { data: { id: 1, gallery: {} } }, true],
    ['an empty images list', { data: { id: 1, gallery: { images: [] } } }, false],
  ])('%s: no slide; indicator shown afterwards: %s', (_name, answer, indicator) => {
    page('foto', '7');
    tapPhoto();
    answerLast(answer);
    expect(slides()).toHaveLength(0);
    expect(loadingShown()).toBe(indicator);
  });

  test.each([null, '', '.', '..'])('with the key %j no request is sent and the viewer stays empty', (key) => {
    page('foto', key);
    tapPhoto();
    expect(calls.api).toEqual([]);
    expect(state()).toBe('Foto');
    expect(slides()).toHaveLength(0);
  });

  test('an answer after the arrow closed the viewer is dropped', () => {
    page('foto', '7');
    tapPhoto();
    $('CloseDetailPic').click();
    answerLast({ data: { gallery: gallery(2) } });
    expect($('imgPic').children).toHaveLength(0);
    expect(calls.sliders).toHaveLength(0);
  });

  test('an answer after the back key closed the viewer is dropped', () => {
    page('foto', '7');
    tapPhoto();
    ($('navigasi') as HTMLInputElement).value = 'detail';
    answerLast({ data: { gallery: gallery(2) } });
    expect(slides()).toHaveLength(0);
  });

  test('of two openings only the second one\'s answer fills the viewer, whatever the order', () => {
    page('foto', '7');
    tapPhoto();
    tapPhoto();
    calls.api[1]!.answer({ data: { gallery: gallery(3) } });
    calls.api[0]!.answer({ data: { gallery: gallery(2) } });
    expect(slides()).toHaveLength(3);
    expect(calls.sliders).toHaveLength(1);
  });
});

describe('close', () => {
  test.each([
    ['berita', null],
    ['cuplikan', '/'],
    ['main', null],
    ['foto', null],
  ] as const)('%s: slides out in 500 ms, empties the viewer, state "detail", beacon id %s', (name, beacon) => {
    page(name, '7');
    tapPhoto();
    if (name === 'foto') answerLast({ data: { gallery: gallery(2) } });
    $('CloseDetailPic').click();
    expect(calls.panels.at(-1)).toEqual(['park', 'DetailPic', 500]);
    expect($('imgPic').children).toHaveLength(0);
    expect(calls.sliders.every((s) => s.destroyed)).toBe(true);
    expect(state()).toBe('detail');
    const src = $('googleWeb').getAttribute('src');
    expect(src ? new URL(src).searchParams.get('id') : null).toBe(beacon);
  });
});
