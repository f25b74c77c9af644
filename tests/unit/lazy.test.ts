// Parts loaded on first use: a call made before a part is here runs once it
// is, in the order the calls were made; once here, inside the event.
import { describe, expect, it, vi } from 'vitest';
import { lazy } from '../../src/platform/lazy.ts';

/** A fetch the test lets finish (or fail) when it wants. */
function gate<T>() {
  let open!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const fetch = vi.fn(() => new Promise<T>((res, rej) => ((open = res), (fail = rej))));
  return { fetch, open: (v: T) => open(v), fail: (e: unknown) => fail(e) };
}

const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('lazy part', () => {
  it('runs calls made before it arrives in call order, across parts, and fetches each part once', async () => {
    const a = gate<{ name: string }>();
    const b = gate<{ name: string }>();
    const partA = lazy('a', a.fetch);
    const partB = lazy('b', b.fetch);
    const seen: string[] = [];
    partA.use((p) => seen.push(`${p.name}1`));
    partB.use((p) => seen.push(`${p.name}2`));
    partA.use((p) => seen.push(`${p.name}3`));
    // Both are fetched at once; the later part arrives first: its call still waits for the earlier one.
    b.open({ name: 'b' });
    await settle();
    expect(seen).toEqual([]);
    a.open({ name: 'a' });
    await settle();
    expect(seen).toEqual(['a1', 'b2', 'a3']);
    expect(a.fetch).toHaveBeenCalledTimes(1);
    expect(b.fetch).toHaveBeenCalledTimes(1);
  });

  it('once here runs a call at once', async () => {
    const part = lazy<{ n: number }>('p', () => Promise.resolve({ n: 7 }));
    await part.load();
    let got = 0;
    part.use((p) => (got = p.n));
    expect(got).toBe(7);
  });

  it('a failed fetch drops its calls, keeps later ones going, and is tried again on the next use', async () => {
    const g = gate<{ ok: true }>();
    const part = lazy('p', g.fetch);
    const other = lazy<{ ok: true }>('q', () => Promise.resolve({ ok: true }));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: string[] = [];
    part.use(() => seen.push('lost'));
    other.use(() => seen.push('other'));
    g.fail(new Error('offline'));
    await settle();
    expect(seen).toEqual(['other']);
    expect(error).toHaveBeenCalled();
    part.use(() => seen.push('again'));
    expect(g.fetch).toHaveBeenCalledTimes(2);
    g.open({ ok: true });
    await settle();
    expect(seen).toEqual(['other', 'again']);
    error.mockRestore();
  });

  it('a call that throws does not hold back the ones after it', async () => {
    const part = lazy<{ ok: true }>('p', () => Promise.resolve({ ok: true }));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: string[] = [];
    part.use(() => {
      throw new Error('handler');
    });
    part.use(() => seen.push('next'));
    await settle();
    expect(seen).toEqual(['next']);
    error.mockRestore();
  });
});
