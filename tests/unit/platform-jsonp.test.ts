/*
 * Tests script-tag requests and the URL builder behind them, without a network. A replaced script
 * loader collects each script element in call order and puts it in a detached holder. A test then
 * plays the service by calling the global named in the script's URL and firing load or error on
 * the element. What is checked afterwards is which callback ran, and whether the element and the
 * global are gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { __setScriptLoader, jsonp, withCallback } from '../../src/platform/jsonp.ts';

// happy-dom runs no scripts, so the tests play the service: "run" a script
// by calling the global it names, then fire its load event, as a browser does.
const scripts: HTMLScriptElement[] = [];
let holder: HTMLElement;
/**
 * The same object as window, typed so that globals can be read under names known only at run time.
 */
const g = window as unknown as Record<string, unknown>;

function nameOf(script: HTMLScriptElement, param = 'callback'): string {
  // searchParams decodes the value, so this is the plain name under which the global is
  // registered.
  return new URL(script.src).searchParams.get(param)!;
}

function answer(script: HTMLScriptElement, payload: unknown, param = 'callback'): void {
  // With a shared name this call carries the payload and nothing about the request; the load event
  // on the next line is what ties it to one script. Keep the two together and in this order, since
  // a load without a preceding call counts as a failed request.
  (g[nameOf(script, param)] as (v: unknown) => void)(payload);
  script.dispatchEvent(new Event('load'));
}

beforeEach(() => {
  // Emptied in place because the array is a constant that the loader below closes over.
  scripts.length = 0;
  holder = document.createElement('div');
  __setScriptLoader((s) => {
    scripts.push(s);
    holder.append(s);
  });
});

afterEach(() => {
  __setScriptLoader();
  vi.restoreAllMocks();
});

describe('jsonp', () => {
  it('delivers each answer to its own request when several share a fixed name, answered out of order', () => {
    const got: Array<[string, unknown]> = [];
    jsonp('http://svc.test/a?x=1', (v) => got.push(['a', v]), { callbackName: 'portalCb' });
    jsonp('http://svc.test/b?x=2', (v) => got.push(['b', v]), { callbackName: 'portalCb' });
    jsonp('http://svc.test/c', (v) => got.push(['c', v]), { callbackName: 'portalCb' });
    const [a, b, c] = scripts as [HTMLScriptElement, HTMLScriptElement, HTMLScriptElement];
    expect([a, b, c].map((s) => nameOf(s))).toEqual(['portalCb', 'portalCb', 'portalCb']);

    // The middle request is answered first, so handing answers out oldest first would wrongly give
    // this one to a.
    answer(b, { from: 'b' });
    expect(got).toEqual([['b', { from: 'b' }]]);
    // The holder is never attached to the document, so isConnected is false from the start;
    // parentNode is the half that proves the element was removed.
    expect(b.isConnected || b.parentNode).toBeFalsy();
    // Still wanted by a and c.
    expect(typeof g.portalCb).toBe('function');

    answer(c, { from: 'c' });
    answer(a, { from: 'a' });
    expect(got).toEqual([
      ['b', { from: 'b' }],
      ['c', { from: 'c' }],
      ['a', { from: 'a' }],
    ]);
    // The last of the three answers has arrived, so the shared global must be deleted and not
    // merely set to undefined; the in operator tells the two apart.
    expect('portalCb' in g).toBe(false);
    expect(holder.children).toHaveLength(0);
  });

  it.each([
    ['the script fails to load', (s: HTMLScriptElement) => s.dispatchEvent(new Event('error'))],
    ['the script loads without calling back (malformed answer)', (s: HTMLScriptElement) => s.dispatchEvent(new Event('load'))],
  ])('calls nothing and cleans up when %s', (_, fail) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onSuccess = vi.fn();
    jsonp('http://svc.test/api/post?get_param=data', onSuccess);
    const s = scripts[0]!;
    const name = nameOf(s);
    expect(typeof g[name]).toBe('function');
    fail(s);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(s.parentNode).toBeNull();
    expect(name in g).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    // The expected text stops after "callback=" because the name that follows is generated.
    expect(String(warn.mock.calls[0]![0])).toContain('http://svc.test/api/post?get_param=data&callback=');
  });

  it('keeps a shared global while another request with that name is out, after one of them failed', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const got: unknown[] = [];
    jsonp('http://svc.test/1', () => got.push('first'), { callbackName: 'fixedCb' });
    jsonp('http://svc.test/2', (v) => got.push(v), { callbackName: 'fixedCb' });
    // The first request ends in failure while the second is still out, so removing the global here
    // would leave the second answer nothing to call.
    scripts[0]!.dispatchEvent(new Event('error'));
    expect(typeof g.fixedCb).toBe('function');
    answer(scripts[1]!, 'second');
    expect(got).toEqual(['second']);
    expect('fixedCb' in g).toBe(false);
  });

  it('generates a different name for every request and removes it after the answer', () => {
    const seen: unknown[] = [];
    for (let i = 0; i < 5; i++) jsonp(`http://svc.test/p?i=${i}`, (v) => seen.push(v));
    const names = scripts.map((s) => nameOf(s));
    expect(new Set(names).size).toBe(5);
    // The service calls the name as a function in its script, so it has to be a valid JavaScript
    // identifier.
    for (const n of names) expect(n).toMatch(/^[A-Za-z_$][\w$]*$/);
    scripts.forEach((s, i) => answer(s, i));
    expect(seen).toEqual([0, 1, 2, 3, 4]);
    for (const n of names) expect(n in g).toBe(false);
  });

  it('cleans up before the success callback runs, even when it throws', () => {
    let seenDuring: { connected: boolean; global: boolean } | null = null;
    jsonp('http://svc.test/x', () => {
      // Recorded inside the callback, because checking afterwards could not tell clean-up before
      // the callback from clean-up after it.
      seenDuring = { connected: !!scripts[0]!.parentNode, global: 'boomCb' in g };
      throw new Error('boom');
    }, { callbackName: 'boomCb' });
    // Event dispatch may report or rethrow the listener's error; either way it escapes the client.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      answer(scripts[0]!, 1);
    } catch {
      // rethrown by the event dispatch: fine
    }
    errors.mockRestore();
    expect(seenDuring).toEqual({ connected: false, global: false });
    // A later request with the same name works.
    const next = vi.fn();
    jsonp('http://svc.test/y', next, { callbackName: 'boomCb' });
    answer(scripts[1]!, 2);
    expect(next).toHaveBeenCalledWith(2);
  });

  it('uses the requested query key and keeps a second call of the same script from counting twice', () => {
    const onSuccess = vi.fn();
    jsonp('http://svc.test/q', onSuccess, { callbackParam: 'jsoncallback' });
    const s = scripts[0]!;
    // The function is held in a variable so that it can be called twice without looking the global
    // up again.
    const fn = g[nameOf(s, 'jsoncallback')] as (v: unknown) => void;
    fn('one');
    fn('two');
    // Both calls come before the load event, and the first value, 'one', is the one that must be
    // delivered.
    s.dispatchEvent(new Event('load'));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith('one');
  });
});

describe('withCallback', () => {
  it.each([
    ['http://h/api/post', 'http://h/api/post?callback=cb'],
    ['http://h/api/post?get_param=data', 'http://h/api/post?get_param=data&callback=cb'],
    ['http://h/api/post?a=1&b=2', 'http://h/api/post?a=1&b=2&callback=cb'],
    ['http://h/api/post?', 'http://h/api/post?callback=cb'],
    ['http://h/api/post?a=1&', 'http://h/api/post?a=1&callback=cb'],
    ['http://h/p?a=1#frag', 'http://h/p?a=1&callback=cb#frag'],
    ['http://h/p#frag?x', 'http://h/p?callback=cb#frag?x'],
  ])('%s', (url, want) => {
    // The parameter belongs to the query, so it goes in front of any fragment, and a question mark
    // inside the fragment does not count: "p#frag?x" gets "?callback=cb" before "#frag?x". A URL
    // already ending in "?" or "&" gets no second separator.
    expect(withCallback(url, 'callback', 'cb')).toBe(want);
  });

  it('percent-encodes key and name', () => {
    // An unencoded "&" in the name would end the value after "a" and start another parameter.
    expect(withCallback('http://h/p', 'cb key', 'a&b')).toBe('http://h/p?cb%20key=a%26b');
  });
});
