// @vitest-environment node
// The build's SQLite engine: the library's browser module less the bootstrap
// steps this package never starts, everything else as it was; a library whose
// module reads otherwise stops the build.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SQLITE_UNUSED_STEPS, sqliteWithoutUnusedSteps } from '../../vite.config.ts';
import { transformOf } from './plugin-hook.ts';

/**
 * The engine is read from the installed package, so these tests run against the library's real
 * text and not a copy kept here.
 */
const dist = resolve(import.meta.dirname, '../../node_modules/@sqlite.org/sqlite-wasm/dist');
/**
 * The file name has a part that varies, so it is looked up by its fixed start and ending. If
 * nothing matches, resolve gets undefined and throws while the file loads, before a test runs.
 */
const file = resolve(dist, readdirSync(dist).find((f) => /^sqlite3-bundler-friendly-.*\.mjs$/.test(f))!);
const source = readFileSync(file, 'utf8');
/**
 * Bootstrap steps are registered through this call, so counting its occurrences counts the steps.
 */
const STEP = 'sqlite3ApiBootstrap.initializers.push(';

const transform = (code: string, id = file) => transformOf(sqliteWithoutUnusedSteps())(code, id);

describe("the build's SQLite engine", () => {
  const out = transform(source)!.code;

  it('leaves out the unused steps, one step each', () => {
    for (const [, marker] of SQLITE_UNUSED_STEPS) {
      expect(source).toContain(marker);
      expect(out).not.toContain(marker);
    }
    // Splitting gives one piece more than there are occurrences. That extra piece is on both sides
    // and cancels out, so the difference is exactly the number of steps cut.
    expect(out.split(STEP).length).toBe(source.split(STEP).length - SQLITE_UNUSED_STEPS.length);
    expect(out).not.toContain('sqlite3-opfs-async-proxy.js');
  });

  it('keeps what the page uses and the code around the steps as it was', () => {
    for (const kept of ['sqlite3.oo1.JsStorageDb = function', 'sqlite3.oo1 = {', 'sqlite3_js_db_export', 'sqlite3_deserialize', 'allocFromTypedArray']) {
      expect(out).toContain(kept);
    }
    // The text before the first step and the text from the try block after the steps must both
    // survive character for character.
    const head = source.indexOf('\t\t' + STEP);
    const tail = source.indexOf('\t\ttry {\n\t\t\tconst bootstrapConfig');
    expect(out.startsWith(source.slice(0, head))).toBe(true);
    expect(out.endsWith(source.slice(tail))).toBe(true);
  });

  it('stops the build when a step is missing or not where it is expected', () => {
    const [name, marker] = SQLITE_UNUSED_STEPS[0]!;
    // First a step's marker is altered, and the error must name that step; then the text that
    // follows the steps is altered, and the error speaks of the steps as a whole.
    expect(() => transform(source.replace(marker, 'sqlite3.initWorkerApi = function'))).toThrow(new RegExp(name));
    expect(() => transform(source.replace('\t\ttry {\n\t\t\tconst bootstrapConfig', '\t\ttry {\n\t\t\tconst config'))).toThrow(/bootstrap steps/);
  });

  it('touches no other module', () => {
    expect(transform(source, resolve(dist, 'node.mjs'))).toBeNull();
  });
});
