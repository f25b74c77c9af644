/*
 * Compares the exact text that rewriteBody and httpsForm return for given input, without a DOM.
 * The last test joins the two: the https form of an http setting serves as the base for the
 * rewrite.
 */
import { describe, expect, test } from 'vitest';
import { httpsForm, rewriteBody } from '../../src/reader/body-rewrite.ts';

const BASE = 'https://kelvoro.test/';
const rw = (s: string): string => rewriteBody(s, BASE);

describe('rewriteBody: addresses', () => {
  test.each([
    ['https address unchanged', '<img src="https://cdn.x/a/b.jpg">', '<img src="https://cdn.x/a/b.jpg">'],
    ['http address unchanged', '<img src="http://cdn.x/a/b.jpg">', '<img src="http://cdn.x/a/b.jpg">'],
    ['protocol-relative becomes https', '<iframe src="//www.youtube.com/embed/x"></iframe>', '<iframe src="https://www.youtube.com/embed/x"></iframe>'],
    ['../../ becomes the base', '<a href="../../post/read/gol-indah">x</a>', '<a href="https://kelvoro.test/post/read/gol-indah">x</a>'],
    ['any other // in the text', 'skor 2 // 1', 'skor 2 https:// 1'],
    ['a // inside a path also', '<a href="https://a.x/b//c">', '<a href="https://a.x/bhttps://c">'],
    ['every occurrence, mixed', '<img src="//a/1.jpg"><img src="../../2.jpg"><img src="http://c/3.jpg">', '<img src="https://a/1.jpg"><img src="https://kelvoro.test/2.jpg"><img src="http://c/3.jpg">'],
    ['other schemes keep their doubled form', 'ftp://f.x/a', 'ftp:https://f.x/a'],
  ])('%s', (_name, input, output) => {
    expect(rw(input)).toBe(output);
  });
});

describe('rewriteBody: paragraphs', () => {
  test('only the first "Baca Juga:" paragraph turns bold', () => {
    // The second, identical paragraph is there to show that the replacement stops after one match.
    const body = '<p>Baca Juga:</p><p>a</p><p>Baca Juga:</p>';
    expect(rw(body)).toBe('<p><b>Baca Juga:</b></p><p>a</p><p>Baca Juga:</p>');
  });

  // Only a p tag whose class is exactly one of p1 to p5 loses the attribute. A second class, p6 or
  // another element keeps it.
  test.each([
    ['<p class="p1">a</p>', '<p>a</p>'],
    ['<p class="p2">a</p><p class="p3">b</p>', '<p>a</p><p>b</p>'],
    ['<p class="p4">a</p><p class="p5">b</p><p class="p5">c</p>', '<p>a</p><p>b</p><p>c</p>'],
    ['<p class="p6">a</p>', '<p class="p6">a</p>'],
    ['<p class="lead">a</p>', '<p class="lead">a</p>'],
    ['<p class="p1 lead">a</p>', '<p class="p1 lead">a</p>'],
    ['<div class="p1">a</div>', '<div class="p1">a</div>'],
  ])('%s', (input, output) => {
    expect(rw(input)).toBe(output);
  });
});

describe('httpsForm', () => {
  // The third case gains a closing "/". It matters because the base replaces the whole of
  // "../../", so "../../2.jpg" would otherwise run into the host name.
  test.each([
    ['http://localhost:4173/', 'https://localhost:4173/'],
    ['https://kelvoro.test/', 'https://kelvoro.test/'],
    ['http://kelvoro.test', 'https://kelvoro.test/'],
  ])('%s', (base, form) => {
    expect(httpsForm(base)).toBe(form);
  });

  test('a body rewritten against an http setting gets the https base', () => {
    expect(rewriteBody('<img src="../../img/a.jpg">', httpsForm('http://localhost:4173/'))).toBe(
      '<img src="https://localhost:4173/img/a.jpg">',
    );
  });
});
