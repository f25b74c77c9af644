/*
 * Checks an import checker from three sides: which folder may import which, how loops are found,
 * and how import paths are read out of source text. The first two work on hand-made edges, so
 * nothing is read from disk and the paths serve only as labels. A row in the rule table passes
 * when the problem list is empty exactly if the import is allowed. The last part feeds in a small
 * source text whose line numbers are part of the expected result.
 */
import { describe, expect, it } from 'vitest';
import { checkGraph, findCycles, readSpecifiers, type Edge } from '../../scripts/check-imports.ts';

/**
 * The line defaults to 1, so the cycle cases can leave it out. Tests that look at the reported
 * position pass their own.
 */
const edge = (from: string, to: string, line = 1): Edge => ({ from, line, to });

describe('floor rules', () => {
  it.each([
    ['src/feeds/home.ts', 'src/screens/context.ts', true],
    ['src/screens/loading.ts', 'src/feeds/rows.ts', false],
    ['src/screens/beacons.ts', 'src/app/controller.ts', false],
    ['src/reader/search.ts', 'src/feeds/rows.ts', true],
    ['src/feeds/rows.ts', 'src/reader/reader.ts', false],
    ['src/service/api.ts', 'src/screens/types.ts', false],
    ['src/service/api.ts', 'src/platform/jsonp.ts', true],
    ['src/platform/analytics.ts', 'src/service/api.ts', false],
    ['src/platform/settings.ts', 'src/platform/settings-file.ts', true],
    ['src/platform/dom.ts', 'src/util.ts', true],
    ['src/util.ts', 'src/platform/dom.ts', false],
    ['src/enc.ts', 'src/util.ts', false],
    ['src/main.ts', 'src/app/controller.ts', true],
    ['src/app/controller.ts', 'src/reader/panels.ts', true],
    ['src/reader/bookmarks.ts', 'www/img/delete.svg', true],
    ['src/legacy/media/common.ts', 'src/platform/sanitize.ts', true],
    ['src/legacy/lumarin/state.ts', 'src/enc.ts', true],
    ['src/legacy/media/list.ts', 'src/service/api.ts', true],
    ['src/platform/settings-file.ts', 'src/platform/dom.ts', false],
    ['src/legacy/media/common.ts', 'src/reader/body-rewrite.ts', false],
    ['src/legacy/menu.ts', 'src/screens/table.ts', false],
    ['devserver/server.ts', 'src/platform/settings-file.ts', true],
    ['devserver/server.ts', 'src/platform/settings.ts', false],
    ['devserver/fixtures.ts', 'src/service/artikel.ts', false],
    ['devserver/server.ts', 'scripts/build.ts', false],
    ['scripts/start.ts', 'devserver/server.ts', true],
    ['scripts/gen-pages.ts', 'src/screens/table.ts', true],
    ['scripts/build.ts', 'vite.config.ts', true],
    ['scripts/gen-res.ts', 'tests/e2e/chromium.ts', false],
  ])('%s -> %s allowed: %s', (from, to, allowed) => {
    const problems = checkGraph([edge(from, to, 7)]);
    expect(problems.length === 0).toBe(allowed);
    if (!allowed) expect(problems[0]).toMatchObject({ from, line: 7 });
  });

  it('names the rule broken, and an import that lies on no floor', () => {
    expect(checkGraph([edge('src/service/thumb.ts', 'src/screens/types.ts')])[0].message).toBe(
      'service may not import screens (src/screens/types.ts)',
    );
    expect(checkGraph([edge('scripts/gen-res.ts', 'tests/e2e/chromium.ts')])[0].message).toMatch(/no floor/);
    // The target is named in brackets, while the sentence itself speaks of the importer's floor:
    // src/enc.ts counts as util here, just like src/util.ts.
    expect(checkGraph([edge('src/enc.ts', 'src/util.ts')])[0].message).toBe('util imports nothing of the project (src/util.ts)');
  });
});

describe('cycles', () => {
  it.each<[string, Edge[], string[][]]>([
    ['two files importing each other', [edge('a', 'b'), edge('b', 'a')], [['a', 'b']]],
    ['a loop of three, with a file hanging off it', [edge('a', 'b'), edge('b', 'c'), edge('c', 'a'), edge('c', 'd')], [['a', 'b', 'c']]],
    ['a file importing itself', [edge('a', 'a')], [['a']]],
    ['a diamond is no loop', [edge('a', 'b'), edge('a', 'c'), edge('b', 'd'), edge('c', 'd')], []],
    ['two separate loops', [edge('a', 'b'), edge('b', 'a'), edge('x', 'y'), edge('y', 'x'), edge('b', 'x')], [['x', 'y'], ['a', 'b']]],
  ])('%s', (_name, edges, cycles) => {
    // toEqual also fixes the order. In the last row b imports x, and the loop that is reached, x
    // and y, comes out before the loop that leads to it, a and b.
    expect(findCycles(edges)).toEqual(cycles);
  });

  it('reports a loop at its first import, even between files on allowed floors', () => {
    const problems = checkGraph([
      edge('src/reader/panels.ts', 'src/reader/reader.ts', 40),
      edge('src/reader/reader.ts', 'src/reader/panels.ts', 19),
    ]);
    // Both files lie in src/reader, so no floor rule is broken and the loop is the sole problem.
    // It takes its line, 40, from the first edge given, and the message repeats the first file to
    // close the circle.
    expect(problems).toEqual([
      {
        from: 'src/reader/panels.ts',
        line: 40,
        message: 'import cycle: src/reader/panels.ts -> src/reader/reader.ts -> src/reader/panels.ts',
      },
    ]);
  });
});

describe('reading specifiers', () => {
  it('finds every relative import form with its line, and nothing in comments, text or packages', () => {
    const src = [
      "import DOMPurify from 'dompurify';",
      'import {',
      '  a,',
      '  type B,',
      "} from './multi.ts';",
      "export * from './star.ts';",
      'export { c } from "./named.ts";',
      "import './side.ts';",
      "// import no from './line-comment.ts';",
      "/* import no from './block-comment.ts'; */",
      "const t = `import no from './template.ts' ${`nested ${1}`} done`;",
      "const re = /'/; const load = () => import('./dynamic.ts');",
      "type K = typeof import('./type-only.ts');",
      "const engine = 'x'; void import(/* @vite-ignore */ engine); void import(/* keep */ './commented-arg.ts');",
      "const half = 6 / 2; const s = 'it\\'s'; import('./after-division.ts');",
    ].join('\n');
    expect(readSpecifiers(src)).toEqual([
      { line: 5, spec: './multi.ts' },
      { line: 6, spec: './star.ts' },
      { line: 7, spec: './named.ts' },
      { line: 8, spec: './side.ts' },
      { line: 12, spec: './dynamic.ts' },
      { line: 13, spec: './type-only.ts' },
      { line: 14, spec: './commented-arg.ts' },
      { line: 15, spec: './after-division.ts' },
    ]);
  });
});
