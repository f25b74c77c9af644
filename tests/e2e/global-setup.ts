// Build the app once per test run, unless KV_DIST names a build to use.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../scripts/build.ts';

export default async function globalSetup(): Promise<void> {
  if (process.env.KV_DIST) return;
  const out = mkdtempSync(join(tmpdir(), 'kelvoro-e2e-'));
  await buildApp(out);
  process.env.KV_DIST = out;
}
