/*
 * Checks how a screen's address is read and written: the reader is tried on awkward queries, then
 * the writer's output is passed back through it.
 */
import { describe, expect, it } from 'vitest';
import { readKanalParam, readQuery, screenHref } from '../../src/screens/address.ts';

describe('screen address reader', () => {
  // A plus sign stays a plus, the last of two equal keys wins, and a value ends at a second equals
  // sign, so a=b=c gives 'a'. A key without a value counts as absent, and a broken escape is kept
  // as it was written.
  it.each([
    ['?namaKanal=Liga%20Indonesia&idKanal=20', 'Liga Indonesia', '20'],
    ['?namaKanal=A+B&idKanal=8', 'A+B', '8'],
    ['?namaKanal=%3Cb%3Ex%3C%2Fb%3E&idKanal=1', '<b>x</b>', '1'],
    ['?namaKanal=Tom%20%26%20Jerry%20%3D%20%25&idKanal=2', 'Tom & Jerry = %', '2'],
    ['?namaKanal=a=b=c&idKanal=3', 'a', '3'],
    ['?namaKanal=old&namaKanal=new', 'new', undefined],
    ['?namaKanal&idKanal=4', undefined, '4'],
    ['', undefined, undefined],
    ['?namaKanal=%E0%A4%A&idKanal=5', '%E0%A4%A', '5'],
  ])('%s', (search, nama, id) => {
    const p = readKanalParam(search);
    expect(p.namaKanal).toBe(nama);
    expect(p.idKanal).toBe(id);
  });

  it('keeps keys it does not know', () => {
    expect([...readQuery('x=1&y=%20')]).toEqual([
      ['x', '1'],
      ['y', ' '],
    ]);
  });

  it('writes both values as query components, so the reader gets them back whole', () => {
    const href = screenHref('kategori', 'Tom & Jerry + <b>', 20);
    expect(href).toBe('kategori.html?namaKanal=Tom%20%26%20Jerry%20%2B%20%3Cb%3E&idKanal=20');
    // The number 20 comes back as the string '20'.
    expect(readKanalParam(href.slice(href.indexOf('?')))).toEqual({ namaKanal: 'Tom & Jerry + <b>', idKanal: '20' });
    expect(screenHref('favorit')).toBe('favorit.html');
  });
});
