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

export default defineConfig({
  plugins: [autoplayWithoutFrameLoop()],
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
