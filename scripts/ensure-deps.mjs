// Install the locked dependencies when a fresh clone has none yet.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const needed = ['vite', 'vitest', 'typescript', '@playwright/test', 'tsx', 'swiper', 'dompurify', '@sqlite.org/sqlite-wasm'];
if (!needed.every((p) => existsSync(new URL(`../node_modules/${p}/package.json`, import.meta.url)))) {
  console.log('Installing dependencies (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit', cwd: new URL('..', import.meta.url) });
}
