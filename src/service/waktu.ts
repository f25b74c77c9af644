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
  y: number;
  month: number;
  day: number;
  h: number;
  mi: number;
  s: number;
  clock: string;
  weekday: number;
}

// Month and day may come without their leading zero; seconds may be left out.
const FORM = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The fields of the value, or null when it is not a real calendar date and
 * clock time. Checked on the calendar alone (UTC), so a device zone with a
 * daylight-saving gap cannot make a real value "invalid".
 */
function parse(published: unknown): Parts | null {
  if (typeof published !== 'string') return null;
  const m = FORM.exec(published.trim());
  if (!m) return null;
  const [, year, mo, d, hh, mm, ss = '00'] = m;
  const y = Number(year);
  const month = Number(mo);
  const day = Number(d);
  const h = Number(hh);
  const mi = Number(mm);
  const s = Number(ss);
  if (h > 23 || mi > 59 || s > 59) return null;
  const cal = new Date(0);
  cal.setUTCFullYear(y, month - 1, day); // setUTCFullYear keeps years below 100 as they are
  if (cal.getUTCFullYear() !== y || cal.getUTCMonth() !== month - 1 || cal.getUTCDate() !== day) return null;
  return { year: year!, y, month, day, h, mi, s, clock: `${hh}:${mm}`, weekday: cal.getUTCDay() };
}

/** The value read as a date and time of the device's own zone. */
function localTime(p: Parts): number {
  const t = new Date(0);
  t.setFullYear(p.y, p.month - 1, p.day);
  t.setHours(p.h, p.mi, p.s, 0);
  return t.getTime();
}

/**
 * Full date text, e.g. "Minggu, 7 April 2019 08:05 WIB", also left in the
 * page's `$waktu`. A value that is not a valid date and time gives the empty
 * text, so a row shows no time rather than "NaN" or "undefined".
 */
export function buatWaktu(waktu: unknown, page?: WaktuStore): string {
  const p = parse(waktu);
  const text = p ? `${HARI[p.weekday]}, ${p.day} ${BULAN[p.month - 1]} ${p.year} ${p.clock} WIB` : '';
  if (page) page.waktu = text;
  return text;
}

/** The full date text without its closing " WIB" (chained tab headlines). */
export function tanpaWib(text: string): string {
  return text.endsWith(' WIB') ? text.slice(0, -4) : text;
}

/** Rounded to the nearest integer, halves upwards (-0.5 gives 0). */
const round = (x: number): number => Math.round(x) + 0;

/**
 * Relative time of a post, or the marker "hari" for a day or more. The clock
 * is a parameter so that callers (and tests) decide what "now" is. A value
 * that is not a valid date and time gives the marker, so the lists fall back
 * to the full date text (which is empty for it).
 */
export function calculateSince(datetime: unknown, now: number = Date.now()): string {
  const p = parse(datetime);
  if (!p) return HARI_MARKER;
  const age = now - localTime(p);
  // The minute count is rounded once; the hour count is rounded from it.
  const minutes = round(age / 60_000);
  const seconds = round(age / 1_000);
  if (minutes === 0) {
    if (seconds < 10) return '10 detik yang lalu';
    if (seconds < 20) return '20 detik yang lalu';
    // 19.5 s up to 30 s: the next step of the same series.
    return '30 detik yang lalu';
  }
  if (minutes === 1) return seconds === 30 ? '30 detik yang lalu' : '1 menit yang lalu';
  if (minutes < 45) return `${minutes} menit yang lalu`;
  if (minutes < 60) return '1 jam yang lalu';
  if (minutes < 1440) {
    const hours = round(minutes / 60);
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
