// Stand-ins of the two other portals, below /portal/lumarin/ and /portal/list/.
// Each portal module answers the paths of its service; null means "not mine".
import { lumarinAnswer } from './portal-lumarin.ts';
import { listPortalAnswer } from './portal-list.ts';
import { loginAnswer } from './portal-login.ts';
import type { PortalHandler, PortalReply } from './portal-types.ts';

export type { PortalHandler, PortalReply, PortalRequest } from './portal-types.ts';

const PORTALS: ReadonlyArray<readonly [prefix: string, handler: PortalHandler]> = [
  ['portal/lumarin/', lumarinAnswer],
  ['portal/list/', listPortalAnswer],
  ['portal/login/', loginAnswer],
];

export function portalAnswer(path: string, query: URLSearchParams, rawQuery: string, base: string, now: number): PortalReply | null {
  for (const [prefix, handler] of PORTALS) {
    if (path.startsWith(prefix)) return handler({ path: path.slice(prefix.length), query, rawQuery, base, now });
  }
  return null;
}
