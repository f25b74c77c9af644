import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const pagesDir = resolve(import.meta.dirname, 'pages');
/** The app's SQLite engine chunk; src/legacy/page/sqlite-wasm.ts loads it from here. */
export const SQLITE_ENGINE = 'assets/sqlite3.js';
const input = Object.fromEntries(
  readdirSync(pagesDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), resolve(pagesDir, f)]),
);

/**
 * Swiper's Autoplay keeps a frame loop going for as long as it plays, only to
 * emit its time-left events, which nothing here listens for: on main the page
 * never idles (a frame's work every frame). The build leaves that loop out;
 * the slide changes, pauses and resumes run on Autoplay's timers as before.
 */
export function autoplayWithoutFrameLoop(): Plugin {
  const loop = /raf = requestAnimationFrame\(\(\) => \{\s*calcTimeLeft\(\);\s*\}\);/;
  return {
    name: 'kelvoro-autoplay-without-frame-loop',
    transform(code, id) {
      if (!/[\\/]swiper[\\/]modules[\\/]autoplay\.mjs$/.test(id)) return null;
      if (!loop.test(code)) this.error('swiper/modules/autoplay.mjs: the time-left frame loop is not where this build expects it');
      return { code: code.replace(loop, 'raf = undefined;'), map: null };
    },
  };
}

/**
 * The parts of SQLite's browser build that this package never starts: the
 * worker messaging API, the virtual-table helpers and the OPFS back ends
 * (worker-only; the page keeps its databases in localStorage). Each is one
 * start-up step of the library's bootstrap, so leaving the step out leaves
 * the rest as it was; favorit loads the engine before its first row, and
 * these steps were a fifth of it. The build stops if an upgrade moves them;
 * `tests/unit/build-sqlite.test.ts` says what to check.
 */
export const SQLITE_UNUSED_STEPS: ReadonlyArray<readonly [string, string]> = [
  ['worker messaging API', 'sqlite3.initWorker1API = function'],
  ['virtual-table helpers', 'if (!sqlite3.wasm.exports.sqlite3_declare_vtab) return;'],
  ['OPFS utilities', 'if (sqlite3.config.disable?.vfs?.opfs && sqlite3.config.disable.vfs["opfs-vfs"]) return;'],
  ['OPFS back end', 'if (!sqlite3.opfs || sqlite3.config.disable?.vfs?.opfs) return;'],
  ['OPFS pool back end', 'if (sqlite3.config.disable?.vfs?.["opfs-sahpool"]) return;'],
  ['OPFS lock back end', 'if (!sqlite3.opfs || sqlite3.config.disable?.vfs?.["opfs-wl"]) return;'],
];

export function sqliteWithoutUnusedSteps(): Plugin {
  const step = '\t\tsqlite3ApiBootstrap.initializers.push(function(sqlite3) {';
  const bootstrap = '\t\ttry {\n\t\t\tconst bootstrapConfig';
  return {
    name: 'kelvoro-sqlite-without-unused-steps',
    transform(code, id) {
      if (!/[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]sqlite3-bundler-friendly-[^\\/]*\.mjs$/.test(id)) return null;
      const first = code.indexOf(step);
      const end = code.indexOf(bootstrap, first);
      if (first < 0 || end < 0) this.error('sqlite-wasm: its bootstrap steps are not where this build expects them');
      // Each step runs from its push to the next one (or to the bootstrap itself),
      // and is known by a marker at its head.
      const steps = code.slice(first, end).split(step).slice(1).map((body) => step + body);
      const unused = steps.map((s) => SQLITE_UNUSED_STEPS.findIndex(([, marker]) => s.slice(0, 400).includes(marker)));
      SQLITE_UNUSED_STEPS.forEach(([name], i) => {
        if (unused.filter((u) => u === i).length !== 1) this.error(`sqlite-wasm: its ${name} step is not where this build expects it`);
      });
      return { code: code.slice(0, first) + steps.filter((_, j) => unused[j] < 0).join('') + code.slice(end), map: null };
    },
  };
}

/**
 * The screen's module holds the first frame (`blocking="render"`) until it
 * has run. Otherwise, whenever parsing yields, a frame of the page as parsed
 * can come before any script, and its style, layout and paint (about 100 ms
 * under a 4x slowdown) then stand ahead of the screen's first request;
 * nobody sees that frame for long, since the module changes it at once. A
 * browser without the attribute ignores it. Vite writes the module's tag
 * itself, so the attribute is put on the tag it writes.
 */
export function renderBlockingModule(): Plugin {
  return {
    name: 'kelvoro-render-blocking-module',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<script type="module"(?![^>]*\bblocking=)/g, '<script type="module" blocking="render"'),
    },
  };
}

export default defineConfig({
  plugins: [autoplayWithoutFrameLoop(), sqliteWithoutUnusedSteps(), renderBlockingModule()],
  root: pagesDir,
  // Relative asset addresses: the built copy works from any folder of any static server.
  base: './',
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: process.env.KV_OUT ? resolve(process.env.KV_OUT) : resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2020',
    // Pictures of the page (the logo, the star) stay files: an SVG written
    // into the page as a data address is built synchronously where the parser
    // meets it, ahead of the screen's first request; a file is built when it
    // arrives, while that request is out.
    assetsInlineLimit: (file) => (file.endsWith('.svg') ? false : undefined),
    rollupOptions: {
      input,
      output: {
        // The SQLite engine under a stable name: the leftover scripts load this same copy.
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => id.includes('/@sqlite.org/sqlite-wasm/')) ? SQLITE_ENGINE : 'assets/[name]-[hash].js',
      },
    },
  },
  server: { fs: { allow: [import.meta.dirname] } },
});
