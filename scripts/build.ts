// Build the app into dist/ (or KV_OUT): pages from the template, the Vite
// bundle, the leftover scripts as plain scripts under legacy/ with their own
// pages, launcher icons, and a settings.js that a deployer edits.
import { cpSync, existsSync, readdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { writePages } from './gen-pages.ts';
import { legacyConfig, legacyEntries } from './legacy-build.ts';
import { settingsScript, type SettingsFile } from '../src/platform/settings-file.ts';

export async function buildApp(outDir = process.env.KV_OUT ?? resolve(import.meta.dirname, '../dist'), s?: SettingsFile): Promise<string> {
  writePages();
  process.env.KV_OUT = outDir;
  await build({ configFile: resolve(import.meta.dirname, '../vite.config.ts') });
  await buildLegacy(resolve(outDir, 'legacy'));
  const res = resolve(import.meta.dirname, '../www/res');
  if (existsSync(res)) cpSync(res, resolve(outDir, 'res'), { recursive: true });
  writeFileSync(resolve(outDir, 'settings.js'), settingsScript(s));
  return outDir;
}

/** legacy/<name>.js for every leftover script, and the pages of pages/legacy as they are. */
export async function buildLegacy(dir: string): Promise<void> {
  for (const name of legacyEntries()) await build(legacyConfig(name, dir));
  const pages = resolve(import.meta.dirname, '../pages/legacy');
  if (!existsSync(pages)) return;
  for (const f of readdirSync(pages)) if (f.endsWith('.html')) cpSync(resolve(pages, f), resolve(dir, f));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = await buildApp();
  console.log(`built ${out}`);
}
