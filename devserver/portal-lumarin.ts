// Stand-in of the Lumarin portal (stub).
import type { PortalReply, PortalRequest } from './portals.ts';
export function lumarinAnswer(r: PortalRequest): PortalReply | null {
  void r;
  return null;
}
