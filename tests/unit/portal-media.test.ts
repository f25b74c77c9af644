/*
 * Drives the photo and video list pages from first request to last page with the network replaced
 * by a recorder. The mocked JSONP client stores each request in calls.sent, and a test plays the
 * portal by calling the stored onSuccess or onError. The code under test then changes the small
 * page markup, the loader and the list of page views, which the assertions read. That shared state
 * is reset before each test. The last two groups leave the pages aside and check the analytics
 * client and the real JSONP client.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * One recorded request. Nothing is answered until a test calls onSuccess or opts.onError, so the
 * tests decide when and in which order answers arrive.
 */
interface Sent {
  url: string;
  onSuccess: (answer: unknown) => void;
  opts: { callbackName?: string; onError?: (failure: string) => void };
}

/**
 * Vitest moves vi.mock calls above the imports, so the arrays their factories use must be created
 * by vi.hoisted; an ordinary const would not be initialised yet.
 */
const calls = vi.hoisted(() => ({ sent: [] as Sent[], alerts: [] as string[], ready: [] as Array<() => void> }));
vi.mock('../../src/platform/jsonp.ts', () => ({
  jsonp: (url: string, onSuccess: Sent['onSuccess'], opts: Sent['opts'] = {}) => calls.sent.push({ url, onSuccess, opts }),
}));
// Dialogs are noted as text, and device-ready functions are stored without being run, so a test
// can count registrations but sees none of their effects.
vi.mock('../../src/platform/device.ts', () => ({
  alertDialog: (m: string) => calls.alerts.push(m),
  onDeviceReady: (fn: () => void) => calls.ready.push(fn),
}));

import { __resetAnalytics, createTracker, hitAddress, pageViews } from '../../src/platform/analytics.ts';
import { MEDIA_KINDS, datePath, dateText, pictureAddress } from '../../src/legacy/media/kinds.ts';
import { createMediaPage, halaman_media, muat_media, type MediaAddresses, type MediaPage } from '../../src/legacy/media/list.ts';
import { createRequests, queryValue } from '../../src/legacy/media/query.ts';
import type { MediaName } from '../../src/legacy/media/kinds.ts';
import { startMedia } from '../../src/legacy/media/list.ts';
import { resetSettings } from '../../src/platform/settings.ts';

/**
 * The three hosts differ, so an address built from the wrong base shows up in an exact comparison.
 */
const AT: MediaAddresses = {
  portal: 'http://list.test/',
  images: 'http://media.test/',
  analyticsId: 'UA-1-1',
};

/**
 * Body and loader start hidden, so a test that finds them visible knows the page code showed them.
 */
const PAGE = `
<div id="body" style="display: none"></div>
<div class="LoaderImage" style="display: none"></div>
<ul id="body-container"></ul>`;

/** A window stand-in: the page address's query and the scroll geometry. */
function fakeWin(search: string, geometry = { innerHeight: 740, scrollY: 0 }): Window {
  // The spread copies the geometry into the new object, so a test may change scrollY on its window
  // without altering the default. Only location.search, innerHeight and scrollY exist here.
  return { location: { search }, ...geometry } as unknown as Window;
}

const photo = (id: number, title: string, date = '2017-05-02 10:00:00') => ({
  id: String(id),
  title,
  date_created: date,
  thumbnail: `foto${id}.jpg`,
});
/**
 * The same kind of entry under the video channel's field names: video_id, date_published and image
 * instead of id, date_created and thumbnail.
 */
const video = (id: number, title: string, date = '2017-05-02 10:00:00') => ({
  video_id: String(id),
  title,
  date_published: date,
  image: `vid${id}.jpg`,
});

const box = (): HTMLElement => document.getElementById('body-container')!;
const loader = (): HTMLElement => document.querySelector<HTMLElement>('.LoaderImage')!;
/**
 * Looks up the newest request at the moment of the call, so after a further request it means a
 * different one. It must not be used before something was sent.
 */
const last = (): Sent => calls.sent[calls.sent.length - 1]!;

function page(name: MediaName, search = '?id=7'): MediaPage {
  return createMediaPage(name, document, fakeWin(search), AT);
}

beforeEach(() => {
  window.kelvoroSettings = { contentBase: 'http://content.test/' };
  // Comes after the assignment above, so that settings read from now on are taken from the new
  // object and not from an earlier test.
  resetSettings();
  document.body.innerHTML = PAGE;
  // Emptied in place because the mock factories keep pushing to these same arrays; a new array
  // would never be filled.
  calls.sent.length = 0;
  calls.alerts.length = 0;
  calls.ready.length = 0;
  __resetAnalytics();
  // Silences the page view output and doubles as the spy that the analytics test asserts on.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('page-address query reader', () => {
  // Keys match whatever their case, but only as whole names, so video_id does not answer for id. A
  // value runs from the first equals sign to the next ampersand, which makes "a=b" a value. A
  // missing key gives null and a present but empty one gives the empty text. The last row shows
  // that a key is taken literally, not as a pattern.
  test.each([
    ['?id=12&x=1', 'id', '12'],
    ['?x=1&ID=a%20b', 'id', 'a%20b'],
    ['?Id=5', 'iD', '5'],
    ['?video_id=3&id=4', 'id', '4'],
    ['?video_id=3', 'id', null],
    ['?id=', 'id', ''],
    ['?id=a=b&c', 'id', 'a=b'],
    ['', 'id', null],
    ['?a.b=1&a*b=2', 'a*b', '2'],
  ])('%s, key %s → %s (raw, not decoded)', (search, key, want) => {
    expect(queryValue(search, key)).toBe(want);
    // The Requests object must give the same result as the plain function for the same page
    // address.
    expect(createRequests(fakeWin(search)).QueryString(key)).toBe(want);
  });
});

describe('entry values', () => {
  test('date text, date path and picture address of each channel', () => {
    // The text before the first blank is the date, and the path form has slashes for its dashes:
    // "2017-05-02 10:00:00" gives 2017-05-02 and then 2017/05/02.
    expect(dateText(MEDIA_KINDS.photo, photo(1, 'x'))).toBe('2017-05-02');
    expect(datePath(MEDIA_KINDS.photo, photo(1, 'x'))).toBe('2017/05/02');
    // The path is channel folder, date path, entry id and file name, with the width appended.
    // Photos lie below images/photos and videos below dynamic/videos.
    expect(pictureAddress(MEDIA_KINDS.photo, photo(9, 'x'), AT.images)).toBe('http://media.test/images/photos/2017/05/02/9/foto9.jpg?w=400');
    expect(pictureAddress(MEDIA_KINDS.video, video(9, 'x'), AT.images)).toBe('http://media.test/dynamic/videos/2017/05/02/9/vid9.jpg?w=400');
    // A time without a blank is all date; keys with address characters stay inside their segment.
    expect(dateText(MEDIA_KINDS.video, video(1, 'x', '2017-05-02'))).toBe('2017-05-02');
    expect(pictureAddress(MEDIA_KINDS.photo, { id: '1/../2', date_created: '2017-05-02 1', thumbnail: 'a b?.jpg' }, AT.images)).toBe(
      'http://media.test/images/photos/2017/05/02/1%2F..%2F2/a%20b%3F.jpg?w=400',
    );
  });
});

describe('first list', () => {
  test('shows body and loader, registers the connection check, sends the raw id with jsonCallback', () => {
    // The id is already encoded in the page address and is passed on untouched. Encoding it again
    // would turn a%20b into a%2520b. The other parameter, z, is not forwarded.
    muat_media(page('photo', '?id=a%20b&z=1'));
    expect(document.getElementById('body')!.style.display).not.toBe('none');
    expect(loader().style.display).not.toBe('none');
    expect(calls.ready).toHaveLength(1);
    expect(calls.sent).toHaveLength(1);
    expect(last().url).toBe('http://list.test/r7/mobile/v_mobile_photo.php?id=a%20b');
    expect(last().opts.callbackName).toBe('jsonCallback');
  });

  test('a page address without id sends the text null', () => {
    muat_media(page('video', '?x=1'));
    // The reader returns null for a missing id, and joining that into the address yields the word
    // null. The request is still sent.
    expect(last().url).toBe('http://list.test/r7/mobile/v_mobile_video.php?id=null');
  });

  test('photo: three entries give one top card, two list items and one report naming the portal and /photo', () => {
    muat_media(page('photo'));
    // The first entry becomes the top card and the other two become list rows. The titles hold
    // markup, an ampersand and quotes to show that they are inserted as text.
    last().onSuccess({ items: [photo(1, 'Timnas <b>juara</b>'), photo(2, 'Latihan & "pagi"'), photo(3, 'Suporter')] });
    expect(loader().style.display).toBe('none');
    const top = box().querySelectorAll('.slider-top');
    expect(top).toHaveLength(1);
    const link = top[0]!.querySelector<HTMLAnchorElement>('.slider-back > .slider-caption > a')!;
    expect(link.textContent).toBe('Timnas <b>juara</b>');
    // getAttribute returns the link as written; the href property would resolve it against the
    // page address. The card's link carries the encoded title, whereas a row's link carries page=1
    // instead.
    expect(link.getAttribute('href')).toBe('read_photo.html?title=Timnas%20%3Cb%3Ejuara%3C%2Fb%3E&id=1&channel=photo');
    expect(top[0]!.querySelector('img')!.getAttribute('src')).toBe('http://media.test/images/photos/2017/05/02/1/foto1.jpg?w=400');
    // A b element anywhere in the list would mean that the title had been parsed as markup.
    expect(box().querySelector('b')).toBeNull();

    const rows = box().querySelectorAll('li');
    expect(rows).toHaveLength(2);
    const a = rows[0]!.querySelector('a')!;
    expect(a.getAttribute('href')).toBe('read_photo.html?page=1&id=2&channel=photo');
    expect(a.querySelector('img')!.getAttribute('src')).toBe('http://media.test/images/photos/2017/05/02/2/foto2.jpg?w=400');
    // The title box also contains the date paragraph, so only its first child, the text node, is
    // compared with the title.
    expect(a.querySelector('.box-title')!.firstChild!.textContent).toBe('Latihan & "pagi"');
    expect(a.querySelector('.box-title > p')!.textContent).toBe('2017-05-02');

    // The whole answer makes one report, not one per entry, and the reported page is the portal
    // address followed by the channel.
    expect(pageViews()).toEqual([expect.objectContaining({ tid: 'UA-1-1', cookieDomain: 'auto', dp: 'http://list.test/photo' })]);
  });

  test('video: its own fields, reader screen and channel videotutor', () => {
    muat_media(page('video'));
    // The second entry's time lacks seconds. Only the part before the blank is used for the
    // picture path, so the path stays complete.
    last().onSuccess({ items: [video(5, 'Gol terbaik'), video(6, 'Wawancara pelatih', '2017-05-02 10:00')] });
    // The channel in links and reports is videotutor, although the page itself is created under
    // the name video.
    expect(box().querySelector('.slider-caption a')!.getAttribute('href')).toBe('read_videos.html?title=Gol%20terbaik&id=5&channel=videotutor');
    const a = box().querySelector('li a')!;
    expect(a.getAttribute('href')).toBe('read_videos.html?page=1&id=6&channel=videotutor');
    expect(a.querySelector('img')!.getAttribute('src')).toBe('http://media.test/dynamic/videos/2017/05/02/6/vid6.jpg?w=400');
    expect(pageViews().map((h) => h.dp)).toEqual(['http://list.test/videotutor']);
  });

  // An empty list, an object without items and null all count as no entries: the loader still has
  // to go, and no page view is recorded.
  test.each([[{ items: [] }], [{}], [null]])('an answer without entries (%j) shows nothing and reports nothing', (answer) => {
    muat_media(page('photo'));
    last().onSuccess(answer);
    expect(box().children).toHaveLength(0);
    expect(loader().style.display).toBe('none');
    expect(pageViews()).toHaveLength(0);
  });
});

describe('paging', () => {
  /** A page whose body reaches the end of the window at every scroll (happy-dom lays nothing out). */
  function pagingPage(name: MediaName = 'photo'): MediaPage {
    const p = page(name);
    muat_media(p);
    // The first list is answered with two entries, which leaves one card and one row in the box
    // before paging starts.
    last().onSuccess({ items: [photo(1, 'a'), photo(2, 'b')] });
    // Forgets the first list's request, so the counts in the paging tests cover page requests
    // alone.
    calls.sent.length = 0;
    return p;
  }

  test('three ends of the window, each after an answered page, ask for start indices 10, 12 and 14', () => {
    const p = pagingPage();
    // The index is 10 plus two per answered page, giving 10, 12 and 14. It does not follow the
    // number of rows received, since each answer here holds a single entry.
    for (const n of [0, 1, 2]) {
      halaman_media(p);
      expect(loader().style.display).not.toBe('none');
      // No second request while one is open.
      halaman_media(p);
      expect(calls.sent).toHaveLength(n + 1);
      // Answering is what permits the next request; without this line the following round would
      // send nothing.
      last().onSuccess({ items: [photo(10 + n, `p${n}`)] });
      expect(loader().style.display).toBe('none');
    }
    expect(calls.sent.map((s) => s.url)).toEqual([
      'http://list.test/r7/mobile/v_mobile_photo_page.php?id=7&startIndex=10',
      'http://list.test/r7/mobile/v_mobile_photo_page.php?id=7&startIndex=12',
      'http://list.test/r7/mobile/v_mobile_photo_page.php?id=7&startIndex=14',
    ]);
    expect(calls.sent.every((s) => s.opts.callbackName === 'jsonCallback')).toBe(true);
    // Page rows are list items built as the first list's later entries; no more reports.
    expect(box().querySelectorAll('li')).toHaveLength(4);
    // The first list left one row, id 2, and the pages added ids 10, 11 and 12, so the fourth row,
    // at index 3, links to id 12.
    expect(box().querySelectorAll('li')[3]!.querySelector('a')!.getAttribute('href')).toBe('read_photo.html?page=1&id=12&channel=photo');
    // The one report comes from the first list.
    expect(pageViews()).toHaveLength(1);
  });

  test('an empty page appends nothing and no further page is asked for', () => {
    const p = pagingPage('video');
    halaman_media(p);
    expect(last().url).toBe('http://list.test/r7/mobile/v_mobile_video_page.php?id=7&startIndex=10');
    const before = box().innerHTML;
    last().onSuccess({ items: [] });
    expect(box().innerHTML).toBe(before);
    expect(loader().style.display).toBe('none');
    halaman_media(p);
    // Still the one earlier request: an empty answer ends the paging for good, even though the
    // window is at its end again.
    expect(calls.sent).toHaveLength(1);
  });

  test('a failed page shows an alert with the failure and stops paging with the loader shown', () => {
    const p = pagingPage();
    halaman_media(p);
    // Calls the error handler that the page passed along with its request, as the JSONP client
    // does when a script fails to load.
    last().opts.onError!('jsonp: request failed: http://list.test/x');
    expect(calls.alerts).toEqual(['jsonp: request failed: http://list.test/x']);
    expect(loader().style.display).not.toBe('none');
    halaman_media(p);
    // After a failure the page does not retry on the next scroll, so the count stays at one.
    expect(calls.sent).toHaveLength(1);
  });

  test('nothing is asked for before the end of the window is reached', () => {
    const p = createMediaPage('photo', document, fakeWin('?id=7', { innerHeight: 740, scrollY: 100 }), AT);
    // An own property on the body hides the inherited offsetHeight, which is zero without layout.
    // It has to be configurable so that it can be deleted afterwards.
    Object.defineProperty(document.body, 'offsetHeight', { configurable: true, value: 2000 });
    try {
      halaman_media(p);
      expect(calls.sent).toHaveLength(0);
      // 740 + 100 = 840 falls short of the height of 2000, while 740 + 1260 = 2000 just meets it,
      // so reaching the end exactly is enough.
      (p.win as unknown as { scrollY: number }).scrollY = 1260;
      halaman_media(p);
      expect(calls.sent).toHaveLength(1);
    } finally {
      // The body element outlives the markup reset in beforeEach, so a height left on it would
      // stop paging in later tests.
      delete (document.body as unknown as Record<string, unknown>).offsetHeight;
    }
  });

  test('a page request sent while the first list is open: each answer fills its own part', () => {
    const p = page('photo');
    muat_media(p);
    halaman_media(p);
    // The two requests are open together and are answered in reverse below. The first list's
    // single entry makes only a top card, so the one row in the box must come from the page
    // answer.
    const [first, more] = calls.sent;
    more!.onSuccess({ items: [photo(20, 'halaman')] });
    first!.onSuccess({ items: [photo(1, 'utama')] });
    expect(box().querySelector('.slider-top a')!.textContent).toBe('utama');
    expect(box().querySelector('li .box-title')!.firstChild!.textContent).toBe('halaman');
  });
});

// Here the addresses come from the settings instead of AT. Portal and image host are given without
// a closing slash, yet the addresses built from them must contain exactly one.
test('the page script: settings give the addresses, the window scroll asks for pages', () => {
  window.kelvoroSettings = {
    contentBase: 'http://content.test/',
    listPortal: 'http://list.test',
    mediaImages: 'http://media.test',
    analyticsId: 'UA-2-2',
  };
  resetSettings();
  startMedia('video', document, window);
  // startMedia also publishes the query reader on the window, as window.Requests.
  expect(typeof window.Requests?.QueryString).toBe('function');
  expect(last().url).toBe('http://list.test/r7/mobile/v_mobile_video.php?id=null');
  last().onSuccess({ items: [video(1, 'a'), video(2, 'b')] });
  expect(box().querySelector('li img')!.getAttribute('src')).toBe('http://media.test/dynamic/videos/2017/05/02/2/vid2.jpg?w=400');
  expect(pageViews()).toEqual([expect.objectContaining({ tid: 'UA-2-2', dp: 'http://list.test/videotutor' })]);
  // The event goes through the listener that startMedia put on the window. Without layout the body
  // has no height, so any scroll counts as reaching the end.
  window.dispatchEvent(new Event('scroll'));
  expect(last().url).toBe('http://list.test/r7/mobile/v_mobile_video_page.php?id=null&startIndex=10');
});

describe('analytics client', () => {
  test('without a collector only the console hears of the page view; with one it is sent once', () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response('')));
    // Undone in the finally block, because restoreAllMocks does not put stubbed globals back.
    vi.stubGlobal('fetch', fetchMock);
    try {
      const quiet = createTracker('UA-9', 'auto', undefined);
      quiet.set('page', 'http://list.test/photo');
      quiet.send('pageview');
      expect(fetchMock).not.toHaveBeenCalled();
      expect(console.debug).toHaveBeenCalled();

      const t = createTracker('UA-9', 'auto', 'http://collect.test/c');
      t.set('page', 'http://list.test/a b&c');
      t.send('pageview');
      expect(fetchMock).toHaveBeenCalledTimes(1);
      // Parsing the address decodes its values. The page "a b&c" comes back whole only if its
      // ampersand was encoded; otherwise dp would end at "a b".
      const url = new URL(String((fetchMock.mock.calls[0] as unknown[])[0]));
      expect(url.origin + url.pathname).toBe('http://collect.test/c');
      expect(url.searchParams.get('t')).toBe('pageview');
      expect(url.searchParams.get('tid')).toBe('UA-9');
      expect(url.searchParams.get('dp')).toBe('http://list.test/a b&c');
      // Both trackers' views are recorded, whether or not a collector was there to receive them.
      expect(pageViews()).toHaveLength(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  test('the hit address keeps a collector query', () => {
    // The collector address already has a question mark, so the fields are joined with an
    // ampersand. The cookie domain is part of the hit but is not sent.
    expect(hitAddress('http://c.test/?k=1', { tid: 'U', cookieDomain: 'auto', dp: '/p', cid: '1.2' })).toBe(
      'http://c.test/?k=1&v=1&t=pageview&tid=U&cid=1.2&dp=%2Fp',
    );
  });
});

describe('requests sharing jsonCallback (the real JSONP client)', () => {
  test('answers in any order reach their own request; a failed one reports its failure', async () => {
    // The module is mocked for this whole file, so the real client has to be asked for explicitly.
    const real = await vi.importActual<typeof import('../../src/platform/jsonp.ts')>('../../src/platform/jsonp.ts');
    const scripts: HTMLScriptElement[] = [];
    // The script elements are collected instead of loaded, and the test fires their load and error
    // events itself.
    real.__setScriptLoader((s) => void scripts.push(s));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const got: string[] = [];
      const failed: string[] = [];
      const opts = { callbackName: 'jsonCallback', onError: (f: string) => failed.push(f) };
      real.jsonp('http://list.test/first?id=1', (a) => got.push(`first:${JSON.stringify(a)}`), opts);
      real.jsonp('http://list.test/page?id=1&startIndex=10', (a) => got.push(`page:${JSON.stringify(a)}`), opts);
      real.jsonp('http://list.test/page?id=1&startIndex=12', () => got.push('never'), opts);
      // All three requests share one global callback name, so the name cannot tell which request
      // an answer belongs to.
      expect(scripts.map((s) => new URL(s.src).searchParams.get('callback'))).toEqual(['jsonCallback', 'jsonCallback', 'jsonCallback']);
      const cb = (window as unknown as { jsonCallback: (v: unknown) => void }).jsonCallback;
      // A browser runs a script and then fires its load event, so the value just received belongs
      // to the script whose load comes next. The page answer is therefore matched to scripts[1],
      // although scripts[0] was requested earlier.
      cb({ items: ['p'] });
      scripts[1]!.dispatchEvent(new Event('load'));
      scripts[2]!.dispatchEvent(new Event('error'));
      // The shared callback must still work after one request has finished and another has failed,
      // because the first request is still open.
      cb({ items: ['f'] });
      scripts[0]!.dispatchEvent(new Event('load'));
      expect(got).toEqual(['page:{"items":["p"]}', 'first:{"items":["f"]}']);
      // The failure text names the full address, with the callback parameter that the client
      // appended.
      expect(failed).toEqual(['jsonp: request failed: http://list.test/page?id=1&startIndex=12&callback=jsonCallback']);
    } finally {
      // Kept in finally so that a failed assertion does not leave the collecting loader installed.
      real.__setScriptLoader();
    }
  });
});
