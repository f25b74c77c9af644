// The side-menu toggle with its accordion, and the scripts of the two scratch
// pages, driven through the page library with animations held by the test.
import { Window as HappyWindow } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageLib, type PageLib } from '../../src/legacy/page/lib.ts';
import { moveTo } from '../../src/platform/dom.ts';
import { bindMenu } from '../../src/legacy/scratch/menu.ts';
import { startCoba } from '../../src/legacy/scratch/coba.ts';
import { bindTrial } from '../../src/legacy/scratch/trial.ts';

/**
 * One started animation as the tests see it. Calling finish() plays the part of the browser
 * reporting the end, so a test decides when each movement is over.
 */
interface Run {
  el: HTMLElement;
  frames: Keyframe[];
  ms: number;
  finish(): void;
}

let happy: HappyWindow;
let win: Window;
let doc: Document;
let lib: PageLib;
let runs: Run[];

// Each test gets its own window, page library and list of runs, so queued movements and handlers
// from one test cannot reach the next. The replaced animate sits on this window's HTMLElement
// prototype and therefore covers the elements the tests create later through innerHTML.
beforeEach(() => {
  happy = new HappyWindow({ url: 'http://localhost/legacy/page.html' });
  win = happy as unknown as Window;
  doc = win.document;
  lib = createPageLib(doc, win);
  runs = [];
  // Every animation waits for the test to finish it.
  (happy.HTMLElement.prototype as unknown as HTMLElement).animate = function (this: HTMLElement, frames: Keyframe[], opts: KeyframeAnimationOptions) {
    // The caller can only set onfinish after animate has returned, so finish looks the handler up
    // when it is called. Finishing a run that has no handler does nothing.
    const a = { onfinish: null as null | (() => void), oncancel: null };
    runs.push({ el: this, frames, ms: Number(opts.duration), finish: () => a.onfinish?.() });
    return a as unknown as Animation;
  } as HTMLElement['animate'];
});
afterEach(async () => {
  await happy.happyDOM.close();
});

/**
 * Lets chained promise callbacks run without any real time passing. A single turn would not be
 * enough where one awaited step leads to another before the next animation starts; five turns
 * cover the chains used here.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
/** The animations started so far, as [element id, what, ms]. */
const started = (): Array<[string, string, number]> =>
  runs.map((r) => [r.el.id, Object.keys(r.frames[1] ?? {}).join() + ':' + Object.values(r.frames[1] ?? {}).join(), r.ms]);
const $ = (id: string): HTMLElement => doc.getElementById(id)!;
/**
 * Looks at the inline style only, so an element hidden by a class would still count as shown.
 */
const shown = (id: string): boolean => $(id).style.display !== 'none';

describe('menu', () => {
  beforeEach(() => {
    doc.body.innerHTML = `
      <a id="open" class="menu-mobile">Menu</a><a id="close" class="menu-mobile-active" style="display:none">Tutup</a>
      <div id="left" class="menu-left" style="position:absolute;left:-1000px">
        <div id="s1" class="first has-menu">Satu<ul id="u1" class="sub" style="display:none"><li>a</li></ul></div>
        <div id="s2" class="first has-menu">Dua<ul id="u2" class="sub" style="display:none"><li>b</li></ul></div>
        <div id="s3" class="first has-menu">Tiga<ul id="u3" class="sub" style="display:none"><li>c</li></ul></div>
      </div>`;
    bindMenu(doc, lib);
  });

  it('the open button slides the menu to 0 over 400 ms and swaps the buttons; the close button slides it back', async () => {
    $('open').click();
    await flush();
    expect(started()).toEqual([['left', 'left:0px', 400]]);
    // The run has not been finished yet, so the end position is already in the inline style while
    // the animation is still under way. The buttons below have swapped by then too.
    expect($('left').style.left).toBe('0px');
    expect([shown('open'), shown('close')]).toEqual([false, true]);
    $('close').click();
    await flush();
    // The closing slide waits for the opening one.
    expect(runs).toHaveLength(1);
    // Ending the opening slide releases the queued closing one, which appears as the second run
    // after the flush.
    runs[0]!.finish();
    await flush();
    expect(started()[1]).toEqual(['left', 'left:-1000px', 400]);
    expect($('left').style.left).toBe('-1000px');
    expect([shown('open'), shown('close')]).toEqual([true, false]);
  });

  it('a tap on a section closes every sub-list, then opens its own; it alone is active', async () => {
    // All three sub-lists start hidden, so this first tap has nothing to slide up and only u1 has
    // to open.
    $('s1').click();
    await flush();
    runs.forEach((r) => r.finish());
    await flush();
    expect(shown('u1')).toBe(true);
    expect(['s1', 's2', 's3'].map((id) => $(id).className)).toEqual(['first active-menu', 'first has-menu', 'first has-menu']);

    // The replaced animate reads the variable runs on every call, so assigning a new array is
    // enough to leave the first tap's animations out of the next check.
    runs = [];
    $('s2').click();
    await flush();
    // u1 was open: it slides up; u2 and u3 are hidden already; u2 opens after.
    expect(started()).toEqual([
      ['u1', 'height:0px', 600],
      ['u2', `height:${$('u2').scrollHeight}px`, 600],
    ]);
    // Both runs had started before either was finished: u1 closing does not hold back u2 opening,
    // because they are different elements.
    runs.forEach((r) => r.finish());
    await flush();
    expect([shown('u1'), shown('u2'), shown('u3')]).toEqual([false, true, false]);
    expect(['s1', 's2', 's3'].map((id) => $(id).className)).toEqual(['first has-menu', 'first active-menu', 'first has-menu']);
  });

  it('a tap on the open section slides its sub-list up and then down again, 1.2 s in all; it stays the open one', async () => {
    $('s3').click();
    await flush();
    runs.forEach((r) => r.finish());
    await flush();
    runs = [];
    $('s3').click();
    await flush();
    // Here closing and opening concern the same element, so the slide down is held until the slide
    // up is finished. Compare the tap on another section, where both start together.
    expect(started()).toEqual([['u3', 'height:0px', 600]]);
    runs[0]!.finish();
    await flush();
    expect(started().map(([id, what, ms]) => [id, what.split(':')[0], ms])).toEqual([
      ['u3', 'height', 600],
      ['u3', 'height', 600],
    ]);
    // The second slide starts from a closed list, which tells it apart from a repeat of the first
    // one.
    expect(runs[1]!.frames[0]).toEqual({ height: '0px' });
    runs[1]!.finish();
    await flush();
    expect(shown('u3')).toBe(true);
    expect($('s3').classList.contains('active-menu')).toBe(true);
  });
});

describe('movement queue', () => {
  it("the page library's movements and the app's moveTo of one element wait for each other, in the order started", async () => {
    doc.body.innerHTML = '<div id="p" style="left:0px;top:0px;height:10px"></div>';
    const el = $('p');
    const order: string[] = [];
    const a = lib.slideLeft(el, '-50px', 400).then(() => order.push('slideLeft'));
    // moveTo is not given the library, yet it still has to wait its turn. It changes top and
    // height while its neighbours change left, so the waiting goes by element and not by property.
    const b = moveTo(el, { top: '5px', height: '20px' }, 300).then(() => order.push('moveTo'));
    const c = lib.slideLeft(el, '0px', 200).then(() => order.push('back'));
    await flush();
    expect(started()).toEqual([['p', 'left:-50px', 400]]);
    runs[0]!.finish();
    await a;
    // The flush gives the next movement time to start after the previous promise has settled. The
    // three durations differ, so 400, 300, 200 is enough to tell which movements have begun.
    await flush();
    expect(started().map(([, , ms]) => ms)).toEqual([400, 300]);
    runs[1]!.finish();
    await b;
    await flush();
    expect(started().map(([, , ms]) => ms)).toEqual([400, 300, 200]);
    runs[2]!.finish();
    await c;
    expect(order).toEqual(['slideLeft', 'moveTo', 'back']);
  });
});

describe('coba', () => {
  beforeEach(() => {
    doc.body.innerHTML = '<section id="home"></section><section id="about"></section>';
  });

  it('at load nothing scrolls and the address keeps no fragment: no target section is named', () => {
    // A plain spy still calls the real method; it only counts the calls.
    const stop = vi.spyOn(lib, 'stopScroll');
    const scroll = vi.spyOn(lib, 'scrollTo');
    startCoba(doc, win, lib);
    expect(stop).toHaveBeenCalledOnce();
    expect(scroll).not.toHaveBeenCalled();
    expect(win.location.hash).toBe('');
  });

  it('given a target, it scrolls there over 500 ms and then sets the fragment', async () => {
    // The scroll is replaced by one that ends at once, so the test needs no clock to reach the
    // step after it.
    const scroll = vi.spyOn(lib, 'scrollTo').mockResolvedValue();
    startCoba(doc, win, lib, { hash: '#about' });
    expect(scroll).toHaveBeenCalledWith(expect.any(Number), 500);
    // The fragment is set only after the scroll's promise has resolved, hence the flush before
    // reading the address.
    await flush();
    expect(win.location.hash).toBe('#about');
  });
});

describe('trial', () => {
  it('a tap on a list nav button opens that list only; a second tap closes it', () => {
    const list = `<ul class="drop-down closed"><li><a href="#" class="nav-button">About</a></li><li><a href="#">Profile</a></li></ul>`;
    doc.body.innerHTML = list + list;
    bindTrial(doc, lib);
    const lists = [...doc.querySelectorAll('ul')];
    // The elements are collected once but their classes are read on each call, so every check sees
    // the current state.
    const closed = (): boolean[] => lists.map((l) => l.classList.contains('closed'));
    const buttons = [...doc.querySelectorAll<HTMLElement>('.nav-button')];
    buttons[0]!.click();
    expect(closed()).toEqual([false, true]);
    // Opening the second list leaves the first one open: the lists are independent, not an
    // accordion like the menu.
    buttons[1]!.click();
    expect(closed()).toEqual([false, false]);
    buttons[0]!.click();
    expect(closed()).toEqual([true, false]);
  });
});
