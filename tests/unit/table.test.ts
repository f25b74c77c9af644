/*
 * Pins the table of screens by comparing its rows with each other and with literals written out
 * here, so a changed row fails until its literal changes too. The tab rows are the reference for
 * the section pages: chains, pane ids and the category names taken from the Kanal list must all
 * agree with them. The later groups reduce reader settings to short strings and compare the set of
 * parts present on a row, by key at run time and by type when the code is type-checked.
 */
import { describe, expect, it } from 'vitest';
import { CHAINS, KANAL, SCREENS } from '../../src/screens/table.ts';
import type { Screen } from '../../src/screens/types.ts';

/**
 * Map lookups do not coerce, so the id becomes text here; a numeric key would never match a tab's
 * pane string.
 */
const kanalName = new Map(KANAL.map((k) => [String(k.id), k.name]));

describe('screen table', () => {
  it.each(['berita', 'feature', 'sport'] as const)('%s: the chain walks the tabs after the first, in order', (name) => {
    const s = SCREENS[name];
    // The first tab has no chain step, so step 0 belongs to tab 1. Adding, removing or moving a
    // tab means the same edit in the chain.
    expect(CHAINS[name].map((c) => [c.tab, c.kanal])).toEqual(s.tabs.slice(1).map((t) => [t.label, t.pane]));
    // toBe asks for the very same array, so an equal copy of the chain in the row would fail.
    expect(s.firstList!.chain).toBe(CHAINS[name]);
    // each tab's category inputs name the Kanal whose pane it is
    for (const t of s.tabs) {
      expect(t.kategoriName).toBe(t.pane);
      expect(kanalName.get(t.pane)).toBe(t.kategoriKanal);
    }
    // The hidden inputs start out on the first tab: its pane id and its label.
    expect(s.hidden).toEqual({ kategoriName: s.tabs[0]!.pane, kategoriKanal: s.tabs[0]!.label });
  });

  it('gives every chain step its own headline wrapper', () => {
    for (const steps of Object.values(CHAINS)) {
      const ids = steps.map((s) => s.wrapper);
      // A Set drops duplicates, so its size falls below the list length as soon as two steps of
      // one chain share a wrapper. Different chains may reuse a name.
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids).not.toContain('headline');
    }
  });

  it('sends content requests of cuplikan, favorit, jadwal and klasemen to the www form', () => {
    const www = Object.values(SCREENS)
      .filter((s) => s.address === 'www')
      .map((s) => s.name)
      .sort();
    expect(www).toEqual(['cuplikan', 'favorit', 'jadwal', 'klasemen']);
  });

  it('keeps pane ids unique on every page', () => {
    for (const s of Object.values(SCREENS)) {
      const panes = s.tabs.map((t) => t.pane);
      expect(new Set(panes).size).toBe(panes.length);
    }
  });
});

describe('reader settings per screen', () => {
  // The fixed text wins over the field name, and the assertion relies on each chip having one of
  // the two. A chip from firstCategory with target kategori and scheme https is shown as
  // "firstCategory>kategori https".
  const chip = (c: { from?: string; text?: string }): string => c.text ?? c.from!;
  // screen: address, row chip > target scheme, body-link chip > target scheme, close empties body
  it.each([
    ['berita', 'base', 'kategoriKanal>kategori http', 'firstCategory>kategori https', true],
    ['feature', 'base', 'kategoriKanal>kategori http', 'firstCategory>kategori https', true],
    ['sport', 'base', 'kategoriKanal>kategori http', 'firstCategory>kategori https', true],
    ['prediksi', 'base', 'kategoriKanal>kategori http', 'firstCategory>kategori https', true],
    ['timnas', 'base', 'kategoriKanal>kategori https', 'firstCategory>kategori https', true],
    ['cuplikan', 'www', 'Cuplikan>cuplikan https', 'Cuplikan>cuplikan http', true],
    ['main', 'base', 'firstCategory>kategori http', 'firstCategory>kategori https', false],
    ['favorit', 'www', 'firstCategory>kategori http', 'firstCategory>kategori http', true],
    ['foto', 'base', 'firstCategory>kategori http', 'firstCategory>kategori https', false],
    ['kategori', 'base', 'firstCategory>kategori http', 'firstCategory>kategori http', false],
  ] as const)('%s', (name, address, row, bodyLink, empties) => {
    const r = SCREENS[name].reader!;
    const show = (o: typeof r.row): string => `${chip(o.chipLabel)}>${o.chipTarget} ${o.shareScheme}`;
    expect([r.address, show(r.row), show(r.bodyLink), r.closeEmptiesBody]).toEqual([address, row, bodyLink, empties]);
    // The cuplikan heading is one space, not an empty string.
    expect(r.relatedHeading).toBe(name === 'cuplikan' ? ' ' : 'Berita Terkait :');
    expect(r.hideRelatedForKanal).toBe(name === 'foto' || name === 'kategori' ? '20184' : null);
  });
});

describe('screen kinds', () => {
  const LIST = ['pagerSpeed', 'reader', 'search', 'viewer', 'searchBeforeViewer'];
  const FED = ['firstRequest', 'firstHandler', 'paging'];
  const HOME = ['home', 'tabSwitch', 'versionCheck'];
  // Only keys listed here take part in the comparison, so a new optional part goes unnoticed until
  // it is added to this set.
  const PARTS = new Set([...LIST, ...FED, ...HOME, 'headlinePane', 'firstList', 'widget']);
  // A consumer narrows by the presence of a part, so a row must carry exactly its kind's parts, none as null.
  it.each([
    [['index'], []],
    [['berita', 'feature', 'sport', 'timnas', 'prediksi', 'cuplikan'], [...LIST, ...FED, 'headlinePane', 'firstList', 'tabSwitch']],
    [['main'], [...LIST, ...FED, ...HOME, 'headlinePane']],
    [['jadwal', 'klasemen'], [...FED, ...HOME, 'widget']],
    [['foto', 'kategori'], [...LIST, ...FED, 'headlinePane']],
    [['favorit'], LIST],
  ] as const)('%j carry %j', (names, parts) => {
    for (const name of names) {
      const s = SCREENS[name];
      expect(Object.keys(s).filter((k) => PARTS.has(k)).sort(), name).toEqual([...parts].sort());
      // This looks at the whole row, not just the parts: a null under any key fails.
      expect(Object.entries(s).filter(([, v]) => v === null), name).toEqual([]);
    }
  });

  // Vitest strips types without checking them, so the expect-error lines bite only in a type
  // check, where a line that compiles after all is reported. At run time the rows are ordinary
  // objects.
  it('leaves rows their kind cannot use out of the type', () => {
    const { firstList, ...noList } = SCREENS.berita;
    const rows: Screen[] = [
      // @ts-expect-error the start page has no reader
      { ...SCREENS.index, reader: SCREENS.main.reader },
      // @ts-expect-error a channel starts with its card, not the headline slides
      { ...SCREENS.foto, firstHandler: 'get_headline' },
      // @ts-expect-error a section needs the list after its headline
      noList,
      // @ts-expect-error the widget pages have no pager
      { ...SCREENS.jadwal, pagerSpeed: 50 },
      // @ts-expect-error the favourites list does not page
      { ...SCREENS.favorit, paging: SCREENS.main.paging },
      // @ts-expect-error only a pane shown with its indicator writes the category
      { ...SCREENS.timnas, tabSwitch: { step: 'namesPane', writesCategory: true } },
    ];
    // Spreading keeps the name of the source row, and noList is berita without firstList, hence
    // these names in this order.
    expect(rows.map((s) => s.name)).toEqual(['index', 'foto', 'berita', 'jadwal', 'favorit', 'timnas']);
    expect(firstList).toBe(SCREENS.berita.firstList);
  });
});
