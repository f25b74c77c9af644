// Indonesian date and relative-time texts of a post's `published` value
// ("YYYY-MM-DD HH:MM:SS", the site's local time, labelled WIB as sent).

export const HARI = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;
export const BULAN = [
  'Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni',
  'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember',
] as const;

/** Marker for an age of a day or more: the lists show the full date instead. */
export const HARI_MARKER = 'hari';

/** Holder of the page's last time text ($waktu). */
export interface WaktuStore {
  waktu: string;
}

interface Parts {
  year: string;
  month: number;
  day: number;
  clock: string;
  date: Date;
}

const FORM = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The value read as a local date and time, or null when it is not a real one. */
function parse(published: unknown): Parts | null {
  if (typeof published !== 'string') return null;
  const m = FORM.exec(published.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (
    date.getFullYear() !== Number(y) ||
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d) ||
    date.getHours() !== Number(h) ||
    date.getMinutes() !== Number(mi) ||
    Number(s) > 59
  ) {
    return null;
  }
  return { year: y!, month: Number(mo), day: Number(d), clock: `${h}:${mi}`, date };
}

/**
 * Full date text, e.g. "Minggu, 7 April 2019 08:05 WIB". A value that is not
 * a valid date and time gives the empty text, so no row shows "NaN".
 */
export function buatWaktu(waktu: unknown, page?: WaktuStore): string {
  const p = parse(waktu);
  const text = p ? `${HARI[p.date.getDay()]}, ${p.day} ${BULAN[p.month - 1]} ${p.year} ${p.clock} WIB` : '';
  if (page) page.waktu = text;
  return text;
}

/** The full date text without its closing " WIB" (chained tab headlines). */
export function tanpaWib(text: string): string {
  return text.endsWith(' WIB') ? text.slice(0, -4) : text;
}

/**
 * Relative time of a post, or the marker "hari" for a day or more. The clock
 * is a parameter so that callers (and tests) decide what "now" is. A value
 * that is not a valid date and time gives the marker, so the lists fall back
 * to the full date text.
 */
export function calculateSince(datetime: unknown, now: number = Date.now()): string {
  const p = parse(datetime);
  if (!p) return HARI_MARKER;
  const age = now - p.date.getTime();
  const minutes = Math.round(age / 60_000);
  const seconds = Math.round(age / 1_000);
  if (minutes === 0) {
    if (seconds < 10) return '10 detik yang lalu';
    if (seconds < 20) return '20 detik yang lalu';
    return '30 detik yang lalu';
  }
  if (minutes === 1) return seconds === 30 ? '30 detik yang lalu' : '1 menit yang lalu';
  if (minutes < 45) return `${minutes} menit yang lalu`;
  if (minutes < 60) return '1 jam yang lalu';
  if (minutes < 1440) {
    const hours = Math.round(minutes / 60);
    return hours === 1 ? '1 jam yang lalu' : `${hours} jam yang lalu`;
  }
  return HARI_MARKER;
}

/** Time text of a list row that shows relative times: relative, or the full date. */
export function relativeOrDate(published: unknown, page: WaktuStore, now: number = Date.now()): string {
  page.waktu = calculateSince(published, now);
  if (page.waktu === HARI_MARKER) buatWaktu(published, page);
  return page.waktu;
}
