// Facebook-style login bridge: the phone shell's plugin when present
// (window.facebookConnectPlugin), else a browser stand-in that logs in
// through the stand-in login service (JSONP `login` below
// settings().loginService, which answers one demo user) and keeps the
// session for the page's life only.
import { jsonp } from './jsonp.ts';
import { settings } from './settings.ts';
import { enc } from '../enc.ts';
import { withSlash } from '../util.ts';

export interface FbLoginAnswer {
  status?: string;
  authResponse?: { userID?: string | number; accessToken?: string };
}

export interface FbUser {
  id?: string | number;
  name?: string;
  email?: string;
}

type Fail = (error: unknown) => void;

export interface FbLoginBridge {
  login(permissions: string[], ok: (answer: FbLoginAnswer) => void, err: Fail): void;
  api(path: string, permissions: string[], ok: (answer: FbUser) => void, err: Fail): void;
  getLoginStatus(ok: (answer: FbLoginAnswer) => void, err: Fail): void;
  logout(ok: () => void, err: Fail): void;
}

const isBridge = (p: unknown): p is FbLoginBridge =>
  !!p && (['login', 'api', 'getLoginStatus', 'logout'] as const).every((k) => typeof (p as Record<string, unknown>)[k] === 'function');

/** The shell's plugin (looked for at each call: it comes with device-ready), else the browser stand-in. */
export function fbLogin(win: Window = window): FbLoginBridge {
  const plugin = (win as unknown as { facebookConnectPlugin?: unknown }).facebookConnectPlugin;
  return isBridge(plugin) ? plugin : browserLogin;
}

/** The Graph service's picture of a user: "<id>/picture" with type=small. */
export function pictureUrl(userId: string | number): string {
  const graph = withSlash(settings().graphService ?? '');
  return `${graph}${enc(String(userId))}/picture?type=small`;
}

/** What the stand-in login service answers to `login`. */
export interface StandInLogin {
  authResponse?: { userID?: string | number };
  user?: FbUser;
}

let session: { userID: string; user: FbUser } | null = null;

/** Tests only: forget the stand-in's session. */
export function __resetFbLogin(): void {
  session = null;
}

const browserLogin: FbLoginBridge = {
  login(_permissions, ok, err) {
    const base = settings().loginService;
    if (!base) return err('no login service');
    jsonp(
      `${withSlash(base)}login`,
      (answer) => {
        const a = (answer ?? {}) as StandInLogin;
        const id = a.authResponse?.userID ?? a.user?.id;
        if (id === undefined || id === null || String(id) === '') return err('login refused');
        session = { userID: String(id), user: { ...a.user, id: String(id) } };
        ok({ status: 'connected', authResponse: { userID: session.userID } });
      },
      { onError: err },
    );
  },
  api(path, _permissions, ok, err) {
    // Only the logged-in user's own record: "<id>/?fields=...".
    const id = decodeURIComponent(path.split('/')[0] ?? '');
    if (!session || id !== session.userID) return err('not logged in');
    ok({ ...session.user });
  },
  getLoginStatus(ok) {
    ok(session ? { status: 'connected', authResponse: { userID: session.userID } } : { status: 'unknown' });
  },
  logout(ok) {
    session = null;
    ok();
  },
};
