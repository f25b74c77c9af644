/*
 * Checks the small helpers for text, trailing slashes and document readiness. The two slash
 * helpers run side by side on the same inputs, because they differ only for an empty address.
 */
import { describe, expect, test, vi } from 'vitest';
import { slash } from '../../src/legacy/media/common.ts';
import { text, whenReady, withSlash } from '../../src/util.ts';

describe('small text helpers', () => {
  // Only null and undefined turn into the empty string. 0 and false keep their text, so a plain
  // truthiness test in the helper would break two rows.
  test.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [false, 'false'],
    ['a b', 'a b'],
  ])('text(%j) is %j', (v, want) => expect(text(v)).toBe(want));

  // The app's addresses always get their "/"; the list portal's missing address stays empty.
  test.each([
    ['http://a.test', 'http://a.test/', 'http://a.test/'],
    ['http://a.test/', 'http://a.test/', 'http://a.test/'],
    ['', '/', ''],
  ])('%j: withSlash %j, list portal slash %j', (s, app, portal) => {
    expect(withSlash(s)).toBe(app);
    expect(slash(s)).toBe(portal);
  });
  test('a missing list portal address stays empty', () => expect(slash(undefined)).toBe(''));
});

describe('whenReady', () => {
  test('runs at once on a parsed document, after DOMContentLoaded on one still loading', () => {
    const fn = vi.fn();
    whenReady(document, fn);
    expect(fn).toHaveBeenCalledTimes(1);

    const loading = document.implementation.createHTMLDocument('');
    // An own property hides the inherited readyState getter, which makes the document look
    // unparsed.
    Object.defineProperty(loading, 'readyState', { value: 'loading' });
    const later = vi.fn();
    whenReady(loading, later);
    expect(later).not.toHaveBeenCalled();
    loading.dispatchEvent(new Event('DOMContentLoaded'));
    // Fired twice to show that the listener runs once only.
    loading.dispatchEvent(new Event('DOMContentLoaded'));
    expect(later).toHaveBeenCalledTimes(1);
    // No arguments: the event object must not reach the callback.
    expect(later).toHaveBeenCalledWith();
  });
});
