// Stand-in of the list portal (stub).
import type { PortalReply, PortalRequest } from './portals.ts';
export function listPortalAnswer(r: PortalRequest): PortalReply | null {
  void r;
  return null;
}
