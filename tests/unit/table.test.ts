import { describe, expect, it } from 'vitest';
import { CHAINS, KANAL, SCREENS } from '../../src/screens/table.ts';

const kanalName = new Map(KANAL.map((k) => [String(k.id), k.name]));

describe('screen table', () => {
  it.each(['berita', 'feature', 'sport'] as const)('%s: the chain walks the tabs after the first, in order', (name) => {
    const s = SCREENS[name];
    expect(CHAINS[name].map((c) => [c.tab, c.kanal])).toEqual(s.tabs.slice(1).map((t) => [t.label, t.pane]));
    expect(s.firstList!.chain).toBe(CHAINS[name]);
    // each tab's category inputs name the Kanal whose pane it is
    for (const t of s.tabs) {
      expect(t.kategoriName).toBe(t.pane);
      expect(kanalName.get(t.pane)).toBe(t.kategoriKanal);
    }
    expect(s.hidden).toEqual({ kategoriName: s.tabs[0]!.pane, kategoriKanal: s.tabs[0]!.label });
  });

  it('gives every chain step its own headline wrapper', () => {
    for (const steps of Object.values(CHAINS)) {
      const ids = steps.map((s) => s.wrapper);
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
    expect(r.relatedHeading).toBe(name === 'cuplikan' ? ' ' : 'Berita Terkait :');
    expect(r.hideRelatedForKanal).toBe(name === 'foto' || name === 'kategori' ? '20184' : null);
  });
});
