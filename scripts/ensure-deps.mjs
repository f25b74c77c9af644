// Install the locked dependencies when node_modules does not hold them: a
// fresh clone has none, and a pull may have changed or added one.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const root = new URL('..', import.meta.url);
const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8'));

/** Locked packages that are missing or at another version; optional ones (other platforms' binaries) may be absent. */
function stale() {
  const out = [];
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    if (!path.startsWith('node_modules/') || entry.link) continue;
    const manifest = new URL(`${path}/package.json`, root);
    if (!existsSync(manifest)) {
      if (!entry.optional) out.push(path);
      continue;
    }
    try {
      if (JSON.parse(readFileSync(manifest, 'utf8')).version !== entry.version) out.push(path);
    } catch {
      out.push(path);
    }
  }
  return out;
}

const missing = stale();
if (missing.length > 0) {
  console.log(`Installing the locked dependencies (npm ci): ${missing.length} missing or changed, e.g. ${missing[0].slice('node_modules/'.length)}`);
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit', cwd: root });
}
