// npm start: the stand-in services on loopback, and the app built into dist/
// with a settings.js that points at them.
import { resolve } from 'node:path';
import { startDevServer, standInSettings, type DevServer } from '../devserver/server.ts';
import { buildApp } from './build.ts';

const outDir = resolve(import.meta.dirname, '../dist');
/**
 * Unset gives 8080; text such as abc gives NaN and is refused below. 0 is accepted and lets the
 * system pick a free port.
 */
const wanted = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(wanted) || wanted < 0 || wanted > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(1);
}
/**
 * A value that is not a number becomes 0, so it means no delay and does not stop the start.
 */
const latencyMs = Number(process.env.LATENCY_MS ?? 0) || 0;

async function listen(): Promise<DevServer> {
  const opts = { appDir: outDir, settings: 'file' as const, latencyMs };
  try {
    // The await is needed: without it a rejected start would leave this function past the catch,
    // and the retry on a free port would never run.
    return await startDevServer({ ...opts, port: wanted });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    console.warn(`port ${wanted} is busy; taking a free one`);
    return startDevServer({ ...opts, port: 0 });
  }
}

const server = await listen();
// The port is known only now, so the build's settings.js is written for it.
try {
  await buildApp(outDir, standInSettings(server.port));
} catch (e) {
  console.error('build failed:', e);
  await server.close();
  process.exit(1);
}

console.log(`Kelvoro: ${server.url}app/index.html`);
console.log(`   www form: ${server.wwwUrl}app/index.html`);
if (!server.ipv6) console.warn('   (::1 is not served on this port: open 127.0.0.1 if "localhost" does not answer)');
console.log('Ctrl+C stops the stand-in services.');

let stopping = false;
const stop = (signal: string): void => {
  // A second signal while close is still pending is ignored, so close runs once from here.
  if (stopping) return;
  stopping = true;
  console.log(`\n${signal}: stopping`);
  server.close().then(
    () => process.exit(0),
    (e: Error) => {
      console.error(e);
      process.exit(1);
    },
  );
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
