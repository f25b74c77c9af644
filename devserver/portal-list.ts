// Stand-in of the list portal: its list page fragment (plain GET, markup),
// the photo and video channel lists and their further pages (JSONP), and the
// media pictures below media/. Answers are made from the request alone, so
// the same request always gets the same answer.
import { IMAGE_EXT, photoSvg } from './pages.ts';
import type { PortalReply, PortalRequest } from './portal-types.ts';

/** A callback the portal accepts: a plain identifier. */
const CALLBACK = /^[A-Za-z_$][\w$]{0,63}$/;

/** Further pages answer these start indices; any later one is the end of the list. */
export const PAGE_INDICES: readonly number[] = [10, 12, 14];
export const FIRST_SIZE = 7;
export const PAGE_SIZE = 4;

const PHOTO_TITLES = [
  'Suasana latihan Timnas di Stadion Madya',
  'Aksi suporter memadati tribun Gelora Bung Karno',
  'Selebrasi gol Persib Bandung di kandang',
  'Pemain muda Persija Jakarta jalani tes fisik',
  'Kemeriahan pembukaan turnamen antarkampung',
  'Kiper Arema FC gagalkan penalti di menit akhir',
  'Pelatih baru diperkenalkan kepada media',
  'Hujan deras warnai laga derbi Jawa Timur',
  'Bali United rayakan gelar juara bersama suporter',
  'Momen haru perpisahan kapten PSM Makassar',
];

const VIDEO_TITLES = [
  'Cara melakukan tendangan bebas melengkung',
  'Latihan kelincahan untuk pemain sayap',
  'Teknik dasar menyundul bola dengan benar',
  'Tips menjaga stamina selama 90 menit',
  'Latihan penyelamatan bola rendah untuk kiper',
  'Cara mengontrol bola dengan dada',
  'Pemanasan sebelum bertanding yang dianjurkan pelatih',
  'Teknik umpan terobosan ala gelandang',
  'Latihan penyelesaian akhir di kotak penalti',
  'Cara melakukan tekel bersih tanpa pelanggaran',
];

const FRAGMENT_TITLES = [
  'Timnas Indonesia tatap laga persahabatan bulan depan',
  'Persebaya Surabaya datangkan bek asal Brasil',
  'Jadwal pekan ini: tiga laga besar di akhir pekan',
  'PSSI umumkan format baru kompetisi usia muda',
  'Madura United bidik tiga poin di kandang lawan',
];

const json = (status: number, body: string): PortalReply => ({ status, type: 'text/javascript; charset=utf-8', body });
const plain = (status: number, body: string): PortalReply => ({ status, type: 'text/plain; charset=utf-8', body });

const esc = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A day before 2 May 2017, counted back from the entry number, and a time of day. */
function stamp(n: number): { date: string; time: string } {
  const d = new Date(Date.UTC(2017, 4, 2) - (n - 1) * 86_400_000);
  const date = d.toISOString().slice(0, 10);
  const hour = String(8 + (n % 12)).padStart(2, '0');
  return { date, time: `${hour}:00:00` };
}

type Kind = 'photo' | 'video';

/** Entry n (1-based, across the first list and the pages) of a channel. */
export function mediaEntry(kind: Kind, n: number): Record<string, string> {
  const { date, time } = stamp(n);
  if (kind === 'photo') {
    return { id: String(5000 + n), title: PHOTO_TITLES[(n - 1) % PHOTO_TITLES.length]!, date_created: `${date} ${time}`, thumbnail: `foto-${n}.jpg` };
  }
  return { video_id: String(8000 + n), title: VIDEO_TITLES[(n - 1) % VIDEO_TITLES.length]!, date_published: `${date} ${time}`, image: `video-${n}.jpg` };
}

/** Entries of the first list, or of the page that starts at `startIndex` (none past the last page). */
export function mediaItems(kind: Kind, startIndex?: number): Array<Record<string, string>> {
  if (startIndex === undefined) return Array.from({ length: FIRST_SIZE }, (_, i) => mediaEntry(kind, i + 1));
  const page = PAGE_INDICES.indexOf(startIndex);
  if (page < 0) return [];
  const first = FIRST_SIZE + page * PAGE_SIZE + 1;
  return Array.from({ length: PAGE_SIZE }, (_, i) => mediaEntry(kind, first + i));
}

/** The list page's fragment: ready list items. */
export function fragment(): string {
  return FRAGMENT_TITLES.map(
    (t, i) => `<li class="list-item"><a href="read.html?id=${3000 + i + 1}"><span class="title">${esc(t)}</span></a></li>`,
  ).join('\n');
}

const LISTS: Record<string, { kind: Kind; paged: boolean }> = {
  'r7/mobile/v_mobile_photo.php': { kind: 'photo', paged: false },
  'r7/mobile/v_mobile_photo_page.php': { kind: 'photo', paged: true },
  'r7/mobile/v_mobile_video.php': { kind: 'video', paged: false },
  'r7/mobile/v_mobile_video_page.php': { kind: 'video', paged: true },
};

export function listPortalAnswer(r: PortalRequest): PortalReply | null {
  if (r.path === 'v_mobile_page.php') {
    return { status: 200, type: 'text/html; charset=utf-8', body: fragment(), headers: { 'access-control-allow-origin': '*' } };
  }
  if (r.path.startsWith('media/') && IMAGE_EXT.test(r.path)) {
    return { status: 200, type: 'image/svg+xml', body: photoSvg(r.path) };
  }
  const list = LISTS[r.path];
  if (!list) return null;
  const cb = r.query.get('callback');
  if (cb === null || !CALLBACK.test(cb)) return plain(400, 'callback must be a plain identifier');
  if (r.query.get('id') === null) return plain(400, 'id is required');
  let startIndex: number | undefined;
  if (list.paged) {
    const raw = r.query.get('startIndex') ?? '';
    if (!/^\d{1,6}$/.test(raw)) return plain(400, 'startIndex must be a whole number');
    startIndex = Number(raw);
  }
  return json(200, `${cb}(${JSON.stringify({ items: mediaItems(list.kind, startIndex) })});`);
}
