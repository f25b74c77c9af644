/*
 * Tests the DOM helpers for delegated clicks, showing and fading, panel movements and the
 * horizontal scroll. Animation and frame callbacks are replaced by fakes that record what the
 * helper asked for, so a test ends a movement by calling `onfinish` or `oncancel` itself, or feeds
 * a frame its timestamp. Movements of one element share a queue, so the movement tests let pending
 * promises run before counting animations. Outcomes are read from inline styles, which is where
 * the helpers leave the final state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delegate, fadeIn, hide, isShown, moveTo, OPEN_POSE, PARKED_POSE, scrollLeftTo, show, showAll, slideTo } from '../../src/platform/dom.ts';

// A style sheet left in the head would still hide `.ld` elements in the next test, so both the
// body and the added sheets go.
beforeEach(() => {
  document.body.innerHTML = '';
  document.head.querySelectorAll('style').forEach((s) => s.remove());
});

describe('delegate', () => {
  // The class `row` sits on an ancestor of the container, on a child and on an unrelated element,
  // so a handler that checked the selector without the container's bounds would record extra ids.
  function setup(): { outer: HTMLElement; list: HTMLElement; hits: string[] } {
    document.body.innerHTML = `
      <div class="row" id="outer">
        <div id="list">
          <div class="row" id="r1"><span id="r1-title"><b id="r1-deep">Judul</b></span></div>
        </div>
      </div>
      <div class="row" id="outside"><span id="outside-title">x</span></div>`;
    const hits: string[] = [];
    const list = document.getElementById('list')!;
    delegate(list, 'click', '.row', (t) => hits.push(t.id));
    return { outer: document.getElementById('outer')!, list, hits };
  }

  it('finds the nearest match from a nested target, for rows added later too', () => {
    const { list, hits } = setup();
    // The click starts two levels below the row: from `b` through `span` up to `r1`, whose id is
    // what the handler must receive.
    document.getElementById('r1-deep')!.click();
    const later = document.createElement('div');
    later.className = 'row';
    later.id = 'r2';
    later.innerHTML = '<img id="r2-img">';
    // The row is added after `delegate` ran and nothing is bound again; the one listener on the
    // list has to serve it.
    list.append(later);
    document.getElementById('r2-img')!.click();
    expect(hits).toEqual(['r1', 'r2']);
  });

  it('ignores the container, its matching ancestors and elements outside it', () => {
    const { list, outer, hits } = setup();
    // Now the container matches the selector too, so a search upwards from a click on it would
    // find the container itself unless it is excluded.
    list.classList.add('row');
    list.click(); // the container itself
    outer.click(); // a matching ancestor of the container
    document.getElementById('outside-title')!.click();
    expect(hits).toEqual([]);
  });

  it('works from a text node target and on a document', () => {
    document.body.innerHTML = '<p class="t">hello</p>';
    const hits: string[] = [];
    delegate(document, 'click', '.t', (t) => hits.push(t.tagName));
    // The event's target is the text node, which has no `closest`; the search has to begin at its
    // parent element.
    document.querySelector('.t')!.firstChild!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(hits).toEqual(['P']);
  });
});

describe('show, hide, fadeIn', () => {
  it('show overrides a style-sheet display:none; hide wins over a running fade-in', () => {
    document.head.insertAdjacentHTML('beforeend', '<style>.ld{display:none}</style>');
    document.body.innerHTML = '<div class="ld" id="ld"></div><span id="sp"></span>';
    const ld = document.getElementById('ld')!;
    // There is no inline display yet, so the answer can only be false if the style sheet is taken
    // into account.
    expect(isShown(ld)).toBe(false);
    show(ld);
    expect(isShown(ld)).toBe(true);
    expect(ld.style.display).toBe('block');
    show(document.getElementById('sp'), 'inline-block');
    expect(document.getElementById('sp')!.style.display).toBe('inline-block');

    hide(ld);
    const cancel = vi.fn();
    ld.animate = vi.fn(() => ({ cancel, onfinish: null }) as unknown as Animation);
    fadeIn(ld, 900);
    expect(isShown(ld)).toBe(true);
    expect(ld.animate).toHaveBeenCalledTimes(1);
    hide(ld);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(isShown(ld)).toBe(false);
  });

  it('fadeIn leaves an element already on show alone, and shows without animations', () => {
    document.body.innerHTML = '<div id="a"></div>';
    const a = document.getElementById('a')!;
    a.animate = vi.fn() as unknown as typeof a.animate;
    fadeIn(a, 500);
    expect(a.animate).not.toHaveBeenCalled();
    hide(a);
    // The cast is needed because the DOM types declare `animate` as always present; here the fade
    // must do without it and still show the element.
    (a as { animate?: unknown }).animate = undefined;
    fadeIn(a, 500);
    expect(isShown(a)).toBe(true);
  });

  it('showAll leaves every element as show one after another would, a fade under way cancelled', () => {
    // Four starting points: hidden by the sheet, hidden inline, under the hiding sheet but made
    // visible inline, and plainly visible.
    const markup =
      '<style>.ld{display:none}</style><div class="ld"></div><span style="display:none"></span><b class="ld" style="display:inline"></b><i></i>';
    const displays = (each: (els: HTMLElement[]) => void): string[] => {
      // The markup is rebuilt on each call, so the one-by-one pass and the `showAll` pass start
      // from the same state.
      document.body.innerHTML = markup;
      const els = Array.from(document.body.querySelectorAll<HTMLElement>('div, span, b, i'));
      each(els);
      return els.map((el) => el.style.display);
    };
    const one = displays((els) => els.forEach((el) => show(el)));
    // An empty string means no inline display remains, which is enough where no sheet hides the
    // element. Both `.ld` elements need an explicit `block`, even the one that began as `inline`.
    expect(one).toEqual(['block', '', 'block', '']);
    // The null and undefined entries must be skipped without disturbing the elements around them.
    expect(displays((els) => showAll([els[0], null, ...els.slice(1), undefined]))).toEqual(one);

    document.body.innerHTML = '<div id="a" style="display:none"></div>';
    const a = document.getElementById('a')!;
    const cancel = vi.fn();
    a.animate = vi.fn(() => ({ cancel, onfinish: null }) as unknown as Animation);
    fadeIn(a, 900);
    showAll([a]);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(isShown(a)).toBe(true);
  });

  it('missing elements are ignored', () => {
    expect(() => {
      show(null);
      hide(undefined);
      fadeIn(null, 10);
    }).not.toThrow();
  });
});

describe('moveTo', () => {
  // The part of an animation these tests use. The helper fills in the two handlers, and the test
  // calls one of them to end the movement.
  interface FakeAnim {
    frames: Keyframe[];
    ms: number;
    onfinish: (() => void) | null;
    oncancel: (() => void) | null;
  }

  function panel(): { el: HTMLElement; anims: FakeAnim[] } {
    document.body.innerHTML = '<div id="p" style="top: 999px; height: 0%"></div>';
    const el = document.getElementById('p')!;
    const anims: FakeAnim[] = [];
    el.animate = ((frames: Keyframe[], opts: KeyframeAnimationOptions) => {
      const a: FakeAnim = { frames, ms: Number(opts.duration), onfinish: null, oncancel: null };
      anims.push(a);
      return a as unknown as Animation;
    }) as typeof el.animate;
    return { el, anims };
  }

  // A timer runs after the promise callbacks already queued, so a movement that is free to start
  // has called `animate` by then.
  const tick = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

  it('runs the movements of one element one after another, in the order started', async () => {
    const { el, anims } = panel();
    const order: string[] = [];
    const open = moveTo(el, OPEN_POSE, 300).then(() => order.push('open'));
    const close = moveTo(el, PARKED_POSE, 500).then(() => order.push('close'));
    await tick();
    // Both movements were requested, yet the second may not start before the first ends; otherwise
    // it would take its start pose from a panel still on its way.
    expect(anims).toHaveLength(1);
    expect(anims[0]!.ms).toBe(300);
    expect(anims[0]!.frames).toEqual([
      expect.objectContaining({ top: '999px', height: '0%' }),
      { top: '0px', height: '100%', opacity: '1' },
    ]);
    // The end pose holds while it runs and after.
    expect(el.style.top).toBe('0px');

    anims[0]!.onfinish!();
    await open;
    await tick();
    expect(anims).toHaveLength(2);
    // The start frame is the pose the first movement left behind, not the one present when `close`
    // was requested. The parked pose names no opacity, so the frames leave it out and the earlier
    // `1` survives to the end.
    expect(anims[1]!.frames).toEqual([
      { top: '0px', height: '100%' },
      { top: '999px', height: '0%' },
    ]);
    anims[1]!.oncancel!(); // a cancelled movement still ends
    await close;
    expect(order).toEqual(['open', 'close']);
    expect([el.style.top, el.style.height, el.style.opacity]).toEqual(['999px', '0%', '1']);
  });

  it('writes the end pose without animations, and a failing animation does not stall the queue', async () => {
    const { el } = panel();
    (el as { animate?: unknown }).animate = undefined;
    await moveTo(el, OPEN_POSE, 300);
    expect([el.style.top, el.style.height, el.style.opacity]).toEqual(['0px', '100%', '1']);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    el.animate = () => {
      throw new Error('no animations here');
    };
    await moveTo(el, PARKED_POSE, 500);
    el.animate = undefined as unknown as typeof el.animate;
    // This third movement shows that the queue goes on after the throw: had the failure blocked
    // it, the pose would never become 10px and 50%.
    await moveTo(el, { top: '10px', height: '50%' }, 100);
    expect([el.style.top, el.style.height]).toEqual(['10px', '50%']);
    warn.mockRestore();
  });

  it('a missing element resolves at once', async () => {
    await expect(moveTo(null, OPEN_POSE, 300)).resolves.toBeUndefined();
  });
});

describe('slideTo', () => {
  interface FakeAnim {
    frames: Keyframe[];
    opts: KeyframeAnimationOptions;
    onfinish: (() => void) | null;
    oncancel: (() => void) | null;
    cancelled: boolean;
    cancel(): void;
  }

  function panel(style = 'top: 999px; height: 0%'): { el: HTMLElement; anims: FakeAnim[]; pose: () => string[] } {
    document.body.innerHTML = `<div id="p" style="${style}"></div>`;
    const el = document.getElementById('p')!;
    const anims: FakeAnim[] = [];
    el.animate = ((frames: Keyframe[], opts: KeyframeAnimationOptions) => {
      // `cancel` only sets the flag. A browser's animation would also fire its cancel event, so
      // here `oncancel` runs only when a test calls it.
      const a: FakeAnim = { frames, opts, onfinish: null, oncancel: null, cancelled: false, cancel: () => (a.cancelled = true) };
      anims.push(a);
      return a as unknown as Animation;
    }) as typeof el.animate;
    return { el, anims, pose: () => [el.style.top, el.style.height, el.style.opacity] };
  }

  const tick = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
  // The property is configurable so that the `afterEach` below can delete it; a fixed height would
  // carry over into later tests.
  const tall = (h: number): void => void Object.defineProperty(window, 'innerHeight', { value: h, configurable: true });
  afterEach(() => void Reflect.deleteProperty(window, 'innerHeight'));

  it('opens and parks a full-screen panel by transform alone, top and height taking the end pose when the movement ends', async () => {
    // With 740 below the parked top of 999, the parked panel lies wholly under the window's edge,
    // so giving it full height early is not seen.
    tall(740);
    const { anims, pose } = panel('top: 999px; height: 0%; opacity: 0');
    const open = slideTo(document.getElementById('p'), OPEN_POSE, 300);
    await tick();
    expect(anims[0]!.frames).toEqual([
      { transform: 'translateY(0px)', opacity: '0' },
      { transform: 'translateY(-999px)', opacity: '1' },
    ]);
    expect(anims[0]!.opts).toMatchObject({ duration: 300, easing: 'ease-in-out' });
    // Full height from where it stands while it slides, as a top/height movement reads meanwhile.
    expect(pose()).toEqual(['999px', '100%', '1']);
    // The last frame's -999px was relative to a top of 999px. Once top is 0px, keeping that
    // transform would put the panel 999px above the window, so the end pose and the cancel belong
    // together.
    anims[0]!.onfinish!();
    await open;
    expect(pose()).toEqual(['0px', '100%', '1']);
    // The held last frame goes once the end pose stands.
    expect(anims[0]!.cancelled).toBe(true);

    const park = slideTo(document.getElementById('p'), PARKED_POSE, 500);
    await tick();
    expect(anims[1]!.frames).toEqual([{ transform: 'translateY(0px)' }, { transform: 'translateY(999px)' }]);
    // Top and height keep the open pose during the slide out; taking height 0% now would collapse
    // the panel while it is still visible.
    expect(pose()).toEqual(['0px', '100%', '1']);
    anims[1]!.oncancel!(); // a cancelled movement ends in its end pose too
    await park;
    expect(pose()).toEqual(['999px', '0%', '1']);
  });

  // Each case rules out the transform: at 1200 the parked top of 999 is inside the window, a panel
  // at 0px has no distance left to travel, and 50% gives no pixel distance to translate by.
  it.each([
    ['a window taller than the parked top', 1200, 'top: 999px; height: 0%', OPEN_POSE],
    ['a panel already open', 740, 'top: 0px; height: 100%; opacity: 1', OPEN_POSE],
    ['a pose given in other units', 740, 'top: 50%; height: 0%', OPEN_POSE],
  ] as const)('falls back to the top/height movement for %s', async (_label, h, style, target) => {
    tall(h);
    const { anims, pose } = panel(style);
    const done = slideTo(document.getElementById('p'), target, 300);
    await tick();
    // The property names of the last frame tell which kind of movement ran; a slide would have
    // `transform` in place of top and height.
    expect(Object.keys(anims[0]!.frames[1]!)).toEqual(['top', 'height', 'opacity']);
    expect(pose()).toEqual(['0px', '100%', '1']);
    anims[0]!.onfinish!();
    await done;
  });

  it('queues behind a running moveTo of the same element, and writes the end pose where animation fails', async () => {
    tall(740);
    const { el, anims, pose } = panel();
    const first = moveTo(el, OPEN_POSE, 300);
    // The two helpers must share one queue per element. With separate queues the slide would start
    // at once and two animations would exist after the tick.
    const second = slideTo(el, PARKED_POSE, 500);
    await tick();
    expect(anims).toHaveLength(1);
    anims[0]!.onfinish!();
    await first;
    await tick();
    expect(anims).toHaveLength(2);
    anims[1]!.onfinish!();
    await second;
    expect(pose()).toEqual(['999px', '0%', '1']);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Assigning `cssText` replaces the whole inline style, including the opacity from the earlier
    // opening, so the `1` expected below has to be written by this slide.
    el.style.cssText = 'top: 999px; height: 0%';
    el.animate = () => {
      throw new Error('no animations here');
    };
    await slideTo(el, OPEN_POSE, 300);
    expect(pose()).toEqual(['0px', '100%', '1']);
    warn.mockRestore();
  });
});

describe('scrollLeftTo', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
      frames[id - 1] = () => {};
    });
  });
  afterEach(() => vi.restoreAllMocks());

  function strip(): HTMLElement {
    const el = document.createElement('div');
    let left = 0;
    // A plain stored number takes the place of `scrollLeft`, which would otherwise depend on
    // layout and a scrollable width.
    Object.defineProperty(el, 'scrollLeft', { get: () => left, set: (v: number) => (left = v) });
    return el;
  }

  it('never steps backwards on a frame stamped before the start, and ends on the target', () => {
    const el = strip();
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    scrollLeftTo(el, 200, 100);
    // The start is 1000, so a stamp of 990 gives -10 ms elapsed; without a lower limit the
    // position would go below 0. At 1050 half of the 100 ms has passed, giving 100 of 200, and at
    // 1100 the target is reached and no fourth frame is requested.
    frames[0]!(990);
    expect(el.scrollLeft).toBe(0);
    frames[1]!(1050);
    expect(el.scrollLeft).toBe(100);
    frames[2]!(1100);
    expect(el.scrollLeft).toBe(200);
    expect(frames).toHaveLength(3);
  });

  it('a newer scroll replaces a running one; zero duration jumps', () => {
    const el = strip();
    vi.spyOn(performance, 'now').mockReturnValue(0);
    scrollLeftTo(el, 500, 1000);
    scrollLeftTo(el, 40, 0);
    expect(el.scrollLeft).toBe(40);
    // At 2000 the first scroll is past its 1000 ms and would write 500 over the newer 40 if it
    // were still alive.
    frames[0]!(2000); // the replaced loop does nothing
    expect(el.scrollLeft).toBe(40);
  });
});
