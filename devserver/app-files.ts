// The built app below /app/: plain names inside its folder only, and in
// 'override' mode a settings.js generated for this stand-in.
import { realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve, sep } from 'node:path';
import { html, redirect, safeDecode, send, text } from './http.ts';
import { notFoundPage } from './pages.ts';
import { REVALIDATE, sendFile } from './static.ts';

export interface AppFiles {
  /** The app folder, or null when only settings.js is served. */
  root: string | null;
  /** settings.js to answer instead of the file, or null to serve the file as built. */
  settings: (() => string) | null;
}

/** Answers /app/<rel>. */
export function serveApp(req: IncomingMessage, res: ServerResponse, rel: string, app: AppFiles): void {
  if (rel === '') return redirect(res, '/app/index.html');
  const name = safeDecode(rel);
  // Only plain relative names inside the app folder.
  if (name === null || name.startsWith('/') || /[\\\0]/.test(name) || name.split('/').some((s) => s === '..' || s === '.' || s === ''))
    return text(res, 400, 'bad path');
  if (name === 'settings.js' && app.settings) return send(res, 200, 'text/javascript; charset=utf-8', app.settings(), { 'cache-control': REVALIDATE });
  const root = app.root;
  if (!root) return html(res, 404, notFoundPage('Berkas aplikasi'));
  const file = resolve(root, name);
  const missing = (): void => html(res, 404, notFoundPage('Berkas aplikasi'));
  try {
    if (!file.startsWith(root + sep)) throw new Error('outside');
    const real = realpathSync(file);
    if (!real.startsWith(realpathSync(root) + sep) || !statSync(real).isFile()) throw new Error('not a file');
    sendFile(req, res, real, name).catch(missing);
  } catch {
    missing();
  }
}
