/*
 * Drives the article detail panel through taps, scrolling and resizing, and checks its position,
 * its contents and the requests it sends. The JSONP call is replaced by a recorder, so a test
 * delivers an answer itself by calling the stored onSuccess, at the moment and in the order it
 * wants. Fake timers move the slides on in 16 ms frames, and the panel's right offset is sampled
 * after each. The setup must put the clock, window size, settings and markup in place before
 * setupDetail runs, since the panel is measured and parked there.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * One recorded request. Nothing answers it until a test calls onSuccess.
 */
interface Sent {
  url: string;
  onSuccess: (answer: unknown) => void;
  opts: { callbackName?: string };
}

const calls = vi.hoisted(() => ({ sent: [] as Sent[], sanitised: [] as string[] }));
vi.mock('../../src/platform/jsonp.ts', () => ({
  jsonp: (url: string, onSuccess: Sent['onSuccess'], opts: Sent['opts'] = {}) => calls.sent.push({ url, onSuccess, opts }),
}));
// DOMPurify does not work on happy-dom's tree; a stand-in records what goes through the sanitiser.
vi.mock('../../src/platform/sanitize.ts', () => ({
  sanitizeBody: (html: string, doc: Document) => {
    calls.sanitised.push(html);
    const t = doc.createElement('template');
    t.innerHTML = html;
    return t.content;
  },
}));

import { setupDetail, type DetailPanel } from '../../src/legacy/media/detail.ts';
import { resetSettings } from '../../src/platform/settings.ts';

/**
 * The second link is the awkward one: its id holds a space and an ampersand, its title holds
 * escaped angle brackets, and its text sits in a span so that a tap can land on a child of the
 * link.
 */
const PAGE = `
<div id="body-a"><ul id="boxArtikel">
  <li><a href="#" class="detail-t" id="101" title="Persib menang 2-0">Persib</a></li>
  <li><a href="#" class="detail-t" id="a b&c" title="Arema &lt;imbang&gt;"><span>Arema</span></a></li>
</ul></div>
<div id="body-detail" style="display: none">
  <div class="topD"><a id="closeD"></a><div class="opacityD"></div><div class="titleD"></div></div>
  <div class="imgD"></div>
  <div class="articleD"><p>artikel lama</p></div>
</div>
<div class="closed-panel"></div><div class="panel-overlay"></div>`;

const W = 360;
const H = 740;
// A fresh document per test: handlers bound to an earlier one stay out of the way.
let doc: Document;
const $ = (id: string): HTMLElement => doc.getElementById(id)!;
const one = (cls: string): HTMLElement => doc.querySelector<HTMLElement>(`.${cls}`)!;
/**
 * The offset tells where the panel is: -360 is parked beyond the right edge, 0 is fully in view,
 * and values towards 360 are on the way out to the left.
 */
const right = (): number => parseFloat($('body-detail').style.right);
const last = (): Sent => calls.sent[calls.sent.length - 1]!;

function tap(el: Element): MouseEvent {
  // The event must be cancelable, or defaultPrevented would stay false whatever the handler did.
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(ev);
  return ev;
}

/** Run the clock `ms` on in frames, noting the panel's right offset after each. */
function track(ms: number): number[] {
  const seen: number[] = [];
  // Entry i is read after (i + 1) * 16 ms. A span that is not a multiple of 16 is rounded up to a
  // whole frame: 200 ms gives 13 frames, or 208 ms.
  for (let t = 0; t < ms; t += 16) {
    vi.advanceTimersByTime(16);
    seen.push(right());
  }
  return seen;
}

let panel: DetailPanel;

/** happy-dom's window size. */
const setViewport = (width: number, height: number): void =>
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width, height });

beforeEach(() => {
  vi.useFakeTimers();
  setViewport(W, H);
  window.kelvoroSettings = {
    contentBase: 'http://content.test/',
    lumarinService: 'http://lumarin.test/service/',
    lumarinImages: 'http://lumarin.test/images',
  };
  resetSettings();
  doc = document.implementation.createHTMLDocument('');
  doc.body.innerHTML = PAGE;
  calls.sent.length = 0;
  calls.sanitised.length = 0;
  panel = setupDetail(doc, window);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('detail panel', () => {
  test('document-ready fits the list pane and parks the panel one width out to the right, displayed', () => {
    expect($('body-a').style.height).toBe(`${H - 80}px`);
    expect(right()).toBe(-W);
    expect($('body-detail').style.display).toBe('block');
    expect(panel.Cscreen).toBe(W);
  });

  test('a tap: title and placeholder at once, slide in over 600 ms, body and picture from the answer', () => {
    const ev = tap(doc.querySelector('#boxArtikel a')!);
    // The link's own address is followed too.
    expect(ev.defaultPrevented).toBe(false);
    expect(one('titleD').textContent).toBe('Persib menang 2-0');
    expect(one('imgD').querySelector('img')!.getAttribute('src')).toBe('bag_thum.png');
    expect(one('articleD').textContent).toBe('artikel lama');
    expect(last().url).toBe('http://lumarin.test/service/m_detail.php?id_artikel=101');
    expect(last().opts.callbackName).toBe('jsonCallback');

    const seen = track(640);
    // Index 18 is the sample at 304 ms, about halfway, where the panel must be strictly between
    // its two ends.
    expect(seen[Math.floor(300 / 16)]).toBeGreaterThan(-W);
    expect(seen[Math.floor(300 / 16)]).toBeLessThan(0);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(-W);
    // The first zero may come no earlier than index 36, sampled at 592 ms. If zero were never
    // reached, findIndex would give -1 and the check would fail as well.
    expect(seen.findIndex((r) => r === 0) * 16).toBeGreaterThanOrEqual(576);
    expect(right()).toBe(0);

    last().onSuccess({
      items: [
        { body_text: '<p>pertama</p>', path: '2017/05', foto: 'x.jpg' },
        { body_text: '<p>Laga <b>seru</b></p>', path: '2017/05', foto: 'persib.jpg' },
      ],
    });
    // Every item passes through the sanitiser in order, but each replaces the one before, so the
    // last item's body and picture remain.
    expect(calls.sanitised).toEqual(['<p>pertama</p>', '<p>Laga <b>seru</b></p>']);
    expect(one('articleD').innerHTML).toBe('<p>Laga <b>seru</b></p>');
    expect(one('imgD').querySelector('img')!.getAttribute('src')).toBe('http://lumarin.test/images/2017/05/persib.jpg');
  });

  test('the article id is URL-encoded and the title goes in as text', () => {
    tap(doc.querySelector('#boxArtikel span')!);
    // Left unencoded, the ampersand would end the id_artikel value and begin another parameter.
    expect(last().url).toBe('http://lumarin.test/service/m_detail.php?id_artikel=a%20b%26c');
    expect(one('titleD').textContent).toBe('Arema <imbang>');
    expect(one('titleD').children).toHaveLength(0);
  });

  test('a tap while open slides out to the left and back in from the right, showing the new title over the old body', () => {
    const [first, second] = doc.querySelectorAll('#boxArtikel a');
    tap(first!);
    // 640 ms outlasts the 600 ms slide, so the panel is fully open before the second tap.
    track(640);
    last().onSuccess({ items: [{ body_text: '<p>artikel satu</p>', path: 'p', foto: 'a.jpg' }] });

    tap(second!);
    expect(one('titleD').textContent).toBe('Arema <imbang>');
    expect(one('imgD').querySelector('img')!.getAttribute('src')).toBe('bag_thum.png');
    expect(one('articleD').textContent).toBe('artikel satu');
    // Long enough for both movements, about 300 ms out and 600 ms in. The largest offset marks the
    // frame where the panel is furthest left.
    const seen = track(1000);
    // Out to the left (right offset towards W) for about 300 ms...
    const out = seen.indexOf(Math.max(...seen));
    expect(seen[out]).toBeGreaterThan(W * 0.9);
    expect(out * 16).toBeGreaterThanOrEqual(256);
    expect(out * 16).toBeLessThan(320);
    // Parked on the right at once, then in again.
    expect(seen[out + 1]).toBeLessThan(-W / 2);
    expect(seen.slice(out + 1).every((r) => r <= 0)).toBe(true);
    expect(right()).toBe(0);
    expect(calls.sent).toHaveLength(2);
  });

  test('a tap during the slide-in does not send the panel out again', () => {
    const [first, second] = doc.querySelectorAll('#boxArtikel a');
    tap(first!);
    // About a third of the slide-in has passed, so the panel is still moving when the second tap
    // comes.
    track(200);
    tap(second!);
    const seen = track(1000);
    // A positive offset would mean that the panel had moved out to the left.
    expect(Math.max(...seen)).toBeLessThanOrEqual(0);
    expect(right()).toBe(0);
  });

  test('only the latest tap fills the panel when answers come out of order', () => {
    const [first, second] = doc.querySelectorAll('#boxArtikel a');
    tap(first!);
    tap(second!);
    const [a, b] = calls.sent;
    // The later request is answered first. The answer to the earlier one then arrives last and
    // must change neither body nor picture.
    b!.onSuccess({ items: [{ body_text: '<p>dua</p>', path: 'p', foto: 'b.jpg' }] });
    a!.onSuccess({ items: [{ body_text: '<p>satu</p>', path: 'p', foto: 'a.jpg' }] });
    expect(one('articleD').textContent).toBe('dua');
    expect(one('imgD').querySelector('img')!.getAttribute('src')).toBe('http://lumarin.test/images/p/b.jpg');
  });

  test('close: title bar absolute, title style cleared, out to the left over 300 ms, then parked on the right', () => {
    tap(doc.querySelector('#boxArtikel a')!);
    track(640);
    // Gives the title an inline style, as scrolling does, so that its removal on closing can be
    // seen.
    one('titleD').style.position = 'fixed';
    tap($('closeD'));
    expect(one('topD').style.position).toBe('absolute');
    expect(one('titleD').getAttribute('style')).toBeNull();
    const seen = track(400);
    expect(seen[Math.floor(150 / 16)]).toBeGreaterThan(0);
    expect(seen[Math.floor(150 / 16)]).toBeLessThan(W);
    expect(right()).toBe(-W);
    expect($('body-detail').style.display).toBe('block');
  });

  test('a resize sets the list pane height again but not the parked offset', () => {
    setViewport(500, 600);
    window.dispatchEvent(new Event('resize'));
    expect($('body-a').style.height).toBe('520px');
    tap(doc.querySelector('#boxArtikel a')!);
    track(640);
    tap($('closeD'));
    track(400);
    // The window is now 500 wide, yet the panel parks at -360: the width taken at setup stays in
    // use.
    expect(right()).toBe(-W);
  });

  test('scrolling the panel: bar fixed; past 150 px the shade shows and the title sticks 55 px from the top', () => {
    const el = $('body-detail');
    el.scrollTop = 151;
    el.dispatchEvent(new Event('scroll'));
    expect(one('topD').style.position).toBe('fixed');
    expect(one('opacityD').style.opacity).toBe('1');
    expect([one('titleD').style.position, one('titleD').style.top]).toEqual(['fixed', '55px']);
    // Exactly 150 is not past the limit, so the shade and the sticky title are undone, while the
    // bar stays fixed.
    el.scrollTop = 150;
    el.dispatchEvent(new Event('scroll'));
    expect(one('opacityD').style.opacity).toBe('0');
    expect(one('titleD').getAttribute('style')).toBeNull();
    expect(one('topD').style.position).toBe('fixed');
  });

  test('a tap on closed-panel is passed on to panel-overlay, once, also for an element of both classes', () => {
    const overlay = vi.fn();
    one('panel-overlay').addEventListener('click', overlay);
    tap(one('closed-panel'));
    expect(overlay).toHaveBeenCalledTimes(1);

    const both = doc.createElement('div');
    both.className = 'closed-panel panel-overlay';
    doc.body.append(both);
    const own = vi.fn();
    both.addEventListener('click', own);
    tap(both);
    // The element hears the tap itself and then the click passed on to it as a panel-overlay. That
    // second click also lands on a closed-panel but is not passed on again, or the two would call
    // each other without end.
    expect(own).toHaveBeenCalledTimes(2);
    expect(overlay).toHaveBeenCalledTimes(2);
  });
});
