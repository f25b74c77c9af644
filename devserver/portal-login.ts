// Stand-in of the login service and its Graph service, below /portal/login/:
// `login` answers (JSONP) one demo user; `graph/<id>/picture` is that user's
// picture. Nothing is checked: it only lets the browser login bridge run.
import type { PortalReply, PortalRequest } from './portal-types.ts';
import { SAFE_CALLBACK } from './callback.ts';

export const DEMO_USER = { id: '100200300', name: 'Pengguna Demo', email: 'demo@lumarin.example' } as const;

// A callback the stand-in agrees to call: a plain identifier path.

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50">' +
  '<rect width="50" height="50" fill="#3b5998"/><circle cx="25" cy="19" r="9" fill="#fff"/>' +
  '<path d="M8 46c2-10 9-15 17-15s15 5 17 15z" fill="#fff"/></svg>';

export function loginAnswer(r: PortalRequest): PortalReply | null {
  if (r.path === 'login') {
    // The last `callback` is the client's own.
    const cb = r.query.getAll('callback').at(-1) ?? '';
    if (!SAFE_CALLBACK.test(cb)) return { status: 400, type: 'text/plain; charset=utf-8', body: 'bad callback' };
    const body = { status: 'connected', authResponse: { userID: DEMO_USER.id }, user: DEMO_USER };
    return { status: 200, type: 'text/javascript; charset=utf-8', body: `${cb}(${JSON.stringify(body)});` };
  }
  if (/^graph\/[^/]+\/picture$/.test(r.path)) return { status: 200, type: 'image/svg+xml', body: PICTURE };
  return null;
}
