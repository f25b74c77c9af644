// The pages: committed copies equal the generator's output, and the markup
// that every other module relies on holds for every screen.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { PAGES_DIR, pageFiles } from '../../scripts/gen-pages.ts';
import { renderPage } from '../../scripts/page-template.ts';
import { SCREEN_NAMES, SCREENS } from '../../src/screens/table.ts';
import type { Screen, ScreenName } from '../../src/screens/types.ts';

/**
 * Two levels up from tests/unit; paths to the style sheet and the images start here.
 */
const ROOT = resolve(import.meta.dirname, '../..');

// A window of its own that may load frames: the pages carry empty ones.
const win = new Window();
/**
 * A parsed document is inert: its scripts do not run, so the markup is examined just as it was
 * generated. The cast only bridges happy-dom's types and the DOM types.
 */
const parse = (html: string): Document => new win.DOMParser().parseFromString(html, 'text/html') as unknown as Document;
const page = (name: ScreenName): Document => parse(renderPage(SCREENS[name]));

/**
 * Together these two lists leave out index, whose body is empty and has none of the parts checked
 * below.
 */
const LIST: ScreenName[] = ['main', 'berita', 'feature', 'sport', 'timnas', 'prediksi', 'cuplikan', 'foto', 'kategori', 'favorit'];
const WIDGET: ScreenName[] = ['jadwal', 'klasemen'];

/** A body child as "tag#id" (or "tag.class" without id), the shape compared below. */
const tagOf = (el: Element): string =>
  `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : el.classList.length ? `.${el.classList[0]}` : ''}`;

describe('generated pages', () => {
  it('the committed pages are what the generator writes now', () => {
    // Compared as exact text, so a change of white space in the template also counts as stale
    // until the pages are generated again.
    for (const [file, html] of pageFiles()) {
      expect(readFileSync(resolve(PAGES_DIR, file), 'utf8'), `${file} is stale: run npm run pages`).toBe(html);
    }
  });

  it.each(SCREEN_NAMES)('%s: head, language and screen name', (name) => {
    const html = renderPage(SCREENS[name]);
    const doc = parse(html);
    expect(doc.documentElement.lang).toBe('id');
    expect(doc.title).toBe('Kelvoro');
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe('width=device-width, initial-scale=1');
    // Raw attributes are read, so addresses stay relative as written. A type of null marks a
    // classic script.
    const scripts = [...doc.head.querySelectorAll('script')].map((s) => [s.getAttribute('src'), s.getAttribute('type'), s.hasAttribute('vite-ignore')]);
    // The order form script comes first (it stops at once on a screen); the
    // settings script is plain and unbundled, and runs before the module.
    expect(scripts).toEqual([
      ['./legacy/order_append.js', null, true],
      ['./settings.js', null, true],
      ['../src/main.ts', 'module', false],
    ]);
    expect(doc.body.dataset.screen).toBe(name);
    expect(doc.body.classList.contains(`screen-${name}`)).toBe(true);
  });

  it.each(SCREEN_NAMES)('%s: no script blocks parsing, and the deferred ones keep their order before the module', (name) => {
    const doc = parse(renderPage(SCREENS[name]));
    // Deferred classic scripts and module scripts run in document order, once the page is parsed.
    const scripts = [...doc.querySelectorAll('script')].map((s) => s.getAttribute('type') === 'module' || s.hasAttribute('defer'));
    expect(scripts).toEqual([true, true, true]);
  });

  it('the start page is empty', () => {
    expect(page('index').body.children).toHaveLength(0);
  });

  it('every image address of the pages and the style sheet names a file of www/img', () => {
    // A set, since the pages share most of their pictures and each file needs checking only once.
    const addresses = new Set<string>();
    for (const html of pageFiles().values()) {
      const doc = parse(html);
      // Page addresses are relative to the pages' folder, while those of the style sheet further
      // down are relative to www/css; each must be resolved against its own folder.
      for (const img of doc.querySelectorAll('img')) addresses.add(resolve(PAGES_DIR, img.getAttribute('src')!));
      for (const link of doc.querySelectorAll('link[href]')) addresses.add(resolve(PAGES_DIR, link.getAttribute('href')!));
      // Inline icons are drawn from www/img/icons/<name>.svg, named by their icon-<name> class.
      for (const svg of doc.querySelectorAll('svg.kv-icon')) {
        // The class icon-search, for example, yields search and so the file search.svg in the
        // icons folder. An icon without such a class makes the test fail here.
        const name = [...svg.classList].find((c) => c.startsWith('icon-'))!.slice('icon-'.length);
        addresses.add(resolve(ROOT, 'www/img/icons', `${name}.svg`));
      }
    }
    const css = readFileSync(resolve(ROOT, 'www/css/app.css'), 'utf8');
    // Takes the address between the brackets, without quotes or outer spaces; the leading comma
    // skips the full match that matchAll puts first.
    for (const [, url] of css.matchAll(/url\(\s*['"]?([^'")]+)['"]?\s*\)/g)) addresses.add(resolve(ROOT, 'www/css', url!));
    // Guards against a hollow pass: had the collecting found nothing, the loop below would check
    // nothing and succeed.
    expect(addresses.size).toBeGreaterThan(10);
    for (const file of addresses) {
      // Catches relative paths that leave the image folder, and full web addresses too, because
      // resolve treats those as file names below the pages' folder.
      expect(file.startsWith(resolve(ROOT, 'www/img')), file).toBe(true);
      expect(existsSync(file), file).toBe(true);
    }
  });
});

describe('pictures at start', () => {
  // An <img> of an SVG file is a document of its own that the browser builds
  // while parsing, ahead of the first request; only the logo and the star stay images.
  it.each([...LIST, ...WIDGET])('%s: no SVG image but the logo and the star', (name) => {
    // Only the last part of the path is kept. An image without a src fails right here, so an empty
    // one cannot slip through.
    const files = [...page(name).querySelectorAll('img')].map((i) => i.getAttribute('src')!.split('/').pop());
    // Compared with an empty list, not counted, so that a failure prints the names of the
    // offending files.
    expect(files.filter((f) => !['logo.svg', 'star.svg'].includes(f!))).toEqual([]);
  });

  it.each([
    ['#loading_page', 'loading.svg'],
    ['#findNews', 'search.svg'],
    ['#CloseDetail', 'back.svg'],
    ['#Share', 'share.svg'],
    ['#DetailBerita .img-box', 'zoom.svg'],
    ['#CloseDetailPic', 'back-white.svg'],
    ['#CloseBox', 'back.svg'],
    ['#SearchBoxButton', 'search.svg'],
  ])('%s draws %s inline, hidden from assistive technology', (sel, file) => {
    const svg = page('main').querySelector(`${sel} > svg`)!;
    // The file goes through the same HTML parser as the page, so both sides are written out under
    // the same rules and can be compared as text.
    const drawing = parse(readFileSync(resolve(ROOT, 'www/img', file), 'utf8')).querySelector('svg')!;
    // An attribute missing on both sides gives null twice and passes; one missing on a single side
    // fails.
    for (const a of ['width', 'height', 'viewBox', 'stroke', 'fill']) expect(svg.getAttribute(a), a).toBe(drawing.getAttribute(a));
    // White space between tags is dropped because the file may be indented differently from the
    // inline copy. The shapes must match in number and order.
    const shapes = (e: Element) => [...e.querySelectorAll('*')].map((c) => c.outerHTML.replace(/>\s+</g, '><'));
    expect(shapes(svg)).toEqual(shapes(drawing));
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('list pages', () => {
  // Works out the expected children from the table row. The test compares the whole list, so a
  // missing, extra or misplaced element fails.
  const order = (s: Screen): string[] => {
    const inputs = ['input#navigasi', 'input#Tabnavigasi'];
    // Tested against undefined, not for emptiness: an empty string in the table still calls for an
    // input.
    if (s.hidden.kategoriName !== undefined) inputs.push('input#kategoriName');
    if (s.hidden.kategoriKanal !== undefined) inputs.push('input#kategoriKanal');
    // These two panels swap places on main, where the search panel comes before the picture
    // viewer; on the other list pages the viewer comes first.
    const pic = 'div#DetailPic';
    const box = 'div#SearchBox';
    return [
      'iframe#googleWeb',
      'div#loading_page',
      ...inputs,
      'nav#slide-out',
      'header#header',
      'div#body-container',
      'div#DetailBerita',
      ...(s.name === 'main' ? [box, pic] : [pic, box]),
      'footer#footer',
    ];
  };

  it.each(LIST)('%s: body children in page order', (name) => {
    expect([...page(name).body.children].map(tagOf)).toEqual(order(SCREENS[name]));
  });

  it.each([
    ['berita', '8', 'Inggris'],
    ['feature', '20183', 'Ragam'],
    ['sport', '20215', 'MotoGP'],
    ['timnas', '21', 'Timnas'],
    ['prediksi', '20194', 'Prediksi'],
    ['cuplikan', '21', 'Cuplikan'],
    ['main', null, null],
    ['foto', null, null],
    ['kategori', null, null],
    ['favorit', null, null],
    ['jadwal', null, null],
    ['klasemen', null, null],
  ] as const)('%s: hidden inputs at load (kategoriName %s, kategoriKanal %s)', (name, kategoriName, kategoriKanal) => {
    const doc = page(name);
    // Null means that the page has no such hidden input, an empty string that the input is there
    // without a value. Both occur in this test, so they must not be merged.
    const value = (id: string): string | null => doc.querySelector<HTMLInputElement>(`input[type="hidden"]#${id}`)?.value ?? null;
    expect(value('navigasi')).toBe('');
    expect(value('Tabnavigasi')).toBe('');
    expect(value('kategoriName')).toBe(kategoriName);
    expect(value('kategoriKanal')).toBe(kategoriKanal);
  });

  it.each(LIST)('%s: one pager slide per tab, in order, each a linker holding its pane', (name) => {
    const doc = page(name);
    // Child selectors throughout, so an extra wrapper between pager and slide leaves the list
    // empty and fails the next check.
    const slides = [...doc.querySelectorAll('#body-container > .swiper.tab-pager > .swiper-wrapper > .swiper-slide')];
    // Comparing the ids with the tab table checks number and order together; a slide without a
    // pane shows up as undefined.
    expect(slides.map((s) => s.firstElementChild?.id)).toEqual(SCREENS[name].tabs.map((t) => t.pane));
    slides.forEach((slide, i) => {
      expect(slide.classList.contains('linker')).toBe(true);
      // Only the first slide, and below it the first pane, carries the extra class.
      expect(slide.classList.contains('news-one')).toBe(i === 0);
      const pane = slide.firstElementChild!;
      expect(pane.classList.contains('tab-pane')).toBe(true);
      expect(pane.classList.contains('table-terkini')).toBe(i === 0);
      // Counts all nodes, so even white space between the tags would fail: a pane has to start out
      // truly empty.
      expect(pane.childNodes).toHaveLength(0);
    });
    expect(doc.getElementById('body-container')!.classList.contains('sliderTerkini')).toBe(true);
  });

  it.each(LIST)('%s: header, reader, viewer and search panel carry the ids the handlers bind', (name) => {
    const doc = page(name);
    const inside = (parent: string, ids: string[]): void => {
      // For an id that is not on the page the lookup gives null, and contains(null) is false, so a
      // missing element fails just like a misplaced one.
      for (const id of ids) expect(doc.getElementById(parent)!.contains(doc.getElementById(id)), `#${id} inside #${parent}`).toBe(true);
    };
    inside('header', ['top-head', 'findNews', 'top-menu']);
    // If the label holder is missing, the optional chaining gives undefined and the length check
    // fails, so this also proves that it exists.
    expect(doc.querySelector('#top-menu.top-menu > .tab-labels')?.childNodes).toHaveLength(0);
    inside('slide-out', ['headerMenu', 'menuLeft']);
    inside('DetailBerita', ['CloseDetail', 'Share', 'Bookmark', 'kName', 'dateBox', 'titleB', 'bulet', 'rpBox', 'img-news', 'captionBox', 'bodyBerita', 'BodyTerkait', 'titleTwo', 'boxTerkait']);
    inside('DetailPic', ['CloseDetailPic', 'imgPic']);
    inside('SearchBox', ['CloseBox', 'searchText', 'SearchBoxButton', 'bodySearch']);
    for (const id of ['DetailBerita', 'DetailPic', 'SearchBox']) expect(doc.getElementById(id)!.classList.contains('panel')).toBe(true);
    for (const id of ['BodyTerkait', 'bodySearch']) expect(doc.getElementById(id)!.classList.contains('linker')).toBe(true);
    expect(doc.querySelector('#DetailBerita .img-box > .zoom-icon')).not.toBeNull();
    expect(doc.querySelector<HTMLInputElement>('#searchText')!.value).toBe('');
    // Reader parts in reading order.
    const parts = ['kName', 'dateBox', 'titleB', 'bulet', 'rpBox', 'img-news', 'captionBox', 'bodyBerita', 'BodyTerkait'];
    // querySelectorAll returns elements in document order, so filtering down to the known parts
    // and comparing the lists checks their sequence. Other ids in the panel, such as Share, are
    // ignored.
    const all = [...doc.querySelectorAll('#DetailBerita [id]')].map((e) => e.id).filter((id) => parts.includes(id));
    expect(all).toEqual(parts);
  });

  it.each(LIST.map((n) => [n, n === 'cuplikan' ? ' ' : 'Berita Terkait :'] as const))('%s: related heading %j', (name, heading) => {
    expect(page(name).getElementById('titleTwo')!.textContent).toBe(heading);
  });
});

describe('widget pages', () => {
  it.each(WIDGET)('%s: the frame inside the list area after the header, no panels', (name) => {
    const doc = page(name);
    const top = [...doc.body.children].map(tagOf);
    // Only jadwal has the beacon frame; klasemen starts straight with the hidden inputs.
    const beacon = name === 'jadwal' ? ['iframe#googleWeb'] : [];
    expect(top).toEqual([...beacon, 'input#navigasi', 'input#Tabnavigasi', 'nav#slide-out', 'div#body-container', 'footer#footer']);
    const area = doc.getElementById('body-container')!;
    expect(area.classList.contains('sliderTerkini')).toBe(true);
    // Unlike on the list pages, loader and header sit inside the list area here and not directly
    // in the body.
    expect([...area.children].map(tagOf)).toEqual(['div#loading_page', 'header#header', 'iframe.iframeWidget']);
    // The controller sets the address from the runtime settings.
    expect(area.querySelector('iframe.iframeWidget')!.hasAttribute('src')).toBe(false);
    expect(doc.querySelector('#header #findNews')).not.toBeNull();
    expect(doc.querySelector('#top-menu > .tab-labels')?.childNodes).toHaveLength(0);
    for (const absent of ['.tab-pager', '.tab-pane', '#DetailBerita', '#DetailPic', '#SearchBox']) expect(doc.querySelector(absent), absent).toBeNull();
  });
});

describe('side menu', () => {
  const decodeHref = (href: string): [string, Record<string, string>] | [string] => {
    // Splits a menu address into file and query values; timnas.html?namaKanal=Timnas&idKanal=21
    // gives the file name and an object with both values. Without a query the result has one item
    // only.
    const [file, query] = href.split('?') as [string, string | undefined];
    if (query === undefined) return [file];
    // Split first and decode afterwards, so an encoded & or = inside a value cannot cut it in two.
    const pairs = query.split('&').map((p) => p.split('=').map(decodeURIComponent) as [string, string]);
    return [file, Object.fromEntries(pairs)];
  };

  // Label, file and query values per link, in menu order; only the target of "Foto" varies. "Foto"
  // and "Cuplikan" pass the same idKanal, so file and namaKanal are what tells them apart.
  const expected = (foto: string): Array<[string, string, Record<string, string>?]> => [
    ['Home', 'index.html'],
    ['Timnas', 'timnas.html', { namaKanal: 'Timnas', idKanal: '21' }],
    ['Berita', 'berita.html', { namaKanal: 'Berita', idKanal: '0' }],
    ['Feature', 'feature.html', { namaKanal: 'Feature', idKanal: '0' }],
    ['Prediksi', 'prediksi.html', { namaKanal: 'Prediksi', idKanal: '20194' }],
    ['Foto', foto, { namaKanal: 'Foto', idKanal: '20184' }],
    ['Cuplikan', 'cuplikan.html', { namaKanal: 'Cuplikan', idKanal: '20184' }],
    ['Sport', 'sport.html', { namaKanal: 'Sport', idKanal: '0' }],
    ['Favorit', 'favorit.html'],
  ];

  // On these three screens "Foto" leads to kategori.html, on the others to foto.html.
  const KATEGORI_FOTO: ScreenName[] = ['cuplikan', 'jadwal', 'klasemen'];

  it.each([...LIST, ...WIDGET])('%s: the nine links, "Foto" to the right screen', (name) => {
    const links = [...page(name).querySelectorAll<HTMLAnchorElement>('#menuLeft > li > a')];
    const got = links.map((a) => {
      // Checked while collecting, so every link has to start with its icon. The icon must add no
      // text, or the label comparison below would fail.
      expect(a.firstElementChild?.classList.contains('menu-icon')).toBe(true);
      return [a.textContent, ...decodeHref(a.getAttribute('href')!)];
    });
    // Entries without query values are cut back to two items, since a trailing undefined would
    // make them longer than what decodeHref yields.
    expect(got).toEqual(expected(KATEGORI_FOTO.includes(name) ? 'kategori.html' : 'foto.html').map(([l, f, q]) => (q ? [l, f, q] : [l, f])));
  });
});

describe('footer', () => {
  // [label, id or null, current] per item, in order.
  const LIST_FOOTER = [
    ['Berita', null, true],
    ['Jadwal Tanding', 'jdwl', false],
    ['Klasemen', 'kls', false],
    ['Menu', null, false],
  ];
  it.each([
    ...LIST.map((n) => [n, LIST_FOOTER] as const),
    ['jadwal', [['Berita', 'home', false], ['Jadwal Tanding', null, true], ['Klasemen', 'kls', false], ['Menu', null, false]]],
    // "Klasemen" keeps its id while current: a tap reloads the screen.
    ['klasemen', [['Berita', 'home', false], ['Jadwal Tanding', 'jdwl', false], ['Klasemen', 'kls', true], ['Menu', null, false]]],
  ] as const)('%s: items, ids and the highlighted one', (name, items) => {
    const doc = page(name as ScreenName);
    // A missing id reads as an empty string and is turned into null to match the tables above.
    const got = [...doc.querySelectorAll('#footer > *')].map((el) => [el.textContent, el.id || null, el.classList.contains('current')]);
    expect(got).toEqual(items);
    const menu = doc.querySelector('#footer > .sidenav-trigger');
    expect(menu?.textContent).toBe('Menu');
    // The target must be the id of the side menu's nav element, slide-out.
    expect(menu?.getAttribute('data-target')).toBe('slide-out');
  });
});

describe('escaping', () => {
  it('table texts with markup characters arrive whole, as text', () => {
    // Each piece breaks a different slip: the quote and bracket would end an attribute, the script
    // tag would become an element, and &amp; would shrink to & if it were not escaped again.
    const nasty = `"><script>alert(1)</script>&amp; 'x'`;
    const base = SCREENS.berita;
    // Builds a new row from copies, so the shared table stays as it is for other tests.
    const s: Screen = {
      ...base,
      tabs: [{ ...base.tabs[0]!, pane: nasty }],
      hidden: { kategoriName: nasty, kategoriKanal: nasty },
      reader: { ...base.reader!, relatedHeading: nasty },
    };
    const doc = parse(renderPage(s));
    // Three is the number of scripts in the head of a normal page; a fourth would mean that a
    // table text had been read as markup.
    expect(doc.querySelectorAll('script')).toHaveLength(3);
    expect(doc.querySelector<HTMLInputElement>('#kategoriName')!.value).toBe(nasty);
    expect(doc.querySelector<HTMLInputElement>('#kategoriKanal')!.value).toBe(nasty);
    expect(doc.getElementById('titleTwo')!.textContent).toBe(nasty);
    // Found by class, because an id with quotes and brackets could not be written into a selector
    // as it stands.
    expect(doc.querySelector('.tab-pane')!.id).toBe(nasty);
  });
});
