// Stand-in of the page-view tracker: it only has to be there; the request log
// keeps each hit for the tests.
import type { ServerResponse } from 'node:http';
import { html } from './http.ts';
import { tinyPage } from './pages.ts';

/** The page-view tracker: every hit answers a tiny page (the log keeps the hit). */
export function trackerAnswer(res: ServerResponse, path: string): boolean {
  if (path !== 'tracker/track_kv.php' && path !== 'tracker/track_kv.php/') return false;
  html(res, 200, tinyPage('track'));
  return true;
}
