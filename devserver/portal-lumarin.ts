// Stand-in of the Lumarin portal: its JSONP service (search, detail, related,
// read-also, popular, comments, login report), the traffic and frame pages,
// the article pictures and the public article pages. Sample entries are built
// from a fixed seed, so every run sees the same ones.
import { rng } from './data.ts';
import { IMAGE_EXT, notFoundPage, photoSvg, tinyPage } from './pages.ts';
import type { PortalReply, PortalRequest } from './portal-types.ts';
import { SAFE_CALLBACK } from './callback.ts';

/** The content stand-in's rule for callback names: a plain identifier path. */

/** Result rows per `m_search.php` page; `startIndex` is the page number (1 when absent); `offset` is accepted and ignored. */
export const PAGE_SIZE = 10;
export const TERKAIT_SIZE = 5;
export const BACA_JUGA_SIZE = 6;
/**
 * Popular picks start at index 2 and step by 7, so ten of them reach index 65. With more than 13
 * the modulo in popular begins to wrap: the fourteenth would be 93 % 90 = 3.
 */
export const POPULER_SIZE = 10;

export interface LumarinEntry {
  /**
   * Number or text, so compare through String(id) as findEntry does; a strict comparison with a
   * number misses the text ones.
   */
  id: number | string;
  title: string;
  path: string;
  foto: string;
  tanggal: string;
  jam: string;
  kanal: string;
  id_kanal: number;
  body_text: string;
  reporter: string;
  editor: string;
}

export const LUMARIN_KANAL = [
  { id: 11, name: 'Sepakbola' },
  { id: 12, name: 'Liga Indonesia' },
  { id: 13, name: 'Timnas' },
  { id: 14, name: 'Bola Dunia' },
  { id: 15, name: 'Olahraga Lain' },
] as const;

const TEAMS = ['Persib', 'Persija', 'Arema', 'Persebaya', 'Bali United', 'PSM', 'Borneo FC', 'Timnas Garuda', 'PSIS', 'Persis'];
const PEOPLE = ['Marselino', 'Witan', 'Egy Maulana', 'Rizky Ridho', 'Pratama Arhan', 'Asnawi', 'Ernando', 'Dimas Drajad'];

// " i " is how the service writes an apostrophe.
const TITLES = [
  '{A} Tekuk {B} di Laga Jum i at Malam',
  '{P} Cetak Gol Indah, {A} Menang Tipis',
  'Pelatih {A} Puas dengan Kerja Keras Pemain',
  '{A} dan {B} Berbagi Poin di Laga Sengit',
  'Doa Bersama Suporter {A} Jelang Laga Jum i at dan Sabtu i s',
  '{P} Dipanggil Timnas untuk Laga Uji Coba',
  'Skor 2-1, {A} Jaga Asa Juara & Kejar {B}',
  'Ma i ruf: {A} Harus Tampil Lebih "Berani" Lawan {B}',
  '{A} Rekrut {P} dengan Kontrak Dua Musim',
  'Jadwal Padat, {A} Rotasi Pemain <Inti>',
];

const LINES = [
  '{A} tampil dominan sejak menit awal dan terus menekan pertahanan {B}.',
  'Pelatih mengaku puas dengan kerja keras anak asuhnya meski masih ada catatan.',
  '{P} menjadi sorotan berkat penampilannya yang konsisten dalam beberapa pekan terakhir.',
  'Laga berlangsung ketat dan kedua tim saling jual beli serangan hingga peluit akhir.',
  'Hasil ini membuat {A} naik ke papan atas klasemen sementara.',
];

const REPORTERS = ['Rina Marlina', 'Dodi Saputra', 'Yusuf Hamdani', 'Sari Wulandari'];
const EDITORS = ['Agus Salim', 'Fitri Handayani', 'Bambang Sutrisno'];
/**
 * Sunday comes first because getUTCDay() returns 0 for it.
 */
const HARI = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const BULAN = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

export const ENTRY_COUNT = 90;
/** Newest entry's day; each next entry is a few hours older. */
const NEWEST = Date.UTC(2026, 11, 28, 9, 30);

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * Every random value comes from one seeded sequence, so the order and number of pick calls decide
 * the data. Adding, dropping or moving a pick changes what follows it, in this entry and in all
 * later ones.
 */
function build(): LumarinEntry[] {
  const r = rng(0x1a3a);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)]!;
  const out: LumarinEntry[] = [];
  for (let i = 0; i < ENTRY_COUNT; i++) {
    const a = pick(TEAMS);
    let b = pick(TEAMS);
    // A team can't play itself: on a tie the next team in the list steps in, and the last one
    // wraps round to the first.
    if (b === a) b = TEAMS[(TEAMS.indexOf(a) + 1) % TEAMS.length]!;
    // The argument pick(PEOPLE) is evaluated on each call, even when the text has no {P}. One
    // entry therefore uses four such draws, and its title and paragraphs may name different
    // people.
    const fill = (t: string): string => t.replaceAll('{A}', a).replaceAll('{B}', b).replaceAll('{P}', pick(PEOPLE));
    const kanal = LUMARIN_KANAL[i % LUMARIN_KANAL.length]!;
    // Entries run newest first, which latestOf relies on. Index 2 lies 10 hours back, at 27
    // December 23:30; the UTC getters below keep dates the same in any time zone.
    const at = new Date(NEWEST - i * 5 * 3600_000);
    const num = 7001 + i;
    const paragraphs = [0, 1, 2].map((k) => `<p>${fill(LINES[(i + k) % LINES.length]!)}</p>`);
    out.push({
      // Some ids come as text, as the service sends them now and then.
      id: i % 7 === 3 ? String(num) : num,
      title: fill(TITLES[i % TITLES.length]!),
      path: `${at.getUTCFullYear()}/${two(at.getUTCMonth() + 1)}`,
      foto: `berita-${num}.jpg`,
      tanggal: `${HARI[at.getUTCDay()]}, ${at.getUTCDate()} ${BULAN[at.getUTCMonth()]} ${at.getUTCFullYear()}`,
      jam: `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}`,
      kanal: kanal.name,
      id_kanal: kanal.id,
      body_text: `${paragraphs.join('')}<p><strong>Baca juga:</strong> berita ${kanal.name} lainnya.</p>`,
      // Some articles have no reporter.
      reporter: i % 4 === 2 ? '' : pick(REPORTERS),
      editor: pick(EDITORS),
    });
  }
  return out;
}

let cached: LumarinEntry[] | null = null;
/**
 * Built on first use, then the same array is handed to every caller, so changing an entry would
 * alter all later answers.
 */
export const lumarinEntries = (): LumarinEntry[] => (cached ??= build());

/** An entry as a list answer carries it (no detail fields). */
export function listItem(e: LumarinEntry): Record<string, unknown> {
  const { id, title, path, foto, tanggal, jam } = e;
  return { id, title, path, foto, tanggal, jam };
}

/**
 * Matches the exact text of the id: "7004" finds its entry whether that is stored as number or
 * text, while "07004" finds none.
 */
const findEntry = (id: string): LumarinEntry | undefined => lumarinEntries().find((e) => String(e.id) === id);

/** Comments of an article: none for every fifth (one entry with jumR 0), else a few. */
export function commentsOf(id: string): Array<Record<string, unknown>> {
  const n = Number(id);
  // Id 7001 gives 1 + 7001 % 3 = 3 comments, 7002 gives 1 and 7005 none. The "|| 0" turns the NaN
  // of a non-numeric id into 0.
  const count = Number.isFinite(n) && n % 5 === 0 ? 0 : 1 + (Math.abs(Math.trunc(n)) % 3 || 0);
  // An unknown id gets the same single placeholder row as an article without comments, so the list
  // is never empty; readers tell it apart by jumR 0.
  if (!findEntry(id) || count === 0) return [{ jumR: 0, jumCom: 0, nama_pengguna: '', tanggal: '', desk: '' }];
  return Array.from({ length: count }, (_, k) => ({
    jumR: 1,
    jumCom: count,
    nama_pengguna: REPORTERS[(n + k) % REPORTERS.length],
    tanggal: `28 Desember 2026 ${two(8 + k)}:15`,
    desk: k === 1 ? 'Mantap <b>Persib</b> & "Persija"!' : 'Semoga menang terus.',
  }));
}

/**
 * The ampersand must go first, or the entities made by the later steps would be escaped again,
 * "&lt;" becoming "&amp;lt;".
 */
const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const page = (status: number, body: string): PortalReply => ({ status, type: 'text/html; charset=utf-8', body });
const bad = (message: string): PortalReply => ({ status: 400, type: 'text/plain; charset=utf-8', body: message });

/**
 * A JSONP answer wrapped in the request's callback (its last `callback` key:
 * the popular request carries a fixed "callback=..." text before the client's
 * own). Without a callback the answer is plain JSON.
 */
function jsonp(r: PortalRequest, answer: unknown): PortalReply {
  if (r.query.has('get_param')) return bad('this service takes no get_param');
  const cb = r.query.getAll('callback').at(-1) ?? null;
  const body = JSON.stringify(answer);
  if (cb === null) return { status: 200, type: 'application/json; charset=utf-8', body };
  if (!SAFE_CALLBACK.test(cb)) return bad('callback must be a plain identifier');
  return { status: 200, type: 'application/javascript; charset=utf-8', body: `${cb}(${body});` };
}

/** The keys a request must carry; the first missing one, if any. */
const missing = (r: PortalRequest, keys: readonly string[]): string | undefined => keys.find((k) => !r.query.has(k));

/**
 * Absent, zero, signed or non-numeric values all fall back to 1.
 */
const positive = (v: string | null): number => (v !== null && /^\d+$/.test(v) && Number(v) >= 1 ? Number(v) : 1);

function search(r: PortalRequest): PortalReply {
  const words = (r.query.get('search') ?? '').toLocaleLowerCase('id').split(/\s+/).filter(Boolean);
  const hits = lumarinEntries().filter((e) => {
    const t = e.title.toLocaleLowerCase('id');
    // Each word must occur somewhere in the title, also inside a longer word. A blank search
    // leaves no words, so every entry matches.
    return words.every((w) => t.includes(w));
  });
  // Page 3 starts at row 20. A page past the last hit slices to an empty list, not an error.
  const at = (positive(r.query.get('startIndex')) - 1) * PAGE_SIZE;
  return jsonp(r, { items: hits.slice(at, at + PAGE_SIZE).map(listItem) });
}

function detail(id: string): Record<string, unknown> {
  const e = findEntry(id);
  // An unknown id is a normal answer with empty items. The entry is copied, so the cached one
  // isn't handed out.
  return { items: e ? [{ ...e }] : [] };
}

/**
 * The filter runs before the skip, so skip counts matching entries only, from the newest on.
 */
const latestOf = (pred: (e: LumarinEntry) => boolean, n: number, skip = 0): Array<Record<string, unknown>> =>
  lumarinEntries().filter(pred).slice(skip, skip + n).map(listItem);

/** Popular: a fixed spread over the whole list. */
const popular = (): Array<Record<string, unknown>> =>
  Array.from({ length: POPULER_SIZE }, (_, k) => listItem(lumarinEntries()[(k * 7 + 2) % ENTRY_COUNT]!));

const SERVICE_PAGES = new Set(['m_trafik.php', 'm_trafik_app.php', 'm_trafik_kategori.php', 'm_trafik_kategori_app.php']);

function service(r: PortalRequest, name: string): PortalReply | null {
  const q = r.query;
  // Takes the answer as a function so that it runs only once the keys are known to be present; the
  // q.get(...)! calls inside depend on that. A key with an empty value counts as present.
  const need = (keys: readonly string[], then: () => PortalReply): PortalReply => {
    const gap = missing(r, keys);
    return gap ? bad(`${gap} is required`) : then();
  };
  switch (name) {
    case 'm_search.php':
      return need(['search'], () => search(r));
    case 'm_detail.php':
      return need(['id_artikel'], () => jsonp(r, detail(q.get('id_artikel')!)));
    case 'm_terkait.php':
      // For channel 11 the matches are indices 0, 5, 10 and so on; skipping one gives ids 7006,
      // 7011, 7016, 7021 and 7026.
      return need(['id_kanal'], () => jsonp(r, { items: latestOf((e) => String(e.id_kanal) === q.get('id_kanal'), TERKAIT_SIZE, 1) }));
    case 'm_baca_juga.php':
      return jsonp(r, { items: latestOf(() => true, BACA_JUGA_SIZE, 3) });
    case 'm_populer.php':
      return jsonp(r, { items: popular() });
    case 'm_get_news_comment.php':
      return need(['id_berita'], () => {
        const id = q.get('id_berita')!;
        // Normally ids 7011 to 7015. Leaving out an article among the first ten moves the window
        // on by one, to 7012 to 7016.
        return jsonp(r, { items: latestOf((e) => String(e.id) !== id, 5, 10) });
      });
    case 'm_get_comment.php':
      return need(['id_berita'], () => jsonp(r, { items: commentsOf(q.get('id_berita')!) }));
    case 'm_insert_comment.php':
      return need(['comment', 'nama', 'id_berita'], () => {
        // Drops the placeholder row, so a first comment stands alone in the answer. Nothing is
        // stored: a later m_get_comment.php request doesn't show the posted text.
        const before = commentsOf(q.get('id_berita')!).filter((c) => c.jumR !== 0);
        const posted = { jumR: 1, nama_pengguna: q.get('nama')!, tanggal: '28 Desember 2026 12:00', desk: q.get('comment')! };
        // Rewrites jumCom on every row to include the new one: article 7001 goes from 3 to 4.
        const list = [...before, posted].map((c) => ({ ...c, jumCom: before.length + 1 }));
        return jsonp(r, { items: list });
      });
    case 'm_getData.php':
      return need(['nama', 'email'], () => jsonp(r, { items: [] }));
    case 'iframe.php': {
      const src = q.get('src');
      // The src value is only printed as escaped text; the page doesn't load it.
      return page(200, `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>Lumarin</title></head><body><p class="lumarin-frame">${src === null ? 'Lumarin' : esc(src)}</p></body></html>\n`);
    }
    default:
      // Null for an unknown name passes up through lumarinAnswer and portalAnswer, and the server
      // then sends its 404 page.
      return SERVICE_PAGES.has(name) ? page(200, tinyPage('Lumarin')) : null;
  }
}

/** Public article page: news/<kanal>/read/<id>/<slug>. */
function article(rest: string): PortalReply {
  const parts = rest.split('/');
  // Only "read" and the id count; channel and slug are not compared with the entry. An id with a
  // broken percent escape decodes to null and ends in the 404 page too.
  const e = parts.length >= 3 && parts[1] === 'read' ? findEntry(decodeSafe(parts[2]!) ?? '') : undefined;
  if (!e) return page(404, notFoundPage('Artikel'));
  // Titles can hold "&" or "<Inti>" and need escaping, while body_text is already markup and goes
  // in unchanged.
  return page(
    200,
    `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>${esc(e.title)}</title></head><body><h1>${esc(e.title)}</h1><p>${esc(e.kanal)} | ${esc(e.tanggal)} ${esc(e.jam)} Wib</p>${e.body_text}</body></html>\n`,
  );
}

function decodeSafe(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

/**
 * Under news/ a miss gets the article 404 page from here; elsewhere null leaves the answer to the
 * caller.
 */
export function lumarinAnswer(r: PortalRequest): PortalReply | null {
  if (r.path.startsWith('service/')) return service(r, r.path.slice('service/'.length));
  if (r.path.startsWith('images/') && IMAGE_EXT.test(r.path)) return { status: 200, type: 'image/svg+xml', body: photoSvg(r.path) };
  if (r.path.startsWith('news/')) return article(r.path.slice('news/'.length));
  return null;
}
