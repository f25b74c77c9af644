import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

const pagesDir = resolve(import.meta.dirname, 'pages');
/** The app's SQLite engine chunk; src/legacy/page/sqlite-wasm.ts loads it from here. */
export const SQLITE_ENGINE = 'assets/sqlite3.js';
const input = Object.fromEntries(
  readdirSync(pagesDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), resolve(pagesDir, f)]),
);

export default defineConfig({
  root: pagesDir,
  // Relative asset addresses: the built copy works from any folder of any static server.
  base: './',
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: process.env.KV_OUT ? resolve(process.env.KV_OUT) : resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2020',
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
