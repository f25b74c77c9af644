// Build the app into dist/ (or KV_OUT): pages from the template, the Vite
// bundle, launcher icons, and a settings.js that a deployer edits.
import { cpSync, existsSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { writePages } from './gen-pages.ts';
import { settingsScript, type BuildSettings } from './settings-file.ts';

export async function buildApp(outDir = process.env.KV_OUT ?? resolve(import.meta.dirname, '../dist'), s?: BuildSettings): Promise<string> {
  writePages();
  process.env.KV_OUT = outDir;
  await build({ configFile: resolve(import.meta.dirname, '../vite.config.ts') });
  const res = resolve(import.meta.dirname, '../www/res');
  if (existsSync(res)) cpSync(res, resolve(outDir, 'res'), { recursive: true });
  writeFileSync(resolve(outDir, 'settings.js'), settingsScript(s));
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = await buildApp();
  console.log(`built ${out}`);
}
