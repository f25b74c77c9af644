/*
 * Checks when a screen builds its tab pager: after its first list rows are painted, and once only.
 * The pager's entry point is a spy that does nothing, so its call count stands for a build. Server
 * answers and database transactions are held back and released by the test, which lets it look at
 * the count before the rows, right after them and after a later paint. A start-up that stops
 * early, a failed select and an early tap on a label must still lead to a single build.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDatabase, SqlTransaction } from '../../src/platform/sqlite.ts';
import { fakeApi, fakePlatform } from './fake-api.ts';

const { deviceReady, onPageReady } = await import('../../src/app/controller.ts');
const { renderLabels } = await import('../../src/app/tabs.ts');
const { pagerKit } = await import('../../src/platform/sliders.ts');
const { createCtx } = await import('../../src/screens/context.ts');
const { SCREENS } = await import('../../src/screens/table.ts');
const { renderScreenBody } = await import('./page.ts');

/**
 * `extra` is spread last, so it can override a field: passing `cover: undefined` gives a post
 * without a cover.
 */
const post = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  title: `Judul ${n}`,
  cover: `https://img.example/p/${n}.jpg`,
  published: '2020-02-03 14:05:00',
  ...extra,
});
const good = { a: [post(1), post(2), post(3)] };

/** Long enough for a frame and the timer after it, so a build after paint would have run. */
const paintPassed = () => new Promise((r) => setTimeout(r, 50));

const use = vi.spyOn(pagerKit, 'use').mockImplementation(() => undefined);
// The indicator's fade-in is not under test; the test DOM rejects a cancelled one's promise.
vi.spyOn(Element.prototype, 'animate').mockImplementation(() => ({ cancel: () => undefined }) as unknown as Animation);

// `mockClear` drops the recorded calls but keeps the empty implementation, so each test counts
// from zero and no real pager is built.
beforeEach(() => {
  fakeApi.reset();
  use.mockClear();
});

describe('the tab pager waits for the first list rows', () => {
  // On `berita` and `main` one answer comes before the one that brings list rows, and it must not
  // trigger the build. On `foto` the first answer already brings the rows, so its list of earlier
  // answers is empty.
  it.each([
    // screen, answers before the first list rows stand, answer that brings them
    ['berita', [good], good],
    ['main', [good], good],
    ['foto', [], good],
  ] as const)('%s: no pager code until its first list rows are painted', async (name, before, rows) => {
    renderScreenBody(name);
    const ctx = createCtx(SCREENS[name], fakePlatform());
    onPageReady(ctx);
    for (const answer of before) {
      fakeApi.answerNext(answer);
      // Without this wait, a build wrongly scheduled for after the paint would not have run yet
      // and the check below would pass regardless.
      await paintPassed();
      expect(use).not.toHaveBeenCalled();
    }
    fakeApi.answerNext(rows);
    expect(document.querySelectorAll('.box-container').length).toBeGreaterThan(0);
    await vi.waitFor(() => expect(use).toHaveBeenCalledTimes(1));
    // Later answers of the tab chain build nothing more.
    while (fakeApi.pending().length) fakeApi.answerNext({});
    // The wait gives a second build scheduled by those later answers time to show up in the count.
    await paintPassed();
    expect(use).toHaveBeenCalledTimes(1);
  });

  it('a headline answer that stops the start-up still builds the pager', async () => {
    renderScreenBody('berita');
    const ctx = createCtx(SCREENS.berita, fakePlatform());
    onPageReady(ctx);
    fakeApi.answerNext({ a: [post(1, { cover: undefined })] });
    // Nothing is pending after the post without a cover, so no further answer can bring list rows;
    // the pager has to be built without them.
    expect(fakeApi.pending()).toEqual([]);
    await vi.waitFor(() => expect(use).toHaveBeenCalledTimes(1));
  });
});

describe('favorit: the tab pager waits for the bookmark list', () => {
  /** Transactions held as if SQLite were still loading; `answer` runs them. */
  function heldDb(rows: Array<Record<string, unknown>>, fails: boolean) {
    const held: Array<() => void> = [];
    const db: SqlDatabase = {
      transaction(fn, onError) {
        held.push(() => {
          const tx: SqlTransaction = {
            // Statements other than SELECT get no callback at all. A failure is reported through
            // the transaction's `onError`, not through the statement, and then `ok` is never
            // called.
            executeSql(sql, _params, ok) {
              if (!/^SELECT/.test(sql)) return;
              if (fails) onError?.({ code: 5, message: 'no such table' });
              else ok?.(tx, { rows: { length: rows.length, item: (i) => rows[i] ?? null }, rowsAffected: 0, insertId: undefined });
            },
          };
          fn(tx);
        });
      },
    };
    const answer = async (): Promise<void> => {
      // The page may ask for its transaction only after some asynchronous work, so this waits for
      // one before running anything.
      await vi.waitFor(() => expect(held.length).toBeGreaterThan(0));
      // `splice(0)` empties the list first, so no transaction runs twice, and one requested during
      // the loop stays held for the next `answer`.
      for (const run of held.splice(0)) run();
    };
    return { db, answer };
  }

  function openFavorit(rows: Array<Record<string, unknown>>, fails = false) {
    renderScreenBody('favorit');
    const { db, answer } = heldDb(rows, fails);
    const ctx = createCtx(SCREENS.favorit, fakePlatform({ db: { open: () => db } }));
    // As the page starts: labels at load, then page-ready, then device-ready.
    renderLabels(ctx);
    onPageReady(ctx);
    deviceReady(ctx);
    return { ctx, answer };
  }

  const stored = (id: number) => ({ id_artikel: id, title: `Judul ${id}`, gambar: `https://img.example/${id}.jpg`, tanggal: 'Kamis' });
  const listed = () => document.querySelectorAll('#Terkini > .box-container').length;

  // The failing case has a stored bookmark but expects 0 rows, as the select never delivers it.
  // The pager must come in all three cases, or a user without bookmarks would have none.
  it.each([
    ['two bookmarks', [stored(1), stored(2)], false, 2],
    ['none (the empty list)', [], false, 0],
    ['a failed select', [stored(1)], true, 0],
  ] as const)('%s: no pager code until the list is in and painted, then once', async (_, rows, fails, count) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { answer } = openFavorit([...rows], fails);
    await paintPassed();
    expect(use).not.toHaveBeenCalled();
    await answer();
    expect(listed()).toBe(count);
    // The rows already stand in the page here, but no paint has passed; a build at this moment
    // would compete with showing them.
    expect(use).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(use).toHaveBeenCalledTimes(1));
    await paintPassed();
    expect(use).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('a tap on the label before the list is in builds the pager at once; the list builds none again', async () => {
    const { answer } = openFavorit([stored(1)]);
    await paintPassed();
    const label = document.querySelector<HTMLElement>('.top-menu .tab-label')!;
    expect(label.textContent).toBe('Favorit');
    label.click();
    // Checked without waiting: the tap itself has to build the pager within its click.
    expect(use).toHaveBeenCalledTimes(1);
    await answer();
    expect(listed()).toBe(1);
    // The list arriving after the tap would normally schedule a build, so a paint must pass before
    // the count of one means anything.
    await paintPassed();
    expect(use).toHaveBeenCalledTimes(1);
  });
});
