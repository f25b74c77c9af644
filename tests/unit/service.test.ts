/*
 * Pins the pure helpers that build addresses and read answers: thumbnail names, query strings,
 * path segments, member walking and the filter for listable posts. Most cases are input and output
 * tables with no DOM. Only the address tests depend on shared state, the settings object on
 * window, which they install and remove around each test. The last group follows one encoding rule
 * from enc through the query and path builders to the legacy link builders.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiUrl, enc, postPath, queryString } from '../../src/service/api.ts';
import { listable, members, postsOf } from '../../src/service/artikel.ts';
import { buatThumb } from '../../src/service/thumb.ts';
import { resetSettings, wwwForm } from '../../src/platform/settings.ts';
import { publicAddress } from '../../src/legacy/lumarin/state.ts';
import { MEDIA_KINDS, readerLink } from '../../src/legacy/media/kinds.ts';

// .jpg and .JPG take the suffix in the sizes listed here and keep their case, .jpeg takes it only
// for _165x195, and .png and .gif covers come back unchanged.
describe('buatThumb', () => {
  it.each([
    // [cover, size, expected]
    ['https://x/a/b.jpg', '_155x140', 'https://x/a/b_155x140.jpg'],
    ['https://x/a/b.jpg', '_165x195', 'https://x/a/b_165x195.jpg'],
    ['https://x/a/b.JPG', '_305x205', 'https://x/a/b_305x205.JPG'],
    ['https://x/a/b.JPG', '_165x195', 'https://x/a/b_165x195.JPG'],
    ['https://x/a/b.jpeg', '_165x195', 'https://x/a/b_165x195.jpeg'],
    ['https://x/a/b.jpeg', '_305x205', 'https://x/a/b.jpeg'],
    ['https://x/a/b.jpeg', '_155x140', 'https://x/a/b.jpeg'],
    ['https://x/a/b.jpeg', '_355x240', 'https://x/a/b.jpeg'],
    ['https://x/a/b.png', '_165x195', 'https://x/a/b.png'],
    ['https://x/a/b.gif', '_305x205', 'https://x/a/b.gif'],
    // only the first occurrence of an extension gets the suffix
    ['https://x/a.jpg/b.jpg', '_305x205', 'https://x/a_305x205.jpg/b.jpg'],
    // each extension of the size's row is handled once, in order
    ['https://x/a.jpg?o=b.JPG', '_355x240', 'https://x/a_355x240.jpg?o=b_355x240.JPG'],
    ['https://x/a.jpeg?o=b.jpg', '_165x195', 'https://x/a_165x195.jpeg?o=b_165x195.jpg'],
    ['', '_165x195', ''],
  ] as const)('%s in %s', (cover, size, expected) => {
    expect(buatThumb(cover, size)).toBe(expected);
  });
});

describe('requests', () => {
  beforeEach(() => {
    window.kelvoroSettings = { contentBase: 'https://kelvoro.example/', trackerBase: 'https://t.example/', storeUrl: 'x' };
    // The reset must follow the assignment, so that values read under earlier settings do not
    // carry over into this test. The teardown repeats the pair in the same order.
    resetSettings();
  });
  afterEach(() => {
    delete window.kelvoroSettings;
    resetSettings();
  });

  // get_param=data goes last, after the caller's pairs, and a null query still yields it as the
  // only parameter.
  it('keeps the keys in the given order and adds get_param=data', () => {
    expect(apiUrl('base', 'api/post', [['editorpick', '1'], ['category', '8'], ['page', '1'], ['rpp', '1']])).toBe(
      'https://kelvoro.example/api/post?editorpick=1&category=8&page=1&rpp=1&get_param=data',
    );
    expect(apiUrl('base', 'api/apps/version', null)).toBe('https://kelvoro.example/api/apps/version?get_param=data');
  });

  it('sends content requests of www screens to the www form', () => {
    expect(apiUrl('www', 'api/post', [['category', '20185']])).toBe(
      'https://www.kelvoro.example/api/post?category=20185&get_param=data',
    );
    expect(wwwForm('http://localhost:8080/')).toBe('http://www.localhost:8080/');
    expect(wwwForm('https://www.kelvoro.example/')).toBe('https://www.kelvoro.example/');
  });

  // A space becomes %20 and a literal plus %2B, so the two cannot be confused. Escaping &, # and ?
  // keeps the text from starting a new parameter or a fragment.
  it.each([
    ['a b', 'q=a%20b'],
    ['Tom & Jerry', 'q=Tom%20%26%20Jerry'],
    ['#1?x=y', 'q=%231%3Fx%3Dy'],
    ['50%+', 'q=50%25%2B'],
    ['<b>', 'q=%3Cb%3E'],
  ])('encodes %j as one value of its key', (value, expected) => {
    expect(queryString([['q', value]])).toBe(expected);
  });

  it('puts an id or slug after api/post/ as one path segment', () => {
    expect(postPath(123)).toBe('api/post/123');
    // Unescaped, the slash would add a segment, the question mark would open a query and the hash
    // would cut off the rest.
    expect(postPath('a/b?c#d')).toBe('api/post/a%2Fb%3Fc%23d');
  });
});

describe('answers', () => {
  // A string needs its own case because Object.values('oops') would yield four characters as
  // members. Null and a member that is no list give empty arrays instead of throwing.
  it('walks members in order and treats anything odd as no posts', () => {
    const a = { x: [{ id: 1, title: 'a' }], y: [{ id: 2, title: 'b' }], z: [] };
    expect(members(a).flatMap((m) => postsOf(m)).map((p) => p.id)).toEqual([1, 2]);
    expect(members(null)).toEqual([]);
    expect(members('oops')).toEqual([]);
    expect(postsOf({ not: 'a list' })).toEqual([]);
  });

  // By default a post needs both a cover and a publication time. Passing false as the second
  // argument waives the time.
  it('tells which posts a list may show', () => {
    expect(listable({ id: 1, title: 't', cover: 'c.jpg', published: '2020-01-01 00:00:00' })).toBe(true);
    expect(listable({ id: 1, title: 't', published: '2020-01-01 00:00:00' })).toBe(false);
    expect(listable({ id: 1, title: 't', cover: 'c.jpg' })).toBe(false);
    expect(listable({ id: 1, title: 't', cover: 'c.jpg' }, false)).toBe(true);
    expect(listable(undefined)).toBe(false);
  });
});

// URL parsers resolve . and .. as steps in the path, even when percent-encoded, so such a key
// would change which address is asked. An empty key names no post, while three dots are an
// ordinary segment.
describe('post keys', () => {
  it.each([
    ['123', true],
    ['slug-berita-1', true],
    ['..', false],
    ['.', false],
    ['', false],
    ['...', true],
  ])('%j can stand as a path segment: %s', async (key, ok) => {
    const { isPathKey } = await import('../../src/service/api.ts');
    expect(isPathKey(key)).toBe(ok);
  });
});

// encodeURIComponent throws a URIError on a lone surrogate, so each unpaired half is replaced with
// U+FFFD, which is EF BF BD in UTF-8. A complete pair is kept and encoded as its four bytes.
describe('text cut inside a character', () => {
  it.each([
    ['Judul terpotong \ud83d', 'Judul%20terpotong%20%EF%BF%BD'],
    ['\ude00 awal', '%EF%BF%BD%20awal'],
    // a low half before a high half is no pair: both are replaced
    ['\ude00\ud83d', '%EF%BF%BD%EF%BF%BD'],
    ['gol \ud83d\ude00!', 'gol%20%F0%9F%98%80!'],
    ['a&b #1/2', 'a%26b%20%231%2F2'],
  ])('%j is sent as %s', (text, want) => {
    expect(enc(text)).toBe(want);
  });

  it('reaches query values and path keys, and the portal scripts\' addresses', () => {
    expect(queryString([['q', 'x\ud83d']])).toBe('q=x%EF%BF%BD');
    expect(postPath('slug-\ude00')).toBe('api/post/slug-%EF%BF%BD');
    // The link slug drops the title's last unit, which cuts a closing emoji in half.
    expect(publicAddress({ kanal: 'bola\ud83d', id: '7', title: 'Gol \ud83d\ude00' }, 'https://site/')).toBe(
      'https://site/news/bola%EF%BF%BD/read/7/gol.%EF%BF%BD',
    );
    // Only the end of the address is matched, which pins the encoded title without fixing the part
    // before the query.
    expect(readerLink(MEDIA_KINDS.photo, [['title', 'Foto \ude00']])).toMatch(/\?title=Foto%20%EF%BF%BD$/);
  });
});
