// The controller's state, shared by every loader and handler of one screen.
// One object per page; nothing of it outlives the page.
import type Swiper from 'swiper';
import type { Platform } from '../platform/platform.ts';
import type { Screen } from './types.ts';

export interface ArtikelAktif {
  id_db: string | number | undefined;
  id_link: string | number | undefined;
  title_db: string | undefined;
  jam_db: string | undefined;
  gambar_db: string | undefined;
}

/** What each part of the screen keeps for itself, under its own name. */
export interface Parts {
  reader: {
    /** Number of the last open; only its answer fills the panel. */
    seq: number;
    /** What the Share icon offers: the last filled post's title and link. */
    share: { message: string; link: string } | null;
  };
  viewer: {
    /** Number of the last opening or close; a gallery answer of another is dropped. */
    seq: number;
    swiper: Swiper | null;
  };
  search: {
    /** Number of the last search (or opening); only its answer fills the list. */
    seq: number;
  };
  paging: {
    /** Lists with a page request out. Other answers may open the gate meanwhile; this keeps a page from being asked twice. */
    outstanding: Set<string>;
  };
  tabs: {
    pager: Swiper | null;
    /** Whether the pager is built or on its way. */
    building: boolean;
    /** What waits for the pager while Swiper is on its way. */
    waiting: Array<(pager: Swiper) => void>;
  };
  navigation: {
    /** Whether the back button runs onBackKeyDown yet. */
    backKeyRegistered: boolean;
  };
  start: {
    /** Whether what the first rows did not need has been sent for. */
    firstRowsDone: boolean;
    /** Set by the controller; the feeds call it through `firstRowsShown` once the first list rows stand. */
    onFirstRows: (() => void) | null;
    /** What waits for the first list rows to be painted, in the order it asked; the controller runs it then. */
    afterRows: Array<() => void>;
  };
  related: {
    /** The block whose strips' sliders are watched (the page has one). */
    box: HTMLElement | null;
    sliders: Map<HTMLElement, Swiper>;
  };
  beacons: {
    /** The beacon frame's load under way: its address and how many more loads the same address was asked for. */
    loading: { url: string; again: number } | null;
  };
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
  readonly parts: Parts;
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
    parts: {
      reader: { seq: 0, share: null },
      viewer: { seq: 0, swiper: null },
      search: { seq: 0 },
      paging: { outstanding: new Set() },
      tabs: { pager: null, building: false, waiting: [] },
      navigation: { backKeyRegistered: false },
      start: { firstRowsDone: false, onFirstRows: null, afterRows: [] },
      related: { box: null, sliders: new Map() },
      beacons: { loading: null },
    },
  };
}

/** The screen's first list rows are in (or no list follows): what waited for them may come. */
export function firstRowsShown(ctx: Ctx): void {
  ctx.parts.start.onFirstRows?.();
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
