// The site's local time: WIB, UTC+7, no daylight saving.
const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;

const two = (n: number): string => String(n).padStart(2, '0');

/** A moment as the site writes it: "YYYY-MM-DD HH:MM:SS" in WIB. */
export function wibText(date: Date | number): string {
  const d = new Date((typeof date === 'number' ? date : date.getTime()) + WIB_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** Calendar fields of a moment in WIB (for the widget pages). */
export function wibParts(ms: number): { y: number; m: number; d: number; weekday: number } {
  const d = new Date(ms + WIB_OFFSET_MS);
  return { y: d.getUTCFullYear(), m: d.getUTCMonth(), d: d.getUTCDate(), weekday: d.getUTCDay() };
}
