// Posts whose texts were cut inside a character (a lone UTF-16 surrogate):
// the reader fills in full and every address made of them carries U+FFFD.
// Only the JSONP transport is replaced, so the real client builds each address.
import { beforeEach, describe, expect, test } from 'vitest';

/**
 * Holds every address the real client built along with the function that answers it. Opening a
 * post adds one entry, and filling the panel adds another for the related strip.
 */
const sent: Array<{ url: string; answer: (a: unknown) => void }> = [];
const shared: Array<[string, string]> = [];
const platform = () =>
  fakePlatform({ jsonp: (url, answer) => void sent.push({ url, answer }), share: (m, l) => void shared.push([m, l]) });

import { openArticle, shareArticle } from '../../src/reader/reader.ts';
import { bindReader, readerPart } from '../../src/reader/panels.ts';
// The panel's code is in before the first tap, as after the app's idle preload.
await readerPart.load();
import { createCtx } from '../../src/screens/context.ts';
import { screen } from '../../src/screens/table.ts';
import type { ScreenName } from '../../src/screens/types.ts';
import { fakePlatform } from './fake-api.ts';
import { renderScreenBody, setFields } from './page.ts';

/**
 * The two halves of one surrogate pair. encodeURIComponent throws a URIError on either half alone,
 * so text cut like this must be repaired before it goes into an address.
 */
const HIGH = '\ud83d';
const LOW = '\ude00';
/**
 * U+FFFD as percent-encoded UTF-8, the form it takes inside an address.
 */
const BAD = '%EF%BF%BD';
const $ = (id: string): HTMLElement => document.getElementById(id)!;
const shown = (id: string): boolean => $(id).style.display !== 'none';

const post = (over: Record<string, unknown>): Record<string, unknown> => ({
  id: 101,
  title: 'Judul utuh',
  cover: 'https://img.test/a.jpg',
  published: '2024-03-05 19:30:00',
  user: { fullname: 'Rudi' },
  category: [{ id: 10, name: 'Italia' }],
  content: '<p>Isi</p>',
  slug: 'judul-utuh',
  ...over,
});

beforeEach(() => {
  window.kelvoroSettings = { contentBase: 'http://localhost:4173/', trackerBase: 'http://localhost:4173/tracker/' };
  sent.length = 0;
  shared.length = 0;
});

type Field = 'title' | 'slug' | 'category name' | 'category id' | 'id';
/**
 * Damages one field and leaves the rest whole, so a replacement character in an address can be
 * traced to that field. A damaged id is a string, whereas the intact ones are numbers.
 */
const broken = (field: Field, cut: string): Record<string, unknown> => {
  switch (field) {
    case 'title':
      return { title: `Judul terpotong ${cut}` };
    case 'slug':
      return { slug: `judul-terpotong-${cut}` };
    case 'category name':
      return { category: [{ id: 10, name: `Italia ${cut}` }] };
    case 'category id':
      return { category: [{ id: `10${cut}`, name: 'Italia' }] };
    case 'id':
      return { id: `101${cut}` };
  }
};

const cases: Array<[ScreenName, Field, string]> = [];
// Two screens, five fields and two halves make twenty cases.
for (const name of ['main', 'timnas'] as const)
  for (const field of ['title', 'slug', 'category name', 'category id', 'id'] as const)
    for (const cut of [HIGH, LOW]) cases.push([name, field, cut]);

describe('a post with a lone surrogate', () => {
  test.each(cases)('%s: %s ending in %j fills the panel in full', (name, field, cut) => {
    renderScreenBody(screen(name));
    $('loading_page').style.display = 'none';
    setFields({ kategoriKanal: 'Inggris' });
    const ctx = createCtx(screen(name), platform(), document, window);
    bindReader(ctx);
    const p = post(broken(field, cut));
    openArticle(ctx, String(p.id), 'row');
    // Kept now, because once the post is answered the last entry is the related request.
    const detail = sent.at(-1)!;
    expect(detail.url).toContain(field === 'id' ? `api/post/101${BAD}?` : 'api/post/101?');

    detail.answer({ post: p });
    // Shown as given; only addresses get the replacement character.
    expect($('titleB').textContent).toBe(p.title);
    expect(shown('loading_page')).toBe(false);
    for (const id of ['dateBox', 'kName', 'rpBox', 'bulet', 'titleB']) expect(shown(id), id).toBe(true);
    // The stored id stays as the answer gave it; the repair applies to addresses alone.
    expect(ctx.ArtikelAktif.id_link).toBe(p.id);

    const chip = $('kName').getAttribute('href')!;
    const beacon = $('googleWeb').getAttribute('src')!;
    const related = sent.at(-1)!.url;
    expect(related).toMatch(/api\/post\?category=/);
    shareArticle(ctx);
    const link = shared[0]![1];
    const addresses = [detail.url, chip, beacon, related, link];
    // None is left half-encoded or unencoded.
    for (const a of addresses) expect(a).not.toMatch(/[\ud800-\udfff]/);

    // Lists, for each damaged field, the addresses that contain it. The loop below checks both
    // directions: these must carry the replacement, and the others must not.
    const carriers: Record<Field, string[]> = {
      title: [beacon],
      slug: [beacon, link],
      'category name': [chip],
      'category id': [chip, related],
      id: [detail.url],
    };
    for (const a of addresses) expect(a.includes(BAD), a).toBe(carriers[field].includes(a));
    // The title is read through searchParams, which decodes it, so the plain character is expected
    // there. The slug and the category name are compared in their encoded form.
    const exact: Partial<Record<Field, [string, string]>> = {
      title: [new URL(beacon).searchParams.get('title')!, 'Judul terpotong \ufffd - Kelvoro'],
      slug: [link, `${name === 'timnas' ? 'https' : 'http'}://localhost:4173/post/read/judul-terpotong-${BAD}`],
      'category name': [chip, `kategori.html?namaKanal=Italia%20${BAD}&idKanal=10`],
    };
    const pair = exact[field];
    if (pair) expect(pair[0]).toBe(pair[1]);
  });
});
