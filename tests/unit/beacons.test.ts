/*
 * Checks which address each screen event loads into the googleWeb frame, if any. A test builds a
 * context for one screen, fires one beacon function and reads the frame's src back, either split
 * into parts or as it stands. The expected form, id and title differ by screen and event, so the
 * tables spell out each combination, including those that send nothing.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  articleBeacon,
  bodyLinkBeacon,
  screenBeacon,
  trackApiUrl,
  trackPageUrl,
  track_page,
  type ScreenBeaconEvent,
} from '../../src/screens/beacons.ts';
import { createCtx, type Ctx } from '../../src/screens/context.ts';
import { screen, SCREEN_TITLES } from '../../src/screens/table.ts';
import type { ScreenName } from '../../src/screens/types.ts';
import { fakePlatform } from './fake-api.ts';

const TRACKER = 'https://tracker.test/';
const CONTENT = 'https://kelvoro.test/';

/**
 * Rewriting the body also drops the src left by the test before, so sent() sees only what the
 * current test did.
 */
function ctxFor(name: ScreenName, frame = true): Ctx {
  // A plain element stands for the frame: happy-dom cannot load frames, and only the address matters.
  document.body.innerHTML = frame ? '<div id="googleWeb"></div>' : '';
  return createCtx(screen(name), fakePlatform(), document, window);
}

/** The beacon as the tracker would read it, or null when nothing was sent. */
function sent(): { path: string; id: string | null; title: string | null } | null {
  const src = document.getElementById('googleWeb')?.getAttribute('src');
  if (!src) return null;
  const u = new URL(src);
  // The path keeps its trailing slash, the only thing that separates the slash form from the plain
  // one; id and title come back decoded.
  return { path: u.origin + u.pathname, id: u.searchParams.get('id'), title: u.searchParams.get('title') };
}

beforeEach(() => {
  window.kelvoroSettings = { contentBase: CONTENT, trackerBase: TRACKER };
});

describe('address forms', () => {
  test('plain and slash forms, both values encoded whole', () => {
    // Left unencoded, the ampersand would end the title early and the # would cut off the rest of
    // the address.
    const title = 'Derby & "Kota" #1 - Kelvoro';
    const plain = trackPageUrl(TRACKER, 'plain', '/post/read/a b', title);
    const slash = trackPageUrl(TRACKER, 'slash', '/', title);
    expect(plain).toBe(`${TRACKER}track_kv.php?id=%2Fpost%2Fread%2Fa%20b&title=Derby%20%26%20%22Kota%22%20%231%20-%20Kelvoro`);
    expect(slash.startsWith(`${TRACKER}track_kv.php/?id=%2F&title=`)).toBe(true);
    expect(new URL(plain).searchParams.get('title')).toBe(title);
  });

  test('track_api puts the slug in as one path segment', () => {
    // The slug's own slash becomes %2F, and ? and # are escaped too, so none of them can start a
    // new segment, a query or a fragment.
    expect(trackApiUrl(CONTENT, 'gol/indah?x#y')).toBe(`${CONTENT}api/apps/track/gol%2Findah%3Fx%23y`);
  });

  test('a page without the frame sends nothing and does not fail', () => {
    const ctx = ctxFor('berita', false);
    expect(() => track_page(ctx, 'plain', '/', 'x')).not.toThrow();
  });
});

describe('screen beacons follow the table', () => {
  const A = SCREEN_TITLES.A;
  const B = SCREEN_TITLES.B;
  const plain = `${TRACKER}track_kv.php`;
  const slash = `${TRACKER}track_kv.php/`;
  // A null row means the frame must stay without a src. The form belongs to the event and not just
  // the screen: main uses plain for firstList and readerClose but slash for backKey, with the same
  // id and title.
  test.each<[ScreenName, ScreenBeaconEvent, ReturnType<typeof sent>]>([
    ['berita', 'firstList', { path: plain, id: '/post/category/berita', title: A }],
    ['berita', 'backKey', { path: plain, id: '/post/category/berita', title: A }],
    ['timnas', 'readerClose', { path: slash, id: '/post/category/timnas', title: A }],
    ['main', 'firstList', { path: plain, id: '/', title: B }],
    ['main', 'backKey', { path: slash, id: '/', title: B }],
    ['main', 'readerClose', { path: plain, id: '/', title: B }],
    ['cuplikan', 'viewerClose', { path: plain, id: '/', title: A }],
    ['foto', 'backKey', { path: slash, id: '/foto', title: B }],
    ['kategori', 'readerClose', { path: plain, id: '/', title: B }],
    ['berita', 'viewerClose', null],
    ['foto', 'firstList', null],
    ['favorit', 'backKey', null],
    ['favorit', 'readerClose', null],
    ['jadwal', 'backKey', null],
  ])('%s %s', (name, event, expected) => {
    screenBeacon(ctxFor(name), event);
    expect(sent()).toEqual(expected);
  });
});

describe('article beacons', () => {
  const post = { id: 7, title: 'Juve & Milan #derby', slug: 'juve-milan' };

  test.each<[ScreenName, string | null]>([
    ['berita', `${TRACKER}track_kv.php`],
    ['timnas', `${TRACKER}track_kv.php/`],
    ['foto', `${TRACKER}track_kv.php/`],
    ['favorit', null],
  ])('open from a row on %s', (name, path) => {
    articleBeacon(ctxFor(name), post);
    // A null path makes the whole expectation null, so favorit must send nothing at all.
    expect(sent()).toEqual(path && { path, id: '/post/read/juve-milan', title: 'Juve & Milan #derby - Kelvoro' });
  });

  test.each<[ScreenName, string | null]>([
    ['berita', `${CONTENT}api/apps/track/juve-milan`],
    ['cuplikan', `${CONTENT}api/apps/track/juve-milan`],
    ['kategori', `${CONTENT}api/apps/track/juve-milan`],
    ['main', null],
    ['favorit', null],
  ])('open from a body link on %s', (name, address) => {
    bodyLinkBeacon(ctxFor(name), post);
    // Compared as the raw src because this address has no id or title to split out; a frame
    // without src also becomes null.
    expect(document.getElementById('googleWeb')?.getAttribute('src') ?? null).toBe(address);
  });

  test('a body link on foto sends the screen beacon, not the counter', () => {
    bodyLinkBeacon(ctxFor('foto'), post);
    // The same beacon as foto's backKey row above; the post's slug and title play no part in it.
    expect(sent()).toEqual({ path: `${TRACKER}track_kv.php/`, id: '/foto', title: SCREEN_TITLES.B });
  });
});
