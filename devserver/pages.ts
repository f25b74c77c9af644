// HTML pages and pictures of the stand-in services: the two widget pages,
// the public article page, the store listing, the embedded video page, the
// tracker's answer, and SVG stand-ins for every photo.
import { articleBody, postRecord } from './content.ts';
import { rng, type SamplePost } from './data.ts';
import { wibParts } from './time.ts';

/**
 * The ampersand must be replaced first; otherwise the "&" of "&lt;" and the other entities would
 * itself be escaped again.
 */
const esc = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Indexed by the weekday and month from wibParts, so the order matters: Sunday and January sit at
 * 0.
 */
const HARI = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const BULAN = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

/**
 * Only the title is escaped here. The css and body go in as they are, so callers must escape any
 * text they put into the body, and must pass the title unescaped to avoid escaping it twice.
 */
const page = (title: string, css: string, body: string): string =>
  `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
body{margin:0;font-family:Roboto,Arial,sans-serif;color:#222;background:#fff;font-size:14px}
h1{font-size:17px;margin:0;padding:12px;background:#0b4f9c;color:#fff}
h2{font-size:14px;margin:0;padding:8px 12px;background:#eef3fa;color:#0b4f9c;border-bottom:1px solid #d5e0ef}
${css}
</style>
</head>
<body>
${body}
</body>
</html>
`;

export const tinyPage = (title: string): string =>
  `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>${esc(title)}</title></head><body></body></html>\n`;

/**
 * The order carries meaning: standings() gives earlier teams a better chance of winning.
 * Reordering or adding names also changes which matches pairs() draws from the same seed.
 */
const LIGA_1 = ['Persib Bandung', 'Persija Jakarta', 'Arema FC', 'Persebaya Surabaya', 'Bali United', 'PSM Makassar', 'Borneo FC', 'Madura United', 'PSIS Semarang', 'Persis Solo', 'Dewa United', 'Persita Tangerang', 'Bhayangkara FC', 'Persik Kediri', 'PSS Sleman', 'Barito Putera', 'Persikabo 1973', 'RANS Nusantara'];
/**
 * Covers only some of the teams; jadwalPage writes "Kandang" and the team name for the others.
 */
const STADION: Record<string, string> = {
  'Persib Bandung': 'Stadion Gelora Bandung Lautan Api',
  'Persija Jakarta': 'Jakarta International Stadium',
  'Arema FC': 'Stadion Kanjuruhan',
  'Persebaya Surabaya': 'Stadion Gelora Bung Tomo',
  'Bali United': 'Stadion Kapten I Wayan Dipta',
  'PSM Makassar': 'Stadion BJ Habibie',
  'Borneo FC': 'Stadion Segiri',
  'Madura United': 'Stadion Gelora Bangkalan',
  'PSIS Semarang': 'Stadion Jatidiri',
  'Persis Solo': 'Stadion Manahan',
};
const LIGA_INGGRIS = ['Liverpool', 'Arsenal', 'Manchester City', 'Chelsea', 'Aston Villa', 'Newcastle United', 'Tottenham Hotspur', 'Manchester United', 'Brighton', 'West Ham', 'Fulham', 'Brentford', 'Crystal Palace', 'Bournemouth', 'Nottingham Forest', 'Everton', 'Wolverhampton', 'Leicester City', 'Ipswich Town', 'Southampton'];
const TV = ['Indosiar', 'Vidio', 'SCTV', 'beIN Sports', 'MNC TV'];

/**
 * Shuffles a copy, so the shared team lists keep their order, then pairs neighbours. Each entry is
 * used at most once, so no team plays twice in one call. The result is shorter than n when the
 * teams run out.
 */
function pairs(teams: readonly string[], r: () => number, n: number): Array<[string, string]> {
  const pool = [...teams];
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [pool[i], pool[j]] = [pool[j]!, pool[i]!];
  }
  const out: Array<[string, string]> = [];
  // The i + 1 test leaves out the last team of an odd-sized list instead of pairing it with
  // undefined.
  for (let i = 0; i + 1 < pool.length && out.length < n; i += 2) out.push([pool[i]!, pool[i + 1]!]);
  return out;
}

const dayLabel = (ms: number): string => {
  const p = wibParts(ms);
  return `${HARI[p.weekday]}, ${p.d} ${BULAN[p.m]} ${p.y}`;
};
/**
 * Turns the local date into one number, so every moment of a day gives the same seed: year 2024,
 * month index 4 and day 17 give 20240000 + 500 + 17 = 20240517.
 */
const daySeed = (ms: number): number => {
  const p = wibParts(ms);
  return p.y * 10000 + (p.m + 1) * 100 + p.d;
};

/** The match-schedule widget: yesterday's results and the next days' fixtures. */
export function jadwalPage(now: number): string {
  const DAY = 86_400_000;
  const css = `
.match{display:flex;align-items:center;padding:10px 12px;border-bottom:1px solid #eee}
.match .team{flex:1;font-weight:bold}
.match .team.away{text-align:right}
.match .mid{width:76px;text-align:center}
.match .kick{font-size:15px;color:#0b4f9c;font-weight:bold}
.match .score{font-size:16px;font-weight:bold}
.info{font-size:12px;color:#666;padding:0 12px 8px;border-bottom:1px solid #eee;margin-top:-6px}
.liga{font-size:12px;color:#555;padding:6px 12px;background:#fafafa;font-weight:bold}`;
  const parts: string[] = ['<h1>Jadwal Pertandingan</h1>'];
  const yesterday = now - DAY;
  // This generator first shuffles the teams and then supplies the scores below, so another draw in
  // between would change yesterday's results.
  const ry = rng(daySeed(yesterday));
  parts.push(`<h2>Hasil Pertandingan &middot; ${esc(dayLabel(yesterday))}</h2>`, '<div class="liga">BRI Liga 1</div>');
  for (const [a, b] of pairs(LIGA_1, ry, 3)) {
    parts.push(
      `<div class="match"><span class="team">${esc(a)}</span><span class="mid"><span class="score">${Math.floor(ry() * 4)} - ${Math.floor(ry() * 3)}</span></span><span class="team away">${esc(b)}</span></div>`,
    );
  }
  for (let d = 0; d < 5; d++) {
    const at = now + d * DAY;
    // Seeding by date keeps a day's fixtures the same on each request, also as that day moves up
    // from "in four days" to today. The offset gives a different sequence from the one used for
    // results of the same date.
    const r = rng(daySeed(at) + 17);
    parts.push(`<h2>${d === 0 ? 'Hari Ini &middot; ' : ''}${esc(dayLabel(at))}</h2>`);
    const leagues: Array<[string, readonly string[], string[]]> = [
      ['BRI Liga 1', LIGA_1, ['15:30', '19:00']],
      ['Liga Inggris', LIGA_INGGRIS, ['19:30', '22:00']],
    ];
    // Both leagues draw from the one generator of the day, so changing the first league's list or
    // its number of draws also changes the second's matches.
    for (const [liga, teams, times] of leagues) {
      parts.push(`<div class="liga">${esc(liga)}</div>`);
      // The count is drawn before pairs() starts shuffling, because arguments are evaluated first.
      // It is 2 or 3: a draw of 0.7 gives 2 + 1 = 3. With two kick-off times, a third match wraps
      // round to the first.
      pairs(teams, r, 2 + Math.floor(r() * 2)).forEach(([a, b], i) => {
        const venue = STADION[a] ?? `Kandang ${a}`;
        parts.push(
          `<div class="match"><span class="team">${esc(a)}</span><span class="mid"><span class="kick">${times[i % times.length]} WIB</span></span><span class="team away">${esc(b)}</span></div>`,
          `<div class="info">${esc(venue)} &middot; Siaran langsung ${esc(TV[Math.floor(r() * TV.length)]!)}</div>`,
        );
      });
    }
  }
  return page('Jadwal Pertandingan', css, parts.join('\n'));
}

/**
 * In rows made by standings(), w + d + l equals p, and pts is three per win plus one per draw.
 */
interface Row {
  team: string;
  p: number;
  w: number;
  d: number;
  l: number;
  gf: number;
  ga: number;
  pts: number;
}

/**
 * Plays out each team's season on its own rather than match against match, so wins and losses
 * across the table need not balance. The same teams, count and seed give the same table.
 */
function standings(teams: readonly string[], played: number, seed: number): Row[] {
  const r = rng(seed);
  const rows = teams.map((team, i) => {
    // Stronger teams first in the list win more often.
    const strength = 1 - i / teams.length;
    // One draw decides each game. The first team has strength 1, so it wins below 0.65, draws
    // below 0.75 and loses otherwise. The last of 18 has about 0.06, which puts the limits near
    // 0.23 and 0.47.
    let w = 0;
    let d = 0;
    let l = 0;
    for (let g = 0; g < played; g++) {
      const x = r();
      if (x < 0.2 + 0.45 * strength) w++;
      else if (x < 0.45 + 0.3 * strength) d++;
      else l++;
    }
    // Goals follow from the results, two for a win and one for a draw, plus a random extra of 0 to
    // 7; goals against are built the same way from losses, with 0 to 5 extra.
    const gf = w * 2 + d + Math.floor(r() * 8);
    const ga = l * 2 + d + Math.floor(r() * 6);
    return { team, p: played, w, d, l, gf, ga, pts: w * 3 + d };
  });
  // Ranks by points, then goal difference, then goals scored. The name comes last, so equal
  // records still get a fixed order.
  return rows.sort((a, b) => b.pts - a.pts || b.gf - b.ga - (a.gf - a.ga) || b.gf - a.gf || a.team.localeCompare(b.team));
}

function table(title: string, rows: Row[]): string {
  const body = rows
    .map((x, i) => {
      const gd = x.gf - x.ga;
      // Marks the top four and the last three: with 18 rows, indexes 0 to 3 and 15 to 17. The top
      // test comes first, so it wins in a table too short for both.
      const zone = i < 4 ? ' class="atas"' : i >= rows.length - 3 ? ' class="bawah"' : '';
      // Only a positive difference needs a sign added; a negative one brings its own minus and
      // zero stays bare.
      return `<tr${zone}><td>${i + 1}</td><td class="tim">${esc(x.team)}</td><td>${x.p}</td><td>${x.w}</td><td>${x.d}</td><td>${x.l}</td><td>${x.gf}:${x.ga}</td><td>${gd > 0 ? '+' : ''}${gd}</td><td class="poin">${x.pts}</td></tr>`;
    })
    .join('\n');
  return `<h2>${esc(title)}</h2>
<table><thead><tr><th>#</th><th class="tim">Tim</th><th>Main</th><th>M</th><th>S</th><th>K</th><th>Gol</th><th>SG</th><th>Poin</th></tr></thead>
<tbody>
${body}
</tbody></table>`;
}

/** The standings widget: two league tables. */
export function klasemenPage(): string {
  const css = `
table{width:100%;border-collapse:collapse;font-size:12px}
th{background:#f4f4f4;color:#555;font-weight:normal;padding:6px 3px}
td{padding:7px 3px;text-align:center;border-bottom:1px solid #eee}
.tim{text-align:left}
td.poin{font-weight:bold}
tr.atas td:first-child{border-left:3px solid #1a9c3e}
tr.bawah td:first-child{border-left:3px solid #d33}
.ket{font-size:12px;color:#666;padding:8px 12px}`;
  // The seeds and numbers of games are constants, so unlike the schedule this page does not change
  // with the date.
  return page(
    'Klasemen',
    css,
    [
      '<h1>Klasemen Sementara</h1>',
      table('BRI Liga 1 2024/2025', standings(LIGA_1, 20, 1907)),
      '<p class="ket">Hijau: lolos Championship Series &middot; Merah: zona degradasi</p>',
      table('Liga Inggris 2024/2025', standings(LIGA_INGGRIS, 15, 1888)),
      '<p class="ket">Hijau: zona Liga Champions &middot; Merah: zona degradasi</p>',
    ].join('\n'),
  );
}

/** The post's public page on the site. */
export function articlePage(p: SamplePost, host: string, now: number): string {
  // Asks for the short record, since only its cover address and published text are used; the body
  // comes from articleBody() below.
  const rec = postRecord(p, { host, now }, false);
  const css = `
article{padding:12px}
article h1{background:none;color:#111;padding:0 0 8px;font-size:20px}
.meta{color:#777;font-size:12px;margin-bottom:10px}
article img,article iframe{max-width:100%}`;
  // The title is passed raw because page() escapes it, while the heading escapes its own copy. The
  // articleBody() result is finished markup and must not be escaped again.
  return page(
    `${p.title} - Kelvoro`,
    css,
    `<header><h2><a href="http://${host}/">Kelvoro</a> &rsaquo; ${esc(p.kanal.name)}</h2></header>
<article>
<h1>${esc(p.title)}</h1>
<div class="meta">${esc(p.author)} &middot; ${esc(String(rec.published))} WIB</div>
<img src="${esc(String(rec.cover))}" alt="">
${articleBody(p, host)}
</article>`,
  );
}

export function notFoundPage(what: string): string {
  return page('Tidak ditemukan', '', `<h1>404</h1><p style="padding:12px">${esc(what)} tidak ditemukan.</p>`);
}

export function storePage(): string {
  return page(
    'Kelvoro - Aplikasi di Toko Aplikasi',
    '.app{padding:16px}.btn{display:inline-block;background:#1a9c3e;color:#fff;padding:10px 24px;border-radius:4px;text-decoration:none}',
    `<h1>Toko Aplikasi</h1>
<div class="app">
<h2>Kelvoro: Berita Sepak Bola</h2>
<p>Versi terbaru: 1.0.9 &middot; Berita sepak bola terkini, jadwal dan hasil pertandingan.</p>
<a class="btn" href="#">Perbarui</a>
</div>`,
  );
}

export function embedVideoPage(id: string): string {
  // The id comes straight from the query string and may be empty or hold any text, so it is
  // escaped before it enters the markup.
  return page(
    'Video',
    'body{background:#000;color:#fff}.v{display:flex;align-items:center;justify-content:center;height:100vh;flex-direction:column}.play{font-size:48px}',
    `<div class="v"><div class="play">&#9654;</div><div>Video ${esc(id)}</div></div>`,
  );
}

/**
 * Matches a size just before the extension. The lookahead leaves the extension out of the match,
 * so removing the size turns "foto_320x200.jpg" into "foto.jpg".
 */
const SIZE = /_(\d{2,4})x(\d{2,4})(?=\.[A-Za-z]+$)/;
/**
 * Apart from webp, extensions match in all-lower or all-upper case; a mixed form such as ".Jpg"
 * does not.
 */
export const IMAGE_EXT = /\.(jpe?g|JPE?G|png|PNG|gif|GIF|webp)$/;

/** A photo stand-in: a small landscape in colours of the file's name, with its size written on it. */
export function photoSvg(path: string): string {
  const m = SIZE.exec(path);
  // Without a size in the name the picture is 640 by 400 and labelled with the site's name instead
  // of its dimensions.
  const w = m ? Number(m[1]) : 640;
  const h = m ? Number(m[2]) : 400;
  let hash = 2166136261;
  // Variants of one photo share its colours: hash the name without the size.
  for (const ch of path.replace(SIZE, '')) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619);
  // Math.imul yields signed 32-bit values, and the remainder of a negative number is negative in
  // JavaScript; the unsigned shift keeps the hue within 0 to 359.
  const hue = (hash >>> 0) % 360;
  const label = m ? `${w}x${h}` : 'Kelvoro';
  // The text scales with the shorter side but never drops below 10: 640 by 400 gives 44, while 40
  // by 40 would give 4 and is raised to 10.
  const fs = Math.max(10, Math.round(Math.min(w, h) / 9));
  // Shapes are placed as fractions of the size, so the scene fits any dimensions: at 640 by 400
  // the circle sits at 499.2, 112 with radius 40. The path affects only the colours, size and
  // label and is not itself written out.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},45%,35%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.78}" cy="${h * 0.28}" r="${Math.min(w, h) * 0.1}" fill="hsl(${(hue + 180) % 360},80%,85%)"/>
<polygon points="0,${h} ${w * 0.3},${h * 0.45} ${w * 0.55},${h * 0.8} ${w * 0.7},${h * 0.6} ${w},${h}" fill="hsl(${(hue + 90) % 360},35%,28%)" opacity="0.85"/>
<text x="${w / 2}" y="${h / 2}" font-family="Arial,sans-serif" font-size="${fs}" fill="#fff" text-anchor="middle" dominant-baseline="middle" opacity="0.9">${label}</text>
</svg>
`;
}
