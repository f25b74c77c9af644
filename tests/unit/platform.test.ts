// The browser platform object: the layers it loads on first use still reach
// the phone shell's bridges, in the order the app called them.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { browserPlatform } from '../../src/platform/platform.ts';
import type { SqlDatabase } from '../../src/platform/sqlite.ts';

const shell = globalThis as { sqlitePlugin?: unknown };

afterEach(() => {
  delete shell.sqlitePlugin;
  delete window.plugins;
});

describe('browserPlatform', () => {
  test("transactions and shares asked before their layer arrived reach the shell's bridge in call order", async () => {
    const seen: string[] = [];
    shell.sqlitePlugin = {
      openDatabase: ({ name, location }: { name: string; location: string }): SqlDatabase => ({
        transaction: (fn) => {
          seen.push(`tx ${name} ${location}`);
          fn({ executeSql: (sql) => void seen.push(sql) });
        },
      }),
    };
    window.plugins = { socialsharing: { share: (message, _s, _f, url) => void seen.push(`share ${message} ${url}`) } };

    const p = browserPlatform(window);
    p.db.open('A.db').transaction((tx) => tx.executeSql('SELECT 1'));
    p.share('Judul', 'https://kelvoro.test/post/read/a');
    p.db.open('B.db').transaction((tx) => tx.executeSql('SELECT 2'));

    await vi.waitFor(() => expect(seen).toHaveLength(5));
    expect(seen).toEqual([
      'tx A.db default',
      'SELECT 1',
      'share Judul https://kelvoro.test/post/read/a',
      'tx B.db default',
      'SELECT 2',
    ]);

    // Once here, a call runs inside the caller's task, as the shell's bridge expects of a tap.
    p.share('Lagi', 'https://kelvoro.test/post/read/b');
    expect(seen.at(-1)).toBe('share Lagi https://kelvoro.test/post/read/b');
  });
});
