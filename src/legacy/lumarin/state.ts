// The Lumarin portal's search screen: one script in three files (results and
// article panel; popular list, favourites, gestures and side panels;
// comments and login) sharing this screen state and these entry values.
import { settings } from '../../platform/settings.ts';
import { enc } from '../../enc.ts';
import { text, withSlash } from '../../util.ts';

/** One entry of a Lumarin answer's `items`. Missing texts count as empty. */
export interface ItemBerita {
  id?: string | number;
  title?: string;
  path?: string;
  foto?: string;
  tanggal?: string;
  jam?: string;
  kanal?: string;
  id_kanal?: string | number;
  body_text?: string;
  reporter?: string;
  editor?: string;
}

export interface LumarinScreen {
  readonly doc: Document;
  readonly win: Window;
  /** Search text from the page address (false when the key is absent). */
  search: string | false;
  /** Paging gate: closed at start. */
  status: boolean;
  /** Next page number, raised just before each further-page request. */
  sIndexOne: number;
  /** Title of the result entry handled last. */
  parsingTitle: string | null;
  /** Set while Refresh reloads the open article. */
  refreshData: boolean;
  /** Open-article values, kept after the panel closes (the bookmark star stores them). */
  id_db: string;
  title_db: string;
  jam_db: string;
  gambar_db: string;
  /** Popular and favourites counts of the swipes and tab taps. */
  sum: number;
  sum2: number;
}

/** The value sent as `offset` with every further result page. */
export const OFFSET = 2;

export function createScreen(doc: Document = document, win: Window = window): LumarinScreen {
  return {
    doc,
    win,
    search: false,
    status: false,
    sIndexOne: 1,
    parsingTitle: null,
    refreshData: false,
    id_db: '',
    title_db: '',
    jam_db: '',
    gambar_db: '',
    sum: 0,
    sum2: 0,
  };
}

/** The entries of an answer, in order; an answer without `items` has none. */
export function items<T = ItemBerita>(answer: unknown): T[] {
  const list = answer && typeof answer === 'object' ? (answer as { items?: unknown }).items : undefined;
  return Array.isArray(list) ? (list as T[]) : [];
}

export interface LumarinAddresses {
  service: string;
  images: string;
  site: string;
}

export function lumarinAddresses(): LumarinAddresses {
  const s = settings();
  return {
    service: withSlash(s.lumarinService ?? ''),
    images: withSlash(s.lumarinImages ?? ''),
    site: withSlash(s.lumarinSite ?? ''),
  };
}

/** The service writes an apostrophe as " i "; the first such place (and then the first "  i ") becomes one. */
export function judul_tampil(title: unknown): string {
  return text(title).replace(' i ', "'").replace('  i ', "'");
}

/** tanggal, five blanks, "|", four blanks, jam, " Wib". */
export function baris_waktu(e: ItemBerita): string {
  return `${text(e.tanggal)}     |    ${text(e.jam)} Wib`;
}

/** The display title in lower case, white space as ".", the last character dropped, at most 40 characters. */
export function linkSlug(displayTitle: string): string {
  return displayTitle.toLowerCase().replace(/\s/g, '.').slice(0, -1).slice(0, 40);
}

/** A folder below a base: each of its segments percent-encoded, its slashes kept. */
const folder = (path: string): string => path.split('/').map(enc).join('/');

/** Image address: the image base, `path`, "/", `foto` (every segment percent-encoded). */
export function imageAddress(e: ItemBerita, images = lumarinAddresses().images): string {
  return `${images}${folder(text(e.path))}/${enc(text(e.foto))}`;
}

/**
 * Public article address: site, "news/", kanal as sent (case kept), "/read/",
 * id, "/", the link slug. Each path key is percent-encoded, so a title with
 * "?" or "#" cannot cut the address short.
 */
export function publicAddress(e: ItemBerita, site = lumarinAddresses().site): string {
  return `${site}news/${enc(text(e.kanal))}/read/${enc(text(e.id))}/${enc(linkSlug(judul_tampil(e.title)))}`;
}

