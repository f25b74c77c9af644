/*
 * Checks the sideways swipe detection, first as a pure direction calculation and then through real
 * DOM events on an element. setup binds onSwipe and collects the reported directions in seen,
 * while touch and pointer build and dispatch the events. A gesture is a sequence, so the order of
 * start, move and end events in each test matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { onSwipe, swipeDirection, type SwipeDirection } from '../../src/platform/gestures.ts';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('swipeDirection', () => {
  it.each([
    [-30, 0, 'left'],
    [30, 5, 'right'],
    [-9, 0, null], // under the threshold
    [20, 20, null], // as much down as sideways: the pane scrolls
    [-15, -40, null],
    [-40, 39, 'left'],
  ] as const)('dx %i, dy %i gives %s', (dx, dy, want) => {
    // The start is fixed at 100,100, so only the offsets count: for -40 and 39 the sideways part
    // is larger by one and the result is left, while 20 and 20 tie and give null.
    expect(swipeDirection({ x: 100, y: 100 }, 100 + dx, 100 + dy)).toBe(want);
  });
});

function setup(): { el: HTMLElement; seen: SwipeDirection[]; stop: () => void } {
  const el = document.createElement('div');
  document.body.append(el);
  const seen: SwipeDirection[] = [];
  const stop = onSwipe(el, (d) => seen.push(d));
  return { el, seen, stop };
}

/**
 * Identifiers are just positions in the list, so the finger listed first gets 0 in each event.
 */
const touches = (el: HTMLElement, points: Array<[number, number]>) =>
  points.map(([clientX, clientY], i) => new Touch({ identifier: i, target: el, clientX, clientY }));

function touch(el: HTMLElement, type: string, points: Array<[number, number]>): void {
  // One list serves as both touches and changedTouches; an empty one on touchend means that no
  // finger is left on the screen.
  const list = touches(el, points);
  el.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: list, changedTouches: list }));
}

function pointer(el: EventTarget, type: string, x: number, y: number, pointerType = 'mouse', pointerId = 1): void {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerType, pointerId }));
}

describe('onSwipe', () => {
  it('reports every sideways movement of a finger while it moves, from where it came down', () => {
    const { el, seen } = setup();
    touch(el, 'touchstart', [[200, 100]]);
    touch(el, 'touchmove', [[195, 101]]); // not yet a swipe
    touch(el, 'touchmove', [[170, 105]]);
    touch(el, 'touchmove', [[150, 108]]);
    // Distance is taken from the start at 200, not from the last point at 150: 230 is 30 to the
    // right of it.
    touch(el, 'touchmove', [[230, 100]]); // back past the start: rightward now
    touch(el, 'touchend', []);
    touch(el, 'touchmove', [[100, 100]]); // after the finger left: nothing
    expect(seen).toEqual(['left', 'left', 'right']);
  });

  it('a mostly vertical movement reports nothing; a second finger keeps the gesture going', () => {
    const { el, seen } = setup();
    touch(el, 'touchstart', [[100, 100]]);
    touch(el, 'touchmove', [[90, 200]]);
    touch(el, 'touchmove', [[95, 130]]);
    touch(el, 'touchstart', [[95, 130], [300, 300]]);
    touch(el, 'touchmove', [[50, 130], [300, 300]]);
    touch(el, 'touchend', [[300, 300]]);
    touch(el, 'touchmove', [[10, 130]]); // the first finger gone: still the same gesture
    touch(el, 'touchend', []);
    touch(el, 'touchstart', [[100, 100], [120, 100]]); // two fingers at once
    // Once all fingers are up, a new gesture starts at 100, so 160 reads as right.
    touch(el, 'touchmove', [[160, 100], [180, 100]]);
    expect(seen).toEqual(['left', 'left', 'right']);
  });

  it('a pressed mouse swipes too; moves without a press and touch pointers are left to the touch events', () => {
    const { el, seen } = setup();
    pointer(el, 'pointermove', 0, 0);
    pointer(el, 'pointerdown', 100, 100, 'touch');
    pointer(el, 'pointermove', 300, 100, 'touch');
    expect(seen).toEqual([]);
    pointer(el, 'pointerdown', 100, 100);
    pointer(el, 'pointermove', 150, 100);
    // The release is dispatched on document, outside the element, and must still end the press;
    // otherwise the move to 0 would add a left.
    pointer(document, 'pointerup', 150, 100);
    pointer(el, 'pointermove', 0, 100);
    expect(seen).toEqual(['right']);
  });

  it('stops reporting once stopped; a missing element binds nothing', () => {
    const { el, seen, stop } = setup();
    stop();
    touch(el, 'touchstart', [[100, 100]]);
    touch(el, 'touchmove', [[10, 100]]);
    expect(seen).toEqual([]);
    // Even without an element the return value is a function, so callers can stop without a check.
    expect(() => onSwipe(null, () => {})()).not.toThrow();
  });
});
