// @vitest-environment node
// The stand-in login service that the browser login bridge talks to.
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../../devserver/portal-login.ts';
import { portalAnswer } from '../../devserver/portals.ts';

/**
 * The query goes in twice, parsed and as raw text, and no server has to run for an answer.
 */
const ask = (path: string, query: string) => portalAnswer(path, new URLSearchParams(query), query, 'http://localhost:1/', 0);

describe('login stand-in', () => {
  it('login answers the demo user through the last callback named', () => {
    // URLSearchParams.get would return x, the first of the two. The context below defines only cb,
    // so an answer calling x throws.
    const reply = ask('portal/login/login', 'callback=x&callback=cb')!;
    expect(reply.status).toBe(200);
    let got: unknown;
    runInNewContext(reply.body, { cb: (v: unknown) => (got = v) });
    expect(got).toEqual({ status: 'connected', authResponse: { userID: DEMO_USER.id }, user: DEMO_USER });
  });

  it('refuses a callback that is no plain name; serves the user picture; other paths are not its own', () => {
    expect(ask('portal/login/login', 'callback=alert(1)//')!.status).toBe(400);
    expect(ask('portal/login/graph/100200300/picture', 'type=small')!.type).toBe('image/svg+xml');
    // Null means the path is not handled here, which differs from a reply with an error status.
    expect(ask('portal/login/elsewhere', '')).toBeNull();
  });
});
