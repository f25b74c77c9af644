// Lumarin search screen: comment panel, sending a comment, login and logout through the bridge.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Mock factories are moved above the imports, so the state they write to has to be hoisted with
 * them.
 */
const fake = vi.hoisted(() => ({
  alerts: [] as string[],
  requests: [] as Array<{ url: string; name?: string; ok: (a: unknown) => void; fail?: (m: string) => void }>,
}));
vi.mock('../../src/platform/device.ts', () => ({ alertDialog: (m: string) => fake.alerts.push(m) }));
vi.mock('../../src/platform/jsonp.ts', () => ({
  // Nothing is sent. Each call is recorded with its callbacks, and a test plays the server by
  // calling `ok` or `fail` on an entry, in whatever order it wants. Indexes into `fake.requests`
  // therefore follow the order of asking, not of answering.
  jsonp: (url: string, ok: (a: unknown) => void, opts: { callbackName?: string; onError?: (m: string) => void } = {}) =>
    fake.requests.push({ url, name: opts.callbackName, ok, fail: opts.onError }),
}));
vi.mock('swiper', () => ({ default: class {} }));
vi.mock('swiper/modules', () => ({ Pagination: {} }));

import { attachComments } from '../../src/legacy/lumarin/comments.ts';
import { createScreen, type LumarinScreen } from '../../src/legacy/lumarin/state.ts';
import { __resetFbLogin, fbLogin } from '../../src/platform/fb-login.ts';
import { resetSettings } from '../../src/platform/settings.ts';

/**
 * The page starts out dirty on purpose: a count of (9), `old` rows, and inline styles on both
 * panels, so that a reset which leaves something behind shows up. The article id `4&2` holds an
 * ampersand, which would split the query string if it were not encoded.
 */
const PAGE = `
  <div id="body-detail" style="display:none;opacity:.1"><a class="btn-comment"><span>Komentar</span></a></div>
  <input type="hidden" id="id_berita" value="4&2"><input type="hidden" id="validasi" value="detail">
  <input type="hidden" id="statusLogin" value="false">
  <div id="CommentBOx" style="display:none;top:999px">
    <span id="jumCom">(9)</span><div id="wrap"><textarea id="comment-post"></textarea></div><a id="coment-button">Kirim</a>
    <ul id="list-comment"><li>old</li></ul><ul id="boxArtikelFive"><li>old</li></ul><a id="closeC">x</a>
  </div>
  <a id="btnLogin">Login</a>
  <div class="box-fb-login" style="display:none"><img id="imgFB" src=""><span id="fbName"></span><a id="fbLogout">out</a></div>
  <iframe id="iFrameFb"></iframe>`;

type Cb = (a?: unknown) => void;
let s: LumarinScreen;
// A fresh document per test: the screen delegates from the document itself.
let doc: Document;
let plugin: { login: ReturnType<typeof vi.fn>; api: ReturnType<typeof vi.fn>; getLoginStatus: ReturnType<typeof vi.fn>; logout: ReturnType<typeof vi.fn> };
/**
 * Looks in `doc` at the time of the call, so the helpers built on it follow the new document each
 * test gets.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T;
const field = () => $<HTMLTextAreaElement>('comment-post');
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * Callback name, a space, then the address. A request made without a callback name starts with the
 * word "undefined".
 */
const urls = () => fake.requests.map((r) => `${r.name} ${r.url}`);
/**
 * One array per comment row with the text of its spans: name, date, comment.
 */
const comments = () => [...$('list-comment').querySelectorAll('li')].map((li) => [...li.querySelectorAll('span')].map((x) => x.textContent));
const SVC = 'http://lumarin/service/';

// Settings and the login bridge are reset before the screen is built, and the page is filled
// before the handlers are attached. The fake plugin has to be on `window` before a test taps
// login.
beforeEach(() => {
  window.kelvoroSettings = { contentBase: 'http://content/', lumarinService: SVC, lumarinImages: 'http://img/', graphService: 'http://graph/', loginService: 'http://login/' };
  resetSettings();
  __resetFbLogin();
  // Assigns into the same object, since the mock factories hold on to `fake` itself; replacing it
  // would cut them off from the tests.
  Object.assign(fake, { alerts: [], requests: [] });
  doc = document.implementation.createHTMLDocument('lumarin');
  doc.body.innerHTML = PAGE;
  plugin = {
    login: vi.fn((_p: string[], ok: Cb) => ok({ status: 'connected', authResponse: { userID: '1001' } })),
    api: vi.fn((_path: string, _p: string[], ok: Cb) => ok({ id: '1001', name: 'Sari <b>', email: 'sari@x.id' })),
    getLoginStatus: vi.fn((ok: Cb) => ok({ status: 'connected' })),
    logout: vi.fn((ok: Cb) => ok()),
  };
  (window as unknown as { facebookConnectPlugin?: unknown }).facebookConnectPlugin = plugin;
  s = createScreen(doc, window);
  attachComments(s);
});

afterEach(() => {
  delete (window as unknown as { facebookConnectPlugin?: unknown }).facebookConnectPlugin;
  vi.restoreAllMocks();
});

describe('opening the comment panel', () => {
  test('resets the panel, then asks for the news and after them the comments of the open article', () => {
    // The tap lands on the span inside the link, so the handler has to find the enclosing
    // `.btn-comment` from the click target.
    tap(doc.querySelector('.btn-comment span')!);
    expect([$<HTMLInputElement>('validasi').value, $('jumCom').textContent, field().value]).toEqual(['coment', '(0)', 'Tulis Komentar..']);
    // The whole style attribute must go: clearing `display` alone would leave the panel at
    // `top:999px`.
    expect($('CommentBOx').getAttribute('style')).toBeNull();
    expect([$('list-comment').children.length, $('boxArtikelFive').children.length]).toEqual([0, 0]);
    expect(urls()).toEqual([`jsonCallbackgetComment ${SVC}m_get_news_comment.php?id_berita=4%262`]);

    // Answering the news is what triggers the comments request, which then becomes entry 1. The
    // title also checks two conversions: "Jum i at" is shown as "Jum'at", and `<i>` stays visible
    // text.
    fake.requests[0]!.ok({ items: [{ id: 8, title: 'Jum i at <i>', path: 'a', foto: 'b.jpg', tanggal: 'T', jam: 'J' }] });
    const news = $('boxArtikelFive').querySelector('li')!;
    expect([...news.querySelectorAll('a.detail-t')].map((a) => [a.id, a.getAttribute('title')])).toEqual([['8', "Jum'at <i>"], ['8', "Jum'at <i>"]]);
    expect(news.querySelector('.right')!.textContent).toBe("Jum'at <i>T     |    J Wib");
    expect(news.querySelector('img')!.getAttribute('src')).toBe('http://img/a/b.jpg');
    expect(urls()[1]).toBe(`jsonCallbackgetComment ${SVC}m_get_comment.php?id_berita=4%262`);

    // An entry with `jumR` 0 is skipped, also when the zero comes as a string, and its `jumCom`
    // must not count. Of 2, 7 and 3 the header ends at (3), taken from the last entry that is
    // listed.
    fake.requests[1]!.ok({ items: [
      { jumR: 1, jumCom: 2, nama_pengguna: 'Ani <b>', tanggal: 'kemarin', desk: '<img src=x onerror=1>' },
      { jumR: '0', jumCom: 7, nama_pengguna: 'Skip' },
      { jumR: 2, jumCom: 3, nama_pengguna: 'Budi', tanggal: 'hari ini', desk: 'ok' },
    ] });
    expect($('jumCom').textContent).toBe('(3)');
    expect(comments()).toEqual([['Ani <b>', 'kemarin', '<img src=x onerror=1>'], ['Budi', 'hari ini', 'ok']]);
    const li = $('list-comment').querySelector('li')!;
    expect(li.querySelector('.left img')!.getAttribute('src')).toBe('user_pic.jpg');
    expect(li.querySelector('.comment-date')).not.toBeNull();
    // The comment text contains an `img` tag with a handler. It has to appear as characters, so no
    // such element may exist in the row.
    expect(li.querySelector('img[onerror]')).toBeNull();
  });

  test('a comments answer whose only entry has jumR 0 leaves the count at (0) and the list empty', () => {
    tap(doc.querySelector('.btn-comment')!);
    fake.requests[0]!.ok({ items: [] });
    fake.requests[1]!.ok({ items: [{ jumR: 0, jumCom: 5, nama_pengguna: 'x' }] });
    expect([$('jumCom').textContent, $('list-comment').children.length]).toEqual(['(0)', 0]);
  });

  // Request indexes run across three openings: 0 is the news of the first, 1 and 2 are news and
  // comments of the second, 3 is the news of the third. Answers to 0 and 2 come in while the third
  // is open and must change nothing.
  test('a failed news request asks for no comments; answers of an earlier opening are dropped', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    tap(doc.querySelector('.btn-comment')!);
    fake.requests[0]!.fail?.('jsonp: request failed');
    expect(fake.requests).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('jsonp: request failed');

    tap(doc.querySelector('.btn-comment')!); // request 1: news of opening 2
    fake.requests[1]!.ok({ items: [{ id: 1, title: 'A' }] });
    tap(doc.querySelector('.btn-comment')!); // request 3: news of opening 3
    fake.requests[2]!.ok({ items: [{ jumR: 1, jumCom: 4, nama_pengguna: 'late' }] }); // comments of opening 2
    fake.requests[0]!.ok({ items: [{ id: 2, title: 'stale' }] });
    expect([$('list-comment').children.length, $('boxArtikelFive').children.length, $('jumCom').textContent]).toEqual([0, 0, '(0)']);
    fake.requests[3]!.ok({ items: [{ id: 3, title: 'C' }] });
    expect($('boxArtikelFive').textContent).toContain('C');
    // Four requests were out before, and the current news adds its comments request as the fifth.
    // A sixth would mean that the stale news had asked for comments too.
    expect(fake.requests).toHaveLength(5);
  });

  test('closing goes back to the article panel', () => {
    tap(doc.querySelector('.btn-comment')!);
    tap($('closeC'));
    expect($<HTMLInputElement>('validasi').value).toBe('detail');
    expect($('CommentBOx').style.display).toBe('none');
    expect($('body-detail').style.display).toBe('');
    // The page starts this panel hidden at opacity .1, so both inline values have to be cleared
    // for the article to be visible again.
    expect($('body-detail').style.opacity).toBe('');
  });
});

describe('the comment field', () => {
  test('focus empties it, also of typed text; blur puts the placeholder back only when empty; neither goes further', () => {
    // A browser's own focus and blur do not bubble. The events below are made to bubble so that a
    // handler on the wrapper would hear them if the field let them through.
    const outer = vi.fn();
    $('wrap').addEventListener('focus', outer);
    $('wrap').addEventListener('blur', outer);
    field().value = 'teks saya';
    field().dispatchEvent(new FocusEvent('focus', { bubbles: true }));
    expect(field().value).toBe('');
    field().dispatchEvent(new FocusEvent('blur', { bubbles: true }));
    expect(field().value).toBe('Tulis Komentar..');
    expect(outer).not.toHaveBeenCalled();
    field().value = 'ketik';
    // Dispatched without bubbling, as a real blur is, so the field must react to that kind as
    // well. Here the text is not empty and stays.
    field().dispatchEvent(new FocusEvent('blur'));
    expect(field().value).toBe('ketik');
  });
});

/**
 * The login completes within the tap and sends a request of its own to report the user. That one
 * is dropped so that a test can count its requests from index 0.
 */
async function logIn(): Promise<void> {
  tap($('btnLogin'));
  fake.requests.length = 0;
}

describe('sending a comment', () => {
  test('without a login: the message and nothing sent', () => {
    field().value = 'halo';
    tap($('coment-button'));
    expect(fake.alerts).toEqual(['Silahkan login untuk kirim komentar..']);
    // The page's own login state is checked first: the bridge is not even asked for its status.
    expect([plugin.getLoginStatus.mock.calls.length, fake.requests.length]).toEqual([0, 0]);
  });

  // The two cases differ in what the user sees. An empty field brings up the message, while the
  // untouched placeholder is refused silently.
  test.each([
    ['an empty field', '', ['Komentar harap di isi!']],
    ['the placeholder', 'Tulis Komentar..', []],
  ])('logged in, with %s: nothing sent', async (_n, text, alerts) => {
    await logIn();
    field().value = text;
    tap($('coment-button'));
    expect([fake.alerts, fake.requests.length]).toEqual([alerts, 0]);
  });

  test('logged in but the bridge no longer connected: nothing sent', async () => {
    await logIn();
    // The page still says "true" in `statusLogin`, so this gets past the first check and is
    // stopped by the bridge's answer, without any message.
    plugin.getLoginStatus.mockImplementation((ok: Cb) => ok({ status: 'unknown' }));
    field().value = 'halo';
    tap($('coment-button'));
    expect([fake.alerts, fake.requests.length]).toEqual([[], 0]);
  });

  // Three requests are in play after the login: 0 is the news, 1 the comments asked for when the
  // panel opened, 2 the send. The list is emptied as soon as the send goes out, and its answer
  // fills it again.
  test('sends text, name and id encoded; the answer takes the place of the list and the placeholder comes back', async () => {
    await logIn();
    tap(doc.querySelector('.btn-comment')!);
    fake.requests[0]!.ok({ items: [] }); // news; comments request now out
    field().value = 'Gol & "indah"?';
    tap($('coment-button'));
    expect($('list-comment').children.length).toBe(0);
    expect(urls()[2]).toBe(`jsonCallbackComment ${SVC}m_insert_comment.php?comment=Gol%20%26%20%22indah%22%3F&nama=Sari%20%3Cb%3E&id_berita=4%262`);
    // The comments of the opening arrive after the send has started. They describe the state
    // before it, so they must not show up beside the rows of the send's answer.
    fake.requests[1]!.ok({ items: [{ jumR: 1, jumCom: 1, nama_pengguna: 'old', tanggal: '', desk: 'before the send' }] });
    // Unlike in a plain comments answer, an entry with `jumR` 0 is listed here: it is the comment
    // just sent. The count becomes (6), from that last entry.
    fake.requests[2]!.ok({ items: [
      { jumR: 1, jumCom: 5, nama_pengguna: 'A', tanggal: 't1', desk: 'd1' },
      { jumR: 0, jumCom: 6, nama_pengguna: 'Sari <b>', tanggal: 't2', desk: 'Gol & "indah"?' },
    ] });
    expect(comments()).toEqual([['A', 't1', 'd1'], ['Sari <b>', 't2', 'Gol & "indah"?']]);
    expect([$('jumCom').textContent, field().value]).toEqual(['(6)', 'Tulis Komentar..']);
  });

  // The field goes back to the placeholder on an answer, not on sending, so text that failed to
  // get through is still there to send again.
  test('a failed send leaves the list empty and the field as typed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await logIn();
    field().value = 'halo';
    tap($('coment-button'));
    fake.requests[0]!.fail?.('failed');
    expect([$('list-comment').children.length, field().value]).toEqual([0, 'halo']);
  });
});

describe('login and logout', () => {
  test('login shows the user as text with the Graph picture, loads the frame and reports name and e-mail', () => {
    tap($('btnLogin'));
    expect(plugin.login).toHaveBeenCalledWith(['public_profile'], expect.any(Function), expect.any(Function));
    // The user id from the login answer, 1001, becomes the start of the Graph path. The slice
    // leaves out the callbacks that follow.
    expect(plugin.api.mock.calls[0]!.slice(0, 2)).toEqual(['1001/?fields=id,email,name', ['public_profile']]);
    expect($<HTMLInputElement>('statusLogin').value).toBe('true');
    expect($('btnLogin').style.display).toBe('none');
    expect(doc.querySelector<HTMLElement>('.box-fb-login')!.style.display).not.toBe('none');
    expect($<HTMLImageElement>('imgFB').src).toBe('http://graph/1001/picture?type=small');
    // No child elements means `<b>` in the name was set as text and not parsed.
    expect([$('fbName').textContent, $('fbName').children.length]).toEqual(['Sari <b>', 0]);
    expect($<HTMLIFrameElement>('iFrameFb').getAttribute('src')).toBe(`${SVC}iframe.php`);
    expect(urls()).toEqual([`jsonCallback ${SVC}m_getData.php?nama=Sari%20%3Cb%3E&email=sari%40x.id`]);
  });

  test('a failed Graph request goes to the console only and leaves the user logged out', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Here `login` itself succeeds and the request for the user's data fails. The connection alone
    // must not switch the page to logged in, nor report anybody to the service.
    plugin.api.mockImplementation((_a: string, _p: string[], _ok: Cb, err: Cb) => err('boom'));
    tap($('btnLogin'));
    expect(log).toHaveBeenCalledWith('Failed: ', 'boom');
    expect([$<HTMLInputElement>('statusLogin').value, fake.requests.length, fake.alerts]).toEqual(['false', 0, []]);
  });

  test('logout: login button back, picture no_img.png, name empty, state "false" and validasi "end"', () => {
    tap($('btnLogin'));
    // Set to another value first, so that "end" afterwards can only have come from the logout.
    $<HTMLInputElement>('validasi').value = 'coment';
    tap($('fbLogout'));
    expect($('btnLogin').style.display).not.toBe('none');
    expect(doc.querySelector<HTMLElement>('.box-fb-login')!.style.display).toBe('none');
    expect([$<HTMLImageElement>('imgFB').getAttribute('src'), $('fbName').textContent]).toEqual(['no_img.png', '']);
    expect([$<HTMLInputElement>('statusLogin').value, $<HTMLInputElement>('validasi').value]).toEqual(['false', 'end']);
  });
});

describe('browser stand-in of the login bridge', () => {
  test('logs in through the login service, answers only its own user and forgets it at logout', () => {
    // With no plugin on `window`, `fbLogin` hands out the browser version instead. The reset
    // before each test keeps a bridge from an earlier one out of this.
    delete (window as unknown as { facebookConnectPlugin?: unknown }).facebookConnectPlugin;
    const bridge = fbLogin();
    const seen: unknown[] = [];
    // Used for success and failure alike, so `seen` holds the answers of both kinds in the order
    // they came.
    const push = (x?: unknown) => seen.push(x);
    bridge.getLoginStatus(push, push);
    bridge.login(['public_profile'], push, push);
    expect(urls()).toEqual(['undefined http://login/login']);
    fake.requests[0]!.ok({ authResponse: { userID: 'demo' }, user: { name: 'Demo', email: 'demo@x' } });
    bridge.api('demo/?fields=id,email,name', [], push, push);
    // Asks for a user other than the one logged in. This goes to the error callback as "not logged
    // in", although a login is active.
    bridge.api('other/?fields=id', [], push, push);
    bridge.getLoginStatus(push, push);
    bridge.logout(() => push('out'), push);
    // After the logout the status is back to the "unknown" of the first call, with no
    // `authResponse` left over.
    bridge.getLoginStatus(push, push);
    expect(seen).toEqual([
      { status: 'unknown' },
      { status: 'connected', authResponse: { userID: 'demo' } },
      { id: 'demo', name: 'Demo', email: 'demo@x' },
      'not logged in',
      { status: 'connected', authResponse: { userID: 'demo' } },
      'out',
      { status: 'unknown' },
    ]);
  });
});
