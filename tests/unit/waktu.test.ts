/*
 * Fixes the Indonesian time texts: the full date, the relative age and the choice between them.
 * Relative ages are tested at the exact milliseconds where the text changes, with the current time
 * passed in, so no test depends on the real clock. Both a value that is too old and one that is
 * invalid give HARI_MARKER, and relativeOrDate must turn that into a date or an empty text. The
 * text functions that take a page object also leave their result in its waktu field.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buatWaktu, calculateSince, HARI_MARKER, relativeOrDate, tanpaWib } from '../../src/service/waktu.ts';

const PUBLISHED = '2020-02-03 14:05:00';
/**
 * The same moment as PUBLISHED, built in the device zone; months count from 0, so 1 is February.
 */
const publishedAt = new Date(2020, 1, 3, 14, 5, 0).getTime();
/** calculateSince for a post `age` milliseconds old. */
const since = (age: number): string => calculateSince(PUBLISHED, publishedAt + age);

describe('buatWaktu', () => {
  // Seconds are cut, not rounded: 23:59:59 stays 23:59 on the same day. Month and day may have one
  // digit.
  it.each([
    ['2019-04-07 08:05:09', 'Minggu, 7 April 2019 08:05 WIB'],
    ['2020-02-03 14:05:00', 'Senin, 3 Februari 2020 14:05 WIB'],
    ['2020-12-31 23:59:59', 'Kamis, 31 Desember 2020 23:59 WIB'],
    ['2021-01-01 00:00:00', 'Jumat, 1 Januari 2021 00:00 WIB'],
    ['2024-02-29 07:30:00', 'Kamis, 29 Februari 2024 07:30 WIB'],
    ['2019-05-04 10:00:00', 'Sabtu, 4 Mei 2019 10:00 WIB'],
    ['2019-8-6 10:00:00', 'Selasa, 6 Agustus 2019 10:00 WIB'],
  ])('%s gives %s', (value, text) => {
    const page = { waktu: '' };
    expect(buatWaktu(value, page)).toBe(text);
    expect(page.waktu).toBe(text);
  });

  // A Date would roll some of these over, 30 February to 1 March for example, so the parts need a
  // range check of their own.
  it.each([
    ['not a date', 'tomorrow'],
    ['empty', ''],
    ['month 13', '2020-13-01 10:00:00'],
    ['30 February', '2020-02-30 10:00:00'],
    ['29 February of a common year', '2019-02-29 10:00:00'],
    ['hour 24', '2020-02-03 24:00:00'],
    ['minute 60', '2020-02-03 10:60:00'],
    ['no time part', '2020-02-03'],
    ['ISO form', '2020-02-03T14:05:00'],
    ['a number', 1580713500000],
    ['missing', undefined],
  ])('%s gives the empty text and leaves it in $waktu', (_label, value) => {
    // Starts with an old text, since a failed parse must clear it and not leave the previous
    // post's time standing.
    const page = { waktu: 'previous post' };
    expect(buatWaktu(value, page)).toBe('');
    expect(page.waktu).toBe('');
  });

  describe('in a zone with daylight saving', () => {
    const tz = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the word "undefined", so an
      // unset zone is restored by deleting it.
      if (tz === undefined) delete process.env.TZ;
      else process.env.TZ = tz;
    });
    it('shows a site time that falls in the device clock change gap', () => {
      process.env.TZ = 'Europe/Berlin';
      // Berlin clocks jump from 02:00 to 03:00 on this date, so a local Date would give 03:30. The
      // text must come from the parts of the value itself.
      expect(buatWaktu('2020-03-29 02:30:00')).toBe('Minggu, 29 Maret 2020 02:30 WIB');
    });
  });

  it('tanpaWib drops only the closing label', () => {
    expect(tanpaWib('Senin, 3 Februari 2020 14:05 WIB')).toBe('Senin, 3 Februari 2020 14:05');
    expect(tanpaWib('')).toBe('');
  });
});

describe('calculateSince', () => {
  const S = 1_000;
  const M = 60_000;
  // Halves round up at each stage, and hours come from the already rounded minutes. 5,370,000 ms
  // is 89.5 minutes, rounded to 90, and 90 / 60 = 1.5 gives 2 jam; straight from milliseconds it
  // would be 1.49 and give 1. Likewise 86,370,000 ms is 1439.5 minutes, which rounds to a full
  // 1440, and the marker takes over 30 seconds before the day is complete.
  it.each([
    // age in ms, text
    [0, '10 detik yang lalu'],
    [5 * S, '10 detik yang lalu'],
    [9_499, '10 detik yang lalu'],
    [9_500, '20 detik yang lalu'],
    [15 * S, '20 detik yang lalu'],
    [19_499, '20 detik yang lalu'],
    // the band between the seconds texts and the first minute
    [19_500, '30 detik yang lalu'],
    [25 * S, '30 detik yang lalu'],
    [29_999, '30 detik yang lalu'],
    [30_000, '30 detik yang lalu'],
    [30_499, '30 detik yang lalu'],
    [30_500, '1 menit yang lalu'],
    [45 * S, '1 menit yang lalu'],
    [89_999, '1 menit yang lalu'],
    [90_000, '2 menit yang lalu'],
    [2 * M, '2 menit yang lalu'],
    [5 * M, '5 menit yang lalu'],
    [44 * M, '44 menit yang lalu'],
    [2_669_999, '44 menit yang lalu'],
    [2_670_000, '1 jam yang lalu'],
    [50 * M, '1 jam yang lalu'],
    [59 * M, '1 jam yang lalu'],
    [60 * M, '1 jam yang lalu'],
    [89 * M, '1 jam yang lalu'],
    [5_369_999, '1 jam yang lalu'],
    [5_370_000, '2 jam yang lalu'],
    [90 * M, '2 jam yang lalu'],
    [149 * M, '2 jam yang lalu'],
    [150 * M, '3 jam yang lalu'],
    [1_409 * M, '23 jam yang lalu'],
    [1_410 * M, '24 jam yang lalu'],
    [(23 * 60 + 40) * M, '24 jam yang lalu'],
    [86_369_999, '24 jam yang lalu'],
    [86_370_000, HARI_MARKER],
    [24 * 60 * M, HARI_MARKER],
    [400 * 24 * 60 * M, HARI_MARKER],
  ])('an age of %i ms gives %s', (age, text) => {
    expect(since(age)).toBe(text);
  });

  // -30,000 ms is -0.5 minutes, which Math.round takes to zero, so the seconds text applies; one
  // millisecond further gives -1. Negative ages never change to hours or the marker: three days
  // ahead is -4320 menit.
  it.each([
    // a post ahead of the device clock
    [-1, '10 detik yang lalu'],
    [-20 * S, '10 detik yang lalu'],
    [-30_000, '10 detik yang lalu'],
    [-30_001, '-1 menit yang lalu'],
    [-89_999, '-1 menit yang lalu'],
    [-90_001, '-2 menit yang lalu'],
    [-10 * M, '-10 menit yang lalu'],
    [-3 * 24 * 60 * M, `${-3 * 24 * 60} menit yang lalu`],
  ])('an age of %i ms (ahead of the clock) gives %s', (age, text) => {
    expect(since(age)).toBe(text);
  });

  it('reads the value in the device zone, and seconds count', () => {
    const at = new Date(2019, 3, 7, 8, 5, 9).getTime();
    expect(calculateSince('2019-04-07 08:05:09', at + 2 * 60_000)).toBe('2 menit yang lalu');
    // If the value's 9 seconds were ignored, the age would be 18 seconds and the text "20 detik
    // yang lalu".
    expect(calculateSince('2019-04-07 08:05:09', at + 9_000)).toBe('10 detik yang lalu');
  });

  it.each([['garbage'], [''], ['2020-02-30 10:00:00'], [null], [undefined]])(
    'an invalid value %j gives the marker',
    (value) => {
      // The same marker as for an old post, so a caller cannot tell the two apart by it.
      expect(calculateSince(value, publishedAt)).toBe(HARI_MARKER);
    },
  );
});

describe('relativeOrDate', () => {
  it('leaves the relative text in $waktu for a recent post', () => {
    const page = { waktu: '' };
    expect(relativeOrDate(PUBLISHED, page, publishedAt + 5 * 60_000)).toBe('5 menit yang lalu');
    expect(page.waktu).toBe('5 menit yang lalu');
  });

  it('falls back to the full date for a post a day old', () => {
    const page = { waktu: '' };
    // The smallest age that gives the marker, so this is the first moment at which the date
    // replaces the relative text.
    expect(relativeOrDate(PUBLISHED, page, publishedAt + 86_370_000)).toBe('Senin, 3 Februari 2020 14:05 WIB');
    expect(page.waktu).toBe('Senin, 3 Februari 2020 14:05 WIB');
  });

  // Hour 25 fails in both forms: no age can be computed and no date written, so the old text is
  // cleared and the marker stays out of the page.
  it('shows no text, never "NaN" or "hari", for an invalid value', () => {
    const page = { waktu: 'previous post' };
    expect(relativeOrDate('2020-02-03 25:00:00', page, publishedAt)).toBe('');
    expect(page.waktu).toBe('');
  });
});
