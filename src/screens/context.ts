// The controller's state, shared by every loader and handler of one screen.
// One object per page; nothing of it outlives the page.
import type { Platform } from '../platform/platform.ts';
import type { Screen } from './types.ts';

export interface ArtikelAktif {
  id_db: string | number | undefined;
  id_link: string | number | undefined;
  title_db: string | undefined;
  jam_db: string | undefined;
  gambar_db: string | undefined;
}

export interface Ctx {
  readonly screen: Screen;
  readonly doc: Document;
  readonly win: Window;
  /** What the phone gives: requests, dialogs, storage, sharing, settings, clock. */
  readonly platform: Platform;
  /** Paging gate: open (true) at start. */
  status: boolean;
  /** Next page number that paging asks for (one-list screens). */
  sIndexOne: number;
  /** Next page per pane on the sectioned screens, so no tab skips pages. */
  readonly pageOf: Map<string, number>;
  /** Pane that the first list and paging fill (berita, feature, sport). */
  idArtikel: string;
  /** Label of the last tab the tab switch handled. */
  navigasi1: string;
  /** Label found current at the start of a switch. */
  navigasi2: string;
  /** Kanal id from the screen address (channel screens, favorit). */
  idKanal: string | null;
  /** Key of the last opened article (foto, kategori). */
  idNumber: string | null;
  ArtikelAktif: ArtikelAktif;
  /** The page's last time text. */
  waktu: string;
  /** Posts handled so far in the current answer. */
  rowCounter: number;
  /** Window height at start-up. */
  readonly H: number;
  /** Tab labels in order (`menu`); the address reader may replace the single label. */
  readonly menu: string[];
}

export function createCtx(screen: Screen, platform: Platform, doc: Document = document, win: Window = window): Ctx {
  return {
    screen,
    doc,
    win,
    platform,
    status: true,
    sIndexOne: 2,
    pageOf: new Map(),
    idArtikel: '',
    navigasi1: '',
    navigasi2: '',
    idKanal: null,
    idNumber: null,
    ArtikelAktif: { id_db: undefined, id_link: undefined, title_db: undefined, jam_db: undefined, gambar_db: undefined },
    waktu: '',
    rowCounter: 0,
    H: win.innerHeight,
    menu: screen.tabs.map((t) => t.label),
  };
}

/** Read a hidden input of the page ('' when the page lacks it). */
export function field(ctx: Ctx, id: string): string {
  const el = ctx.doc.getElementById(id) as HTMLInputElement | null;
  return el?.value ?? '';
}

export function setField(ctx: Ctx, id: string, value: string): void {
  const el = ctx.doc.getElementById(id) as HTMLInputElement | null;
  if (el) el.value = value;
}
