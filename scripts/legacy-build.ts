// Build settings of the leftover portal scripts: each src/legacy/<name>.ts
// becomes its own classic script; the app's own build is vite.config.ts.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { InlineConfig } from 'vite';

const root = resolve(import.meta.dirname, '..');

/** Entry files of the leftover scripts: every src/legacy/<name>.ts (modules live in its folders). */
export const legacyDir = resolve(root, 'src/legacy');
export const legacyEntries = (): string[] =>
  readdirSync(legacyDir, { withFileTypes: true })
    .filter((f) => f.isFile() && f.name.endsWith('.ts') && !f.name.endsWith('.d.ts'))
    .map((f) => f.name.replace(/\.ts$/, ''))
    .sort();

/**
 * One leftover script as a self-contained classic script, outDir/<name>.js:
 * the pages load these with plain script tags, so each is its own IIFE bundle
 * under a stable name.
 */
const SCRIPT_URL = '__kv_script_url__';

export function legacyConfig(name: string, outDir: string): InlineConfig {
  return {
    configFile: false,
    root,
    // Assets resolve against the script's own address.
    base: './',
    publicDir: false,
    logLevel: 'warn',
    // The app's engine, not a copy inlined into the script.
    resolve: { alias: [{ find: /^@sqlite\.org\/sqlite-wasm$/, replacement: resolve(legacyDir, 'page/sqlite-wasm.ts') }] },
    build: {
      outDir,
      emptyOutDir: false,
      target: 'es2020',
      copyPublicDir: false,
      rolldownOptions: {
        // A classic script has no import.meta: its address is taken from the
        // script tag while it runs, so bundled assets (the SQLite engine) still
        // resolve next to it.
        transform: { define: { 'import.meta.url': SCRIPT_URL } },
        output: {
          intro:
            `var ${SCRIPT_URL} = (function () { var s = typeof document !== 'undefined' ? document.currentScript : null; ` +
            `return s && s.tagName === 'SCRIPT' && s.src ? s.src : typeof location !== 'undefined' ? location.href : ''; })();`,
        },
      },
      lib: {
        entry: resolve(legacyDir, `${name}.ts`),
        formats: ['iife'],
        name: `kvLegacy_${name.replace(/\W/g, '_')}`,
        fileName: () => `${name}.js`,
      },
    },
  };
}
