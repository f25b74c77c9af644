// The one page template: every screen's page is this markup filled from its
// row of the screen table. `npm run pages` writes the results to pages/.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { screenHref } from '../src/screens/address.ts';
import { SIDE_MENU } from '../src/screens/table.ts';
import type { Screen } from '../src/screens/types.ts';

/** Escape text and attribute values (the table holds plain text, never markup). */
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * The text is replaced in one pass, so the & of an inserted entity is not escaped again: R&D
 * becomes R&amp;D. A second call would make it R&amp;amp;D, so escape each value once. The ! holds
 * because the pattern matches just the five keys of ENTITIES.
 */
export function esc(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

const IMG = '../www/img/';

/**
 * The arguments are plain text and are escaped here. An empty class is left out, but alt is
 * written even when empty, which marks the picture as decorative; the name then has to come from
 * the enclosing control's aria-label.
 */
const img = (file: string, cls = '', alt = ''): string =>
  `<img${cls ? ` class="${esc(cls)}"` : ''} src="${IMG}${esc(file)}" alt="${esc(alt)}">`;

const logo = (): string => img('logo.svg', 'logo', 'Kelvoro');

const IMG_DIR = resolve(import.meta.dirname, '../www/img');

/** The attributes and inner markup of an SVG file that holds one <svg> element. */
function svgFile(path: string): { attrs: string; shapes: string } {
  const m = /^<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(readFileSync(path, 'utf8').trim());
  if (!m) throw new Error(`${path}: not one <svg> element`);
  return { attrs: m[1]!.replace(/\sxmlns="[^"]*"/, ''), shapes: m[2]! };
}

/**
 * A one-colour picture of www/img drawn inline. An <img> of an SVG file is a
 * document of its own, which the browser builds while it parses the page,
 * ahead of the screen's first request, even inside a hidden panel. (The logo
 * keeps its <img>: its clip id would repeat; the star stays the image element
 * that its taps land on.)
 */
const drawn = (file: string, cls = ''): string => {
  const { attrs, shapes } = svgFile(resolve(IMG_DIR, file));
  return `<svg${cls ? ` class="${esc(cls)}"` : ''}${attrs} aria-hidden="true" focusable="false">${shapes.trim().replace(/>\s+</g, '><')}</svg>`;
};

const ICONS = resolve(IMG_DIR, 'icons');
const iconShapes = new Map<string, string>();

/** The shapes and drawing attributes of one icon file, stroked in the text colour. */
function iconShape(name: string): { attrs: string; shapes: string } {
  const { attrs, shapes } = svgFile(resolve(ICONS, `${name}.svg`));
  return { attrs: attrs.replace(/\s(?:width|height)="[^"]*"/g, '').replace(/"#000"/g, '"currentColor"'), shapes };
}

/**
 * An icon of the icon set as inline SVG stroked in the text colour, so a current
 * item turns red; mask images made the first style pass of every page slow.
 */
const icon = (name: string, cls: string): string => {
  let svg = iconShapes.get(name);
  if (svg === undefined) {
    const { attrs, shapes } = iconShape(name);
    svg = `${attrs} aria-hidden="true" focusable="false">${shapes}</svg>`;
    iconShapes.set(name, svg);
  }
  return `<svg class="${esc(cls)} kv-icon icon-${esc(name)}"${svg}`;
};

/** Address of a side-menu entry; both query values are encoded as query components. */
export function menuHref(item: (typeof SIDE_MENU)[number], s: Screen): string {
  // foto-menu is no page but a marker: the screen's own fotoMenuTarget takes its place, so the
  // same entry can lead to different pages from different screens.
  const page = item.target === 'foto-menu' ? s.fotoMenuTarget : item.target;
  return item.query ? screenHref(page, item.query[0], item.query[1]) : screenHref(page);
}

function sideMenu(s: Screen): string {
  const items = SIDE_MENU.map(
    (item) => `    <li><a href="${esc(menuHref(item, s))}">${icon(item.icon, 'menu-icon')}${esc(item.label)}</a></li>`,
  );
  return `<nav id="slide-out" class="sidenav" aria-label="Menu">
  <div id="headerMenu" class="header-menu">${logo()}</div>
  <ul id="menuLeft" class="menu-left">
${items.join('\n')}
  </ul>
</nav>`;
}

function header(): string {
  return `<header id="header" class="header">
  <div id="top-head" class="top-head">${logo()}<a id="findNews" class="find-news" role="button" aria-label="Cari">${drawn('search.svg')}</a></div>
  <div id="top-menu" class="top-menu"><div class="tab-labels"></div></div>
</header>`;
}

const FOOTER = [
  { current: 'berita', id: 'home', label: 'Berita', icon: 'home', keepsIdWhenCurrent: false },
  { current: 'jadwal', id: 'jdwl', label: 'Jadwal Tanding', icon: 'calendar', keepsIdWhenCurrent: false },
  // "Klasemen" reloads its own screen, so it keeps its id (and handler) while current.
  { current: 'klasemen', id: 'kls', label: 'Klasemen', icon: 'table', keepsIdWhenCurrent: true },
] as const;

function footer(s: Screen): string {
  const items = FOOTER.map((f) => {
    const isCurrent = f.current === s.footerCurrent;
    // Leaving out the id is what makes the current item inert: with footerCurrent berita the first
    // item loses id home, so onPageReady finds nothing to bind, while jdwl and kls keep theirs.
    // With klasemen all three ids stay.
    const id = !isCurrent || f.keepsIdWhenCurrent ? ` id="${f.id}"` : '';
    return `  <a${id} class="footer-item${isCurrent ? ' current' : ''}" role="button">${icon(f.icon, 'footer-icon')}<span class="footer-label">${esc(f.label)}</span></a>`;
  });
  // Added after the map because it is never the current item and has no id; onPageReady finds it
  // by the class sidenav-trigger.
  items.push(
    `  <a class="footer-item sidenav-trigger" data-target="slide-out" role="button">${icon('menu', 'footer-icon')}<span class="footer-label">Menu</span></a>`,
  );
  return `<footer id="footer" class="footer">
${items.join('\n')}
</footer>`;
}

/**
 * A list of one or none, so callers can spread it and a screen without the frame gets no blank
 * line.
 */
const beaconFrame = (s: Screen): string[] =>
  s.beaconFrame ? ['<iframe id="googleWeb" class="beacon-frame" title="" aria-hidden="true" tabindex="-1"></iframe>'] : [];

const loading = (): string => `<div id="loading_page" class="loading-page">${drawn('loading.svg')}</div>`;

const hiddenInput = (id: string, value: string): string => `<input type="hidden" id="${id}" value="${esc(value)}">`;

function hiddenInputs(s: Screen): string[] {
  const out = [hiddenInput('navigasi', ''), hiddenInput('Tabnavigasi', '')];
  // The test is for undefined, so an empty text still yields its input.
  if (s.hidden.kategoriName !== undefined) out.push(hiddenInput('kategoriName', s.hidden.kategoriName));
  if (s.hidden.kategoriKanal !== undefined) out.push(hiddenInput('kategoriKanal', s.hidden.kategoriKanal));
  return out;
}

function listArea(s: Screen): string {
  // Slides follow the order of s.tabs, as do the labels made by renderLabels, and slideTo(index)
  // relies on the two matching. Each pane id is what showTab looks up when it hides all panes and
  // shows one. The news-one mark on the first slide lets onTabChange reset its height.
  const slides = s.tabs.map((t, i) => {
    const first = i === 0;
    return `    <div class="swiper-slide linker${first ? ' news-one' : ''}"><div id="${esc(t.pane)}" class="tab-pane${first ? ' table-terkini' : ''}"></div></div>`;
  });
  return `<div id="body-container" class="sliderTerkini">
  <div class="swiper tab-pager"><div class="swiper-wrapper">
${slides.join('\n')}
  </div></div>
</div>`;
}

/** The article photo opens the viewer where the screen has one, so there it is a named control. */
function reader(heading: string, zoomable: boolean): string {
  const photo = zoomable ? ' role="button" aria-label="Perbesar"' : '';
  return `<div id="DetailBerita" class="panel panel-detail">
  <div class="detail-bar">
    <a id="CloseDetail" class="close-detail" role="button" aria-label="Kembali">${drawn('back.svg', 'back-icon')}${logo()}</a>
    <span class="bar-actions"><a id="Share" class="bar-action" role="button" aria-label="Bagikan">${drawn('share.svg')}</a><a id="Bookmark" class="bar-action" role="button" aria-label="Simpan">${img('star.svg')}</a></span>
  </div>
  <div class="detail-content">
    <div class="detail-meta"><a id="kName" class="chip"></a><span id="dateBox" class="date-box"></span></div>
    <h1 id="titleB" class="title-b"></h1>
    <div class="author"><span id="bulet" class="bulet"></span><span id="rpBox" class="rp-box"></span></div>
    <div class="img-box"><div id="img-news" class="img-news"${photo}></div>${drawn('zoom.svg', 'zoom-icon')}<div id="captionBox" class="caption-box-detail"></div></div>
    <div id="bodyBerita" class="body-berita"></div>
    <div id="BodyTerkait" class="linker body-terkait"><div id="titleTwo" class="title-two">${esc(heading)}</div><div id="boxTerkait" class="box-terkait"></div></div>
  </div>
</div>`;
}

const viewer = (): string =>
  `<div id="DetailPic" class="panel panel-pic"><div class="pic-bar"><a id="CloseDetailPic" class="close-pic" role="button" aria-label="Kembali">${drawn('back-white.svg')}</a></div><div id="imgPic" class="img-pic"></div></div>`;

const search = (): string => `<div id="SearchBox" class="panel panel-search">
  <div class="search-bar"><a id="CloseBox" class="close-box" role="button" aria-label="Kembali">${drawn('back.svg')}</a><input id="searchText" class="search-text" type="text" value="" autocomplete="off" aria-label="Cari"><a id="SearchBoxButton" class="search-button" role="button" aria-label="Cari">${drawn('search.svg')}</a></div>
  <div id="bodySearch" class="linker body-search"></div>
</div>`;

function listBody(s: Extract<Screen, { layout: 'list' }>): string[] {
  const panels: string[] = [reader(s.reader.relatedHeading, true)];
  const pic = [viewer()];
  const box = [search()];
  // The flag only swaps two neighbours, search and viewer. Where they overlap at the same stacking
  // level, the later one in the document is painted on top.
  panels.push(...(s.searchBeforeViewer ? [...box, ...pic] : [...pic, ...box]));
  return [...beaconFrame(s), loading(), ...hiddenInputs(s), sideMenu(s), header(), listArea(s), ...panels, footer(s)];
}

function widgetBody(s: Screen): string[] {
  // The frame has no src here: layoutAtStart sets it in the browser from the runtime settings,
  // along with the height. Any footerCurrent other than klasemen gets the title Jadwal Tanding.
  const frame = `<iframe class="iframeWidget" title="${esc(s.footerCurrent === 'klasemen' ? 'Klasemen' : 'Jadwal Tanding')}"></iframe>`;
  const area = `<div id="body-container" class="sliderTerkini">
${loading()}
${header()}
${frame}
</div>`;
  return [...beaconFrame(s), ...hiddenInputs(s), sideMenu(s), area, footer(s)];
}

function bodyOf(s: Screen): string[] {
  // There is no default branch, so under strict null checks a new layout without a case here fails
  // to compile instead of yielding an empty page.
  switch (s.layout) {
    case 'start':
      return [];
    case 'widget':
      return widgetBody(s);
    case 'list':
      return listBody(s);
  }
}

export function renderPage(s: Screen): string {
  const body = bodyOf(s);
  // Deferred classic scripts and the module run in document order after parsing, so settings.js
  // has set window.kelvoroSettings before main.ts starts; keep that order. An empty body adds no
  // blank line.
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="#d71920">
<link rel="icon" type="image/svg+xml" href="${IMG}icon.svg">
<title>Kelvoro</title>
<script src="./legacy/order_append.js" defer vite-ignore></script>
<script src="./settings.js" defer vite-ignore></script>
<script type="module" src="../src/main.ts"></script>
</head>
<body data-screen="${esc(s.name)}" class="screen-${esc(s.name)} layout-${esc(s.layout)}">
${body.length ? `${body.join('\n')}\n` : ''}</body>
</html>
`;
}
