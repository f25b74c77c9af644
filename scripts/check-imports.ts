// The floor plan of ARCHITECTURE.md, checked: every relative import, export-from
// and import() in src/, devserver/ and scripts/ must go to a floor the importing
// file may use, and no files may import each other in a cycle.
// Run: tsx scripts/check-imports.ts (part of npm test). Exit 1 lists each break.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface Area {
  name: string;
  /** Which files belong: a folder ending in "/", else one exact path. */
  holds: (path: string) => boolean;
  /** The areas its files may import; its own too, unless `alone`. */
  may: readonly string[];
  /** Its files import no other file of the project, not even of this area. */
  alone?: boolean;
}

const under = (dir: string) => (p: string) => p.startsWith(dir);

// Bottom to top; the first area that holds a path is its area.
export const AREAS: readonly Area[] = [
  { name: 'app', holds: (p) => p === 'src/main.ts' || p.startsWith('src/app/'), may: ['reader', 'feeds', 'screens', 'service', 'platform', 'util', 'assets'] },
  { name: 'reader', holds: under('src/reader/'), may: ['feeds', 'screens', 'service', 'platform', 'util', 'assets'] },
  { name: 'feeds', holds: under('src/feeds/'), may: ['screens', 'service', 'platform', 'util', 'assets'] },
  { name: 'screens', holds: under('src/screens/'), may: ['service', 'platform', 'util', 'assets'] },
  { name: 'service', holds: under('src/service/'), may: ['platform', 'util'] },
  { name: 'settings-file', holds: (p) => p === 'src/platform/settings-file.ts', may: [], alone: true },
  { name: 'platform', holds: under('src/platform/'), may: ['util', 'settings-file'] },
  { name: 'legacy', holds: under('src/legacy/'), may: ['service', 'platform', 'util', 'settings-file'] },
  // Leaf helpers in src/ itself import nothing of the project.
  { name: 'util', holds: (p) => /^src\/[^/]+\.ts$/.test(p), may: [], alone: true },
  { name: 'devserver', holds: under('devserver/'), may: ['settings-file'] },
  { name: 'scripts', holds: under('scripts/'), may: ['devserver', 'app', 'reader', 'feeds', 'screens', 'service', 'platform', 'legacy', 'util', 'settings-file', 'config'] },
  { name: 'assets', holds: under('www/'), may: [] },
  { name: 'config', holds: (p) => /^[^/]+\.config\.ts$/.test(p), may: [] },
];

export function areaOf(path: string, areas: readonly Area[] = AREAS): Area | undefined {
  return areas.find((a) => a.holds(path));
}

export interface Edge {
  from: string;
  line: number;
  to: string;
}

export interface Problem {
  from: string;
  line: number;
  message: string;
}

/** Imports that run against the areas' rules, and every import cycle. */
export function checkGraph(edges: readonly Edge[], areas: readonly Area[] = AREAS): Problem[] {
  const problems: Problem[] = [];
  for (const e of edges) {
    const a = areaOf(e.from, areas);
    const b = areaOf(e.to, areas);
    if (!a) continue;
    if (!b) problems.push({ from: e.from, line: e.line, message: `imports ${e.to}, which lies on no floor` });
    else if (b === a && a.alone)
      problems.push({ from: e.from, line: e.line, message: `${a.name} imports nothing of the project (${e.to})` });
    else if (b !== a && !a.may.includes(b.name))
      problems.push({ from: e.from, line: e.line, message: `${a.name} may not import ${b.name} (${e.to})` });
  }
  for (const cycle of findCycles(edges)) {
    const first = edges.find((e) => e.from === cycle[0] && e.to === cycle[1])!;
    problems.push({ from: first.from, line: first.line, message: `import cycle: ${[...cycle, cycle[0]].join(' -> ')}` });
  }
  return problems;
}

/** Each group of files that reach one another, as one closed path through it. */
export function findCycles(edges: readonly Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    const list = next.get(e.from) ?? [];
    if (!list.includes(e.to)) list.push(e.to);
    next.set(e.from, list);
  }
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let counter = 0;
  const visit = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || next.get(v)?.includes(v)) groups.push(group);
    }
  };
  for (const v of [...next.keys()].sort()) if (!index.has(v)) visit(v);
  return groups.map((g) => pathWithin(new Set(g), next));
}

// A closed path through a group: from its first file, step inside the group
// until a file comes round again.
function pathWithin(group: Set<string>, next: Map<string, string[]>): string[] {
  const start = [...group].sort()[0];
  const path = [start];
  for (;;) {
    const here = path[path.length - 1];
    const step = (next.get(here) ?? []).filter((w) => group.has(w)).sort()[0];
    const seen = path.indexOf(step);
    if (seen >= 0) return path.slice(seen);
    path.push(step);
  }
}

/** Comments blanked and template text blanked (its ${} code kept), line breaks kept. */
export function codeOnly(src: string): string {
  let out = '';
  let i = 0;
  // Open template literals: the brace depth of the ${} code each is inside.
  const templates: number[] = [];
  let depth = 0;
  let last = '';
  const blank = (s: string) => s.replace(/[^\n]/g, ' ');
  while (i < src.length) {
    const c = src[i];
    const d = src[i + 1];
    if (c === '/' && d === '/') {
      const end = src.indexOf('\n', i);
      const stop = end < 0 ? src.length : end;
      out += blank(src.slice(i, stop));
      i = stop;
    } else if (c === '/' && d === '*') {
      const end = src.indexOf('*/', i + 2);
      const stop = end < 0 ? src.length : end + 2;
      out += blank(src.slice(i, stop));
      i = stop;
    } else if (c === "'" || c === '"') {
      let j = i + 1;
      while (j < src.length && src[j] !== c && src[j] !== '\n') j += src[j] === '\\' ? 2 : 1;
      out += src.slice(i, j + 1);
      i = j + 1;
      last = c;
    } else if (c === '`' || (c === '}' && templates.length && templates[templates.length - 1] === depth)) {
      if (c === '}') templates.pop();
      // Template text up to its end or the next ${.
      let j = i + 1;
      while (j < src.length && src[j] !== '`' && !(src[j] === '$' && src[j + 1] === '{')) j += src[j] === '\\' ? 2 : 1;
      out += c + blank(src.slice(i + 1, j));
      if (src[j] === '$') {
        templates.push(depth);
        out += '${';
        i = j + 2;
      } else {
        out += '`';
        i = j + 1;
      }
      last = '`';
    } else if (c === '/' && /^$|[(,=:[!&|?{};+\-*%<>~^]$/.test(last)) {
      // A regular expression literal: skip it whole, so its quotes open nothing.
      let j = i + 1;
      let inClass = false;
      while (j < src.length && src[j] !== '\n' && (inClass || src[j] !== '/')) {
        if (src[j] === '\\') j++;
        else if (src[j] === '[') inClass = true;
        else if (src[j] === ']') inClass = false;
        j++;
      }
      out += blank(src.slice(i, j + 1));
      i = j + 1;
      last = ')';
    } else {
      if (c === '{') depth++;
      else if (c === '}') depth--;
      out += c;
      if (!/\s/.test(c)) last = /[\w$]/.test(c) ? (/^return$/.test(wordBefore(src, i + 1)) ? '=' : 'w') : c;
      i++;
    }
  }
  return out;
}

const wordBefore = (src: string, end: number): string => /[\w$]*$/.exec(src.slice(Math.max(0, end - 8), end))![0];

const SPECIFIERS = [
  /\b(?:import|export)\b[^;'"`]*?\bfrom\s*(['"])([^'"\n]+)\1/g,
  /\bimport\s*(['"])([^'"\n]+)\1/g,
  /\bimport\s*\(\s*(['"])([^'"\n]+)\1/g,
];

/** The relative specifiers a module's text imports, with their lines. */
export function readSpecifiers(src: string): { line: number; spec: string }[] {
  const code = codeOnly(src);
  const found: { at: number; line: number; spec: string }[] = [];
  for (const re of SPECIFIERS) {
    for (const m of code.matchAll(re)) {
      const spec = m[2];
      if (!spec.startsWith('.')) continue;
      const at = m.index! + m[0].lastIndexOf(spec);
      if (found.some((f) => f.at === at)) continue;
      found.push({ at, line: code.slice(0, at).split('\n').length, spec });
    }
  }
  return found.sort((a, b) => a.at - b.at).map(({ line, spec }) => ({ line, spec }));
}

const ROOTS = ['src', 'devserver', 'scripts'];

function sourceFiles(root: string, dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((d) => {
    const p = posix.join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(root, p);
    return /\.(ts|mts|mjs|js)$/.test(d.name) && !d.name.endsWith('.d.ts') ? [p] : [];
  });
}

export function readGraph(root: string): Edge[] {
  return ROOTS.flatMap((dir) => sourceFiles(root, dir)).flatMap((file) =>
    readSpecifiers(readFileSync(join(root, file), 'utf8')).map(({ line, spec }) => ({
      from: file,
      line,
      to: relative(root, resolve(root, dirname(file), spec)).split('\\').join('/'),
    })),
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const root = resolve(import.meta.dirname, '..');
  const problems = checkGraph(readGraph(root));
  for (const p of problems) console.error(`${p.from}:${p.line}: ${p.message}`);
  if (problems.length) {
    console.error(`check-imports: ${problems.length} break(s) of the floor plan (see ARCHITECTURE.md)`);
    process.exit(1);
  }
  console.log('check-imports: every import keeps to the floor plan, no cycles');
}
