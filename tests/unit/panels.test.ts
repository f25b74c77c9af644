// The panels' handlers are bound at page-ready while the reader's code is
// still on its way: a tap then is not lost, and a body link is never followed.
import { describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => {
  let release!: () => void;
  const arrived = new Promise<void>((r) => (release = r));
  return {
    release: () => release(),
    arrived,
    calls: [] as string[],
  };
});

// The reader's module arrives when the test lets it, and hands over a stand-in.
vi.mock('../../src/reader/reader.ts', async () => {
  await fake.arrived;
  const part: import('../../src/reader/parts.ts').ReaderPart = {
    get_detail: (_ctx, el) => void fake.calls.push(`open ${el.lang}`),
    get_detail_link: (_ctx, link) => void fake.calls.push(`link ${link.getAttribute('href')}`),
    closeReader: () => void fake.calls.push('close'),
    shareArticle: () => void fake.calls.push('share'),
  };
  return { part };
});

const { bindReader, readerPart } = await import('../../src/reader/panels.ts');
const { createCtx } = await import('../../src/screens/context.ts');
const { SCREENS } = await import('../../src/screens/table.ts');
const { fakePlatform } = await import('./fake-api.ts');

const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('reader handlers before the reader has loaded', () => {
  it('keep taps in order until it arrives, and never follow a body link', async () => {
    document.body.innerHTML = `
      <div class="linker"><div class="box-container link-artikel" lang="7"><a>Judul</a></div></div>
      <div id="DetailBerita"><a id="CloseDetail" href="#x">x</a><a id="Share" href="#y">y</a>
        <div id="bodyBerita"><p><a id="body-link" href="https://site.example/post/read/lain">lain</a></p></div></div>`;
    bindReader(createCtx(SCREENS.berita, fakePlatform(), document, window));
    expect(readerPart.ready).toBeUndefined();

    document.querySelector<HTMLElement>('.link-artikel a')!.click();
    const link = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('body-link')!.dispatchEvent(link);
    const close = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('CloseDetail')!.dispatchEvent(close);
    expect(link.defaultPrevented).toBe(true);
    expect(close.defaultPrevented).toBe(true);
    await settle();
    expect(fake.calls).toEqual([]);

    fake.release();
    await vi.waitFor(() => expect(fake.calls).toHaveLength(3));
    expect(fake.calls).toEqual(['open 7', 'link https://site.example/post/read/lain', 'close']);

    // Once here, a tap runs inside its event.
    document.getElementById('Share')!.click();
    expect(fake.calls.at(-1)).toBe('share');
  });
});
