// The screen table: every screen of the app and every value in which screens
// differ. Read two rows to see how two screens differ.
import {
  ID_KANAL,
  type Beacons,
  type ChipLabel,
  type ChainStep,
  type HomeFeed,
  type Kanal,
  type PageBeacon,
  type ReaderOpenSettings,
  type ChannelScreen,
  type ListPage,
  type ReaderSettings,
  type Screen,
  type ScreenBase,
  type ScreenName,
  type SearchSettings,
  type SectionScreen,
  type ViewerSettings,
  type WidgetScreen,
} from './types.ts';
import type { Query } from '../service/types.ts';

export const APP_VERSION = '1.0.9';

/** Every category the app uses, with the name it shows. */
export const KANAL: readonly Kanal[] = [
  { id: 8, name: 'Inggris' },
  { id: 6, name: 'Spanyol' },
  { id: 10, name: 'Italia' },
  { id: 16, name: 'Eropa' },
  { id: 19, name: 'Nasional' },
  { id: 11, name: 'International' },
  { id: 20, name: 'Liga Indonesia' },
  { id: 21, name: 'Timnas' },
  { id: 20183, name: 'Ragam' },
  { id: 20195, name: 'Analisis' },
  { id: 20179, name: 'Sosok' },
  { id: 20206, name: 'Infografis' },
  { id: 20191, name: 'Feature' },
  { id: 20194, name: 'Prediksi' },
  { id: 20184, name: 'Foto' },
  { id: 20185, name: 'Cuplikan' },
  { id: 20215, name: 'MotoGP' },
  { id: 20218, name: 'F1' },
  { id: 20221, name: 'Bulu Tangkis' },
  { id: 127, name: 'Futsal' },
];

/** Tag of the home screen's "Trivia Sepak Bola" strip. */
export const TRIVIA_TAG = '23247';

/** Kanal whose channel screen shows no related block. */
export const PHOTO_KANAL = '20184';

/**
 * Shared by the first tab of main and the one tab of foto and kategori; on all three the tab fills
 * the pane Terkini.
 */
export const LATEST_TAB = 'Berita Terkini';

/**
 * Builds a query as ordered pairs with each value turned into a string: q(['page', 1], ['rpp',
 * 20]) gives page "1", then rpp "20". Nothing is merged, so a key given twice stays twice, in the
 * order written.
 */
const q = (...pairs: [string, string | number][]): Query =>
  pairs.map(([k, v]) => [k, String(v)] as const);

/**
 * Asks for one editor's pick of a category: headlineQ('8') gives editorpick 1, category 8, page 1,
 * rpp 1. The sectioned screens use it for their first tab and `step` for the tabs after it.
 */
const headlineQ = (kanal: string): Query =>
  q(['editorpick', 1], ['category', kanal], ['page', 1], ['rpp', 1]);
/**
 * The first page of a category's list. createCtx starts sIndexOne at 2 because page 1 is asked for
 * here; moving one without the other would skip or repeat a page.
 */
const listQ = (kanal: string): Query => q(['category', kanal], ['page', 1], ['rpp', 20]);

/**
 * Builds one link of a tab chain. `kanal` is the category id as a string, the same string the tab
 * uses as its pane. With editorpick false the editorpick pair is left out and the rest of the
 * query stays: Infografis asks for category 20206, page 1, rpp 1.
 */
const step = (op: string, tab: string, kanal: string, wrapper: string, editorpick = true): ChainStep => ({
  op,
  tab,
  kanal,
  wrapper,
  headlineQuery: editorpick ? headlineQ(kanal) : q(['category', kanal], ['page', 1], ['rpp', 1]),
});

/** Tab chains of the sectioned screens, in order. */
export const CHAINS = {
  berita: [
    { ...step('GetArtikelSpanyol', 'Spanyol', '6', 'headline2'), showsLoading: true },
    step('GetArtikelItalia', 'Italia', '10', 'headline3'),
    step('GetArtikelEropa', 'Eropa', '16', 'headline4'),
    step('GetArtikelNasional', 'Nasional', '19', 'headline5'),
    step('GetArtikelInternational', 'International', '11', 'headline6'),
    step('GetArtikelLigaIndonesia', 'Liga Indonesia', '20', 'headline9'),
  ],
  feature: [
    step('GetArtikelAnalisis', 'Analisis', '20195', 'headline2'),
    step('GetArtikelSosok', 'Sosok', '20179', 'headline3'),
    // Infografis heads its tab with its newest post, not an editor's pick.
    step('GetArtikelInfografis', 'Infografis', '20206', 'headline4', false),
  ],
  sport: [
    step('GetArtikelF1', 'F1', '20218', 'headline2'),
    step('GetArtikelBuluTangkis', 'Bulu Tangkis', '20221', 'headline3'),
    step('GetArtikelFutsal', 'Futsal', '127', 'headline4'),
  ],
} as const satisfies Record<string, readonly ChainStep[]>;

/**
 * The home tabs after the latest one. Each `pane` has to match a pane in main's own tab list
 * (Timnas, Feature, Prediksi). Both HOME_FEED and WIDGET_FEED hold this same array, so a change
 * here also alters what jadwal and klasemen ask for.
 */
const HOME_TABS: HomeFeed['tabs'] = [
  { op: 'GetArtikelTimnas', query: q(['category', 21], ['page', 1], ['rpp', 10]), pane: 'Timnas', shape: 'big', variant: '_305x205' },
  { op: 'GetArtikelFeature', query: q(['category', 20191], ['page', 1], ['rpp', 10]), pane: 'Feature', shape: 'plain', variant: '_155x140' },
  { op: 'GetArtikelPrediksi', query: q(['category', 20194], ['page', 1], ['rpp', 10]), pane: 'Prediksi', shape: 'caption', variant: '_355x240' },
];

/**
 * Feed of the main screen. Neither the headline nor the latest query names a category, which fits
 * main's paging of kind 'none': the first page and the later ones draw on the same uncategorised
 * list. `latestPane` is the pane that main's first tab and its paging name too.
 */
const HOME_FEED: HomeFeed = {
  headlineQuery: q(['editorpick', 1], ['rpp', 1]),
  latestQuery: q(['page', 1], ['rpp', 20]),
  inserts: [{ atPost: 1, query: q(['tag', TRIVIA_TAG], ['rpp', 8]), strip: true }],
  latestPane: 'Terkini',
  tabs: HOME_TABS,
};

// The schedule and standings screens run the home feed with other counts and
// show nothing of it.
const WIDGET_FEED: HomeFeed = {
  headlineQuery: q(['editorpick', 1], ['rpp', 3]),
  latestQuery: q(['page', 1], ['rpp', 20]),
  inserts: [
    { atPost: 5, query: q(['category', 21], ['page', 1], ['rpp', 8]), strip: false },
    { atPost: 11, query: q(['tag', TRIVIA_TAG], ['rpp', 8]), strip: false },
  ],
  latestPane: null,
  tabs: HOME_TABS,
};

/**
 * `title` is the key 'A' or 'B', not the text; sendPage looks the text up in SCREEN_TITLES when
 * the beacon goes out. `form` decides whether trackPageUrl puts a "/" between the script and its
 * query.
 */
const pb = (form: PageBeacon['form'], id: string, title: PageBeacon['title']): PageBeacon => ({ form, id, title });

/**
 * Beacons of a section screen: the first list, the back key and the reader's close all report the
 * same page id. `articleOpen` holds only a form, since articleBeacon takes id and title from the
 * post. Body links go to the article counter, whose address `form` does not touch. With
 * viewerClose null, closing the viewer sends nothing; cuplikan overrides that one.
 */
const sectionBeacons = (id: string, form: PageBeacon['form'] = 'plain'): Beacons => ({
  firstList: pb(form, id, 'A'),
  backKey: pb(form, id, 'A'),
  readerClose: pb(form, id, 'A'),
  viewerClose: null,
  articleOpen: { form },
  bodyLinkOpen: 'track_api',
});

/**
 * With every slot null, screenBeacon, articleBeacon and bodyLinkBeacon return before they look for
 * the frame. index, favorit, jadwal and klasemen all hold this one object, so writing to it for
 * one screen would change all four.
 */
const NO_BEACONS: Beacons = {
  firstList: null,
  backKey: null,
  readerClose: null,
  viewerClose: null,
  articleOpen: null,
  bodyLinkOpen: null,
};

/**
 * Used for links inside a body on every screen but cuplikan, and for rows as well on main, favorit
 * and the channel screens. Cuplikan gives a fixed text instead.
 */
const FIRST_CATEGORY: ChipLabel = { from: 'firstCategory' };
/**
 * kategoriKanal holds a tab's label, while kategoriName holds its category id: for Spanyol, `tab`
 * sets them to 'Spanyol' and '6'. Section screens use this for articles opened from a row.
 */
const CURRENT_TAB: ChipLabel = { from: 'kategoriKanal' };

/**
 * Settings for one way of opening an article; a reader needs one for rows and one for body links.
 * Only cuplikan passes the last two arguments: its chip leads to itself rather than to kategori,
 * and its related posts are tied to category 20185 rather than to 'first'.
 */
const opens = (
  chipLabel: ChipLabel,
  shareScheme: 'http' | 'https',
  chipTarget: ScreenName = 'kategori',
  relatedCategory = 'first',
): ReaderOpenSettings => ({ chipLabel, chipTarget, shareScheme, relatedCategory });

/**
 * Common reader values. `row` and `bodyLink` are left out of the type, so a reader that spreads
 * this and forgets either one fails to compile. Spread it first: a key written before the spread
 * would be overwritten by the value here.
 */
const READER: Omit<ReaderSettings, 'row' | 'bodyLink'> = {
  address: 'base',
  closeEmptiesBody: true,
  hideRelatedForKanal: null,
  keepsIdNumber: false,
  relatedHeading: 'Berita Terkait :',
  relatedVariant: '_165x195',
};

/**
 * The scheme argument applies to rows alone; body links share as https on every screen that uses
 * this. Timnas passes https, the other section screens that call it pass http.
 */
const sectionReader = (rowScheme: 'http' | 'https'): ReaderSettings => ({
  ...READER,
  row: opens(CURRENT_TAB, rowScheme),
  bodyLink: opens(FIRST_CATEGORY, 'https'),
});

/**
 * The scheme argument applies to body links here and rows are fixed at http, the reverse of
 * sectionReader. closeEmptiesBody false goes with backEmptiesBody false in `channel`: the article
 * body is left in place by the back key as well as by the reader's own close. The related block is
 * hidden by kanal id, not by screen name, because the id comes from the address.
 */
const channelReader = (bodyLinkScheme: 'http' | 'https'): ReaderSettings => ({
  ...READER,
  row: opens(FIRST_CATEGORY, 'http'),
  bodyLink: opens(FIRST_CATEGORY, bodyLinkScheme),
  closeEmptiesBody: false,
  hideRelatedForKanal: PHOTO_KANAL,
  keepsIdNumber: true,
  relatedVariant: '_155x140',
});

/**
 * closeMs does not reach the back key, which parks the panel in BACK_CLOSE_MS whatever the screen.
 */
const SEARCH_SECTION: SearchSettings = { openMs: 300, closeMs: 500, variant: '_165x195' };
/**
 * Goes with ZOOM_SLOW on main and favorit, so both panels open in 600 ms there.
 */
const SEARCH_SLOW_OPEN: SearchSettings = { openMs: 600, closeMs: 500, variant: '_165x195' };
/**
 * closeMs is 600 here against the back key's 500, so the two ways of closing differ in length on
 * foto and kategori. The image variant is the one these screens also use for paging and related
 * posts.
 */
const SEARCH_CHANNEL: SearchSettings = { openMs: 300, closeMs: 600, variant: '_155x140' };

const ZOOM: ViewerSettings = { kind: 'zoom', openMs: 300, closeMs: 500 };
const ZOOM_SLOW: ViewerSettings = { kind: 'zoom', openMs: 600, closeMs: 500 };
/**
 * Used by the channel screens. This kind waits for an answer before it has pictures to show, hence
 * the sequence number in Parts.viewer that drops an answer arriving after another opening or a
 * close.
 */
const GALLERY: ViewerSettings = { kind: 'gallery', openMs: 300, closeMs: 500 };

/** Values every screen shares; each row below overrides what differs. */
const base = {
  address: 'base',
  readsAddress: false,
  hidden: {},
  headlineSlider: false,
  listAreaInset: 60,
  loadingFadeIn: true,
  backEmptiesBody: true,
  footerCurrent: 'berita',
  fotoMenuTarget: 'foto',
  beaconFrame: true,
} as const satisfies Partial<ScreenBase>;

/** Values every list screen shares besides. */
const listScreen = {
  ...base,
  layout: 'list',
  pagerSpeed: 50,
  search: SEARCH_SECTION,
  viewer: ZOOM,
  searchBeforeViewer: false,
} as const satisfies Partial<ListPage>;

/**
 * Builds berita, feature and sport from their tab lists. The first tab is loaded by firstRequest
 * and firstList, the others by CHAINS[name]. For berita that is category 8 for Inggris, then the
 * chain from Spanyol (6) to Liga Indonesia (20). Tabs and chain must therefore list the same
 * categories, the chain without the first; moving another tab to the front means changing the
 * chain too.
 */
const sectioned = (
  name: 'berita' | 'feature' | 'sport',
  tabs: Screen['tabs'],
): SectionScreen => {
  // The "!" marks check nothing at run time. An empty tab list would throw on the next lines while
  // this module loads, stopping every screen; a tab without kategoriName or kategoriKanal would
  // pass quietly as undefined. `tab` fills both.
  const first = tabs[0]!;
  return {
    ...listScreen,
    name,
    form: 'section',
    tabs,
    hidden: { kategoriName: first.kategoriName!, kategoriKanal: first.kategoriKanal! },
    headlinePane: first.pane,
    firstRequest: headlineQ(first.pane),
    firstHandler: 'get_headline',
    firstList: { query: listQ(first.pane), pane: first.pane, hideAfter: false, early: false, chain: CHAINS[name] },
    paging: { category: { kind: 'current' }, pane: 'current', variant: '_165x195', onlyOnLatestTab: false, gatePerAnswer: false },
    tabSwitch: { step: 'paneOrLoading', writesCategory: true },
    reader: sectionReader('http'),
    beacons: sectionBeacons(`/post/category/${name}`),
  };
};

/**
 * The pane is named after the category id, which lets `sectioned` pass first.pane straight to
 * headlineQ and listQ. tab('Italia', '10', 45) gives pane and kategoriName '10', label and
 * kategoriKanal 'Italia'.
 */
const tab = (label: string, pane: string, offset: number): Screen['tabs'][number] => ({
  label,
  pane,
  kategoriName: pane,
  kategoriKanal: label,
  offset,
});

/**
 * Builds foto and kategori, whose category comes from the screen address. The table is built
 * before any address is read, so the first request carries ID_KANAL where other screens have a
 * number. There is no firstList: one request of 20 posts, handled by get_kanal, takes the place of
 * the separate headline and list requests of a section screen.
 */
const channel = (name: 'foto' | 'kategori', beacons: Beacons, bodyLinkScheme: 'http' | 'https'): ChannelScreen => ({
  ...listScreen,
  name,
  form: 'channel',
  tabs: [{ label: LATEST_TAB, pane: 'Terkini', offset: 0 }],
  readsAddress: true,
  headlinePane: 'Terkini',
  firstRequest: q(['category', ID_KANAL], ['page', 1], ['rpp', 20]),
  firstHandler: 'get_kanal',
  paging: { category: { kind: 'idKanal' }, pane: 'Terkini', variant: '_155x140', onlyOnLatestTab: false, gatePerAnswer: true },
  reader: channelReader(bodyLinkScheme),
  search: SEARCH_CHANNEL,
  viewer: GALLERY,
  beacons,
  backEmptiesBody: false,
});

/**
 * Spreads `base`, not `listScreen`, so these screens have no reader, search, viewer or pager
 * settings. They still name the home feed's headline request as their first. The name also selects
 * the footer entry and the widget path: 'jadwal' gives widget/iframe/jadwal. Only jadwal keeps the
 * beacon frame, though neither screen has a beacon to send.
 */
const widgetScreen = (name: 'jadwal' | 'klasemen'): WidgetScreen => ({
  ...base,
  name,
  form: 'home',
  layout: 'widget',
  address: 'www',
  tabs: [],
  listAreaInset: 0,
  firstRequest: WIDGET_FEED.headlineQuery,
  firstHandler: 'get_headline',
  home: WIDGET_FEED,
  paging: { category: { kind: 'none' }, pane: 'Terkini', variant: '_165x195', onlyOnLatestTab: true, gatePerAnswer: false },
  tabSwitch: { step: 'nothing' },
  beacons: NO_BEACONS,
  backEmptiesBody: false,
  versionCheck: 'silent',
  footerCurrent: name,
  fotoMenuTarget: 'kategori',
  widget: `widget/iframe/${name}`,
  beaconFrame: name === 'jadwal',
});

/**
 * `satisfies` makes the compiler demand a row for every ScreenName and check each against Screen,
 * while `as const` keeps the literal types. It does not compare a row's key with its `name`, so
 * keep those equal by hand. Overrides must follow the spread: main gets pagerSpeed 200 only
 * because it comes after listScreen's 50.
 */
export const SCREENS = {
  index: {
    ...base,
    name: 'index',
    form: 'start',
    layout: 'start',
    tabs: [],
    loadingFadeIn: false,
    beacons: NO_BEACONS,
    backEmptiesBody: false,
    beaconFrame: false,
  },
  main: {
    ...listScreen,
    name: 'main',
    form: 'home',
    tabs: [
      { label: LATEST_TAB, pane: 'Terkini', offset: 0 },
      { label: 'Timnas', pane: 'Timnas', offset: 0 },
      { label: 'Feature', pane: 'Feature', offset: 45 },
      { label: 'Prediksi', pane: 'Prediksi', offset: 45 },
    ],
    headlinePane: 'Terkini',
    headlineSlider: true,
    firstRequest: HOME_FEED.headlineQuery,
    firstHandler: 'get_headline',
    home: HOME_FEED,
    paging: { category: { kind: 'none' }, pane: 'Terkini', variant: '_165x195', onlyOnLatestTab: true, gatePerAnswer: false },
    pagerSpeed: 200,
    tabSwitch: { step: 'paneOrLoading', writesCategory: false },
    reader: { ...READER, row: opens(FIRST_CATEGORY, 'http'), bodyLink: opens(FIRST_CATEGORY, 'https'), closeEmptiesBody: false },
    search: SEARCH_SLOW_OPEN,
    viewer: ZOOM_SLOW,
    beacons: {
      firstList: pb('plain', '/', 'B'),
      backKey: pb('slash', '/', 'B'),
      readerClose: pb('plain', '/', 'B'),
      viewerClose: null,
      articleOpen: { form: 'plain' },
      bodyLinkOpen: null,
    },
    backEmptiesBody: false,
    versionCheck: 'prompt',
    // The home page has always carried its search panel before the viewer.
    searchBeforeViewer: true,
  },
  berita: sectioned('berita', [
    tab('Inggris', '8', 0),
    tab('Spanyol', '6', 0),
    tab('Italia', '10', 45),
    tab('Eropa', '16', 95),
    tab('Nasional', '19', 155),
    tab('International', '11', 325),
    tab('Liga Indonesia', '20', 325),
  ]),
  feature: sectioned('feature', [
    tab('Ragam', '20183', 0),
    tab('Analisis', '20195', 0),
    tab('Sosok', '20179', 35),
    tab('Infografis', '20206', 35),
  ]),
  sport: sectioned('sport', [
    tab('MotoGP', '20215', 0),
    tab('F1', '20218', 0),
    tab('Bulu Tangkis', '20221', 35),
    tab('Futsal', '127', 35),
  ]),
  timnas: {
    ...listScreen,
    name: 'timnas',
    form: 'section',
    tabs: [{ label: 'Timnas', pane: '21', kategoriName: '21', offset: 0 }],
    hidden: { kategoriName: '21', kategoriKanal: 'Timnas' },
    headlinePane: '21',
    firstRequest: headlineQ('21'),
    firstHandler: 'get_headline',
    firstList: { query: listQ('21'), pane: '21', hideAfter: true, early: false, chain: [] },
    paging: { category: { kind: 'fixed', id: '21' }, pane: '21', variant: '_165x195', onlyOnLatestTab: false, gatePerAnswer: false },
    tabSwitch: { step: 'namesPane' },
    reader: sectionReader('https'),
    beacons: sectionBeacons('/post/category/timnas', 'slash'),
  },
  prediksi: {
    ...listScreen,
    name: 'prediksi',
    form: 'section',
    tabs: [{ label: 'Prediksi', pane: '20194', offset: 0 }],
    hidden: { kategoriName: '20194', kategoriKanal: 'Prediksi' },
    headlinePane: '20194',
    firstRequest: headlineQ('20194'),
    firstHandler: 'get_headline',
    firstList: { query: listQ('20194'), pane: '20194', hideAfter: false, early: true, chain: [] },
    paging: { category: { kind: 'fixed', id: '20194' }, pane: '20194', variant: '_165x195', onlyOnLatestTab: false, gatePerAnswer: false },
    tabSwitch: { step: 'nothing' },
    reader: sectionReader('http'),
    beacons: sectionBeacons('/post/category/prediksi'),
  },
  cuplikan: {
    ...listScreen,
    name: 'cuplikan',
    form: 'section',
    address: 'www',
    tabs: [{ label: 'Cuplikan', pane: '21', offset: 0 }],
    hidden: { kategoriName: '21', kategoriKanal: 'Cuplikan' },
    headlinePane: '21',
    // The newest post of the category heads the screen; the list repeats it.
    firstRequest: q(['category', 20185], ['page', 1], ['rpp', 1]),
    firstHandler: 'get_headline',
    firstList: { query: listQ('20185'), pane: '21', hideAfter: true, early: false, chain: [] },
    paging: { category: { kind: 'fixed', id: '20185' }, pane: '21', variant: '_165x195', onlyOnLatestTab: false, gatePerAnswer: false },
    tabSwitch: { step: 'nothing' },
    reader: {
      ...READER,
      address: 'www',
      row: opens({ text: 'Cuplikan' }, 'https', 'cuplikan', '20185'),
      bodyLink: opens({ text: 'Cuplikan' }, 'http', 'cuplikan', '20185'),
      relatedHeading: ' ',
    },
    beacons: { ...sectionBeacons('/cuplikan'), viewerClose: pb('plain', '/', 'A') },
    fotoMenuTarget: 'kategori',
  },
  foto: channel(
    'foto',
    {
      firstList: null,
      backKey: pb('slash', '/foto', 'B'),
      readerClose: pb('slash', '/foto', 'B'),
      viewerClose: null,
      articleOpen: { form: 'slash' },
      bodyLinkOpen: pb('slash', '/foto', 'B'),
    },
    'https',
  ),
  kategori: channel(
    'kategori',
    {
      firstList: null,
      backKey: pb('plain', '/', 'B'),
      readerClose: pb('plain', '/', 'B'),
      viewerClose: null,
      articleOpen: { form: 'plain' },
      bodyLinkOpen: 'track_api',
    },
    'http',
  ),
  favorit: {
    ...listScreen,
    name: 'favorit',
    form: 'favourites',
    address: 'www',
    tabs: [{ label: 'Favorit', pane: 'Terkini', offset: 0 }],
    readsAddress: true,
    loadingFadeIn: false,
    // The pager keeps the slider's own default transition here.
    pagerSpeed: 300,
    reader: { ...READER, address: 'www', row: opens(FIRST_CATEGORY, 'http'), bodyLink: opens(FIRST_CATEGORY, 'http') },
    search: SEARCH_SLOW_OPEN,
    viewer: ZOOM_SLOW,
    beacons: NO_BEACONS,
  },
  jadwal: widgetScreen('jadwal'),
  klasemen: widgetScreen('klasemen'),
} as const satisfies Readonly<Record<ScreenName, Screen>>;

/**
 * Follows the order of the rows, index first and klasemen last. Object.keys is typed as plain
 * strings; the cast holds because the table accepts no key outside ScreenName.
 */
export const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

/**
 * Returns the table's own row, not a copy, typed as the general Screen so that callers tell the
 * kinds apart by their fields. A name forced in by a cast is not checked and would give undefined.
 */
export function screen(name: ScreenName): Screen {
  return SCREENS[name];
}

/** The three screen titles of the page-view beacons. */
export const SCREEN_TITLES = {
  A: 'Berita Sepak Bola Terkini Seputar Jadwal dan Hasil Pertandingan Terbaru- Kelvoro',
  B: 'Berita Sepak Bola Terkini Seputar Jadwal dan Hasil Pertandingan Terbaru - Kelvoro',
} as const;

/** Side menu: label, target screen, query (namaKanal, idKanal) or none. */
export const SIDE_MENU: ReadonlyArray<{
  readonly label: string;
  readonly icon: string;
  /**
   * 'foto-menu' is not a screen: it stands for the current screen's fotoMenuTarget, which is
   * 'kategori' on cuplikan, jadwal and klasemen and 'foto' elsewhere.
   */
  readonly target: ScreenName | 'foto-menu';
  /**
   * In the order screenHref takes its arguments; null means an address without a query. '0' goes
   * to berita, feature and sport, which have readsAddress false and take their categories from
   * their tabs.
   */
  readonly query: readonly [namaKanal: string, idKanal: string] | null;
}> = [
  { label: 'Home', icon: 'home', target: 'index', query: null },
  { label: 'Timnas', icon: 'flag', target: 'timnas', query: ['Timnas', '21'] },
  { label: 'Berita', icon: 'news', target: 'berita', query: ['Berita', '0'] },
  { label: 'Feature', icon: 'star', target: 'feature', query: ['Feature', '0'] },
  { label: 'Prediksi', icon: 'chart', target: 'prediksi', query: ['Prediksi', '20194'] },
  { label: 'Foto', icon: 'camera', target: 'foto-menu', query: ['Foto', '20184'] },
  { label: 'Cuplikan', icon: 'play', target: 'cuplikan', query: ['Cuplikan', '20184'] },
  { label: 'Sport', icon: 'ball', target: 'sport', query: ['Sport', '0'] },
  { label: 'Favorit', icon: 'heart', target: 'favorit', query: null },
];
