// Types of the screen table. Every difference between two screens is a value
// of these records; the controller, feeds and reader read them and never ask
// "which screen am I" by name.
import type { AddressForm, Query, ThumbSize } from '../service/types.ts';

export type ScreenName =
  | 'index'
  | 'main'
  | 'berita'
  | 'feature'
  | 'sport'
  | 'timnas'
  | 'prediksi'
  | 'cuplikan'
  | 'foto'
  | 'kategori'
  | 'favorit'
  | 'jadwal'
  | 'klasemen';

/** How the controller starts the screen. */
export type ScreenForm = 'start' | 'section' | 'home' | 'channel' | 'favourites';

/** Which markup the page carries. */
export type PageLayout = 'start' | 'list' | 'widget';

export const ID_KANAL = '{idKanal}';

export interface Kanal {
  readonly id: number;
  readonly name: string;
}

export interface Tab {
  /** Text of the tab label in the header strip. */
  readonly label: string;
  /** Id of the pane element that holds the tab's list. */
  readonly pane: string;
  /** Written to the hidden input kategoriName by the tab switch. */
  readonly kategoriName?: string;
  /** Written to the hidden input kategoriKanal by the tab switch. */
  readonly kategoriKanal?: string;
  /** Sideways scroll of the label strip on narrow windows (px). */
  readonly offset: number;
}

/** One step of a sectioned screen's tab chain. */
export interface ChainStep {
  /** Addressable name of the step (GetArtikelSpanyol, ...). */
  readonly op: string;
  readonly tab: string;
  readonly kanal: string;
  /** Id of the headline wrapper inside the step's headline block. */
  readonly wrapper: string;
  readonly headlineQuery: Query;
  /** The step shows the loading indicator when it starts. */
  readonly showsLoading?: boolean;
}

/** One further request the home feed sends while walking the latest list. */
export interface HomeInsert {
  /** 0-based index of the post (counted over all members) that sends it. */
  readonly atPost: number;
  readonly query: Query;
  /** Whether its answer fills the trivia strip (false: nothing is shown). */
  readonly strip: boolean;
}

export type HomeRowShape = 'big' | 'plain' | 'caption';

export interface HomeTab {
  readonly op: 'GetArtikelTimnas' | 'GetArtikelFeature' | 'GetArtikelPrediksi';
  readonly query: Query;
  readonly pane: string;
  readonly shape: HomeRowShape;
  readonly variant: ThumbSize;
}

export interface HomeFeed {
  readonly headlineQuery: Query;
  readonly latestQuery: Query;
  readonly inserts: readonly HomeInsert[];
  /** Pane of the latest list; null on the widget screens (nothing shown). */
  readonly latestPane: string | null;
  readonly tabs: readonly HomeTab[];
}

export type BeaconForm = 'plain' | 'slash';
export type ScreenTitle = 'A' | 'B';

/** A page-view beacon for the screen itself. */
export interface PageBeacon {
  readonly form: BeaconForm;
  readonly id: string;
  readonly title: ScreenTitle;
}

export interface Beacons {
  readonly firstList: PageBeacon | null;
  readonly backKey: PageBeacon | null;
  readonly readerClose: PageBeacon | null;
  readonly viewerClose: PageBeacon | null;
  /** Article opened from a row, slide, related slide or search result. */
  readonly articleOpen: { readonly form: BeaconForm } | null;
  /** Article opened from a link inside a body. */
  readonly bodyLinkOpen: 'track_api' | PageBeacon | null;
}

/** What the reader's category chip reads. */
export type ChipLabel =
  | { readonly from: 'kategoriKanal' }
  | { readonly from: 'firstCategory' }
  | { readonly text: string };

export interface ReaderOpenSettings {
  readonly chipLabel: ChipLabel;
  readonly chipTarget: ScreenName;
  readonly shareScheme: 'http' | 'https';
  /** Category of the related strip: the first category's id, or a fixed id. */
  readonly relatedCategory: 'first' | string;
}

export interface ReaderSettings {
  readonly address: AddressForm;
  /** Open from a row, slide, related slide or search result. */
  readonly row: ReaderOpenSettings;
  /** Open from a link inside an article body. */
  readonly bodyLink: ReaderOpenSettings;
  readonly closeEmptiesBody: boolean;
  /** Hide the related block when the screen's idKanal is this text. */
  readonly hideRelatedForKanal: string | null;
  /** Write the open key to idNumber (gallery viewer). */
  readonly keepsIdNumber: boolean;
  readonly relatedHeading: string;
  readonly relatedVariant: ThumbSize;
}

export interface SearchSettings {
  readonly openMs: number;
  readonly closeMs: number;
  readonly variant: ThumbSize;
}

export interface ViewerSettings {
  readonly kind: 'zoom' | 'gallery';
  readonly openMs: number;
  readonly closeMs: number;
}

export interface PagingSettings {
  /** Category of the page request. */
  readonly category:
    | { readonly kind: 'fixed'; readonly id: string }
    | { readonly kind: 'current' }
    | { readonly kind: 'idKanal' }
    | { readonly kind: 'none' };
  /** Pane that receives the rows; 'current' = the pane named by the current category. */
  readonly pane: string | 'current';
  readonly variant: ThumbSize;
  /** Only page while the active tab label is "Berita Terkini". */
  readonly onlyOnLatestTab: boolean;
  /** Open the gate once per answer (channel screens) instead of once per member. */
  readonly gatePerAnswer: boolean;
}

/** The single-list form of get_home on the section screens. */
export interface FirstList {
  readonly query: Query;
  readonly pane: string;
  /** Hide the indicator after the rows. */
  readonly hideAfter: boolean;
  /** Hide the indicator and send the list beacon as soon as the request is sent. */
  readonly early: boolean;
  /** First step of the tab chain, started after the rows. */
  readonly chain: readonly ChainStep[];
}

export interface TabSwitch {
  /** Step 4 of the switch: 'table' uses the tab table, 'timnas' its own, 'none' skips it. */
  readonly step: 'table' | 'timnas' | 'none';
  /** Write kategoriName/kategoriKanal from the tab table. */
  readonly writesCategory: boolean;
}

export interface Screen {
  readonly name: ScreenName;
  readonly form: ScreenForm;
  readonly layout: PageLayout;
  /** Tab list (`menu`), in order. */
  readonly tabs: readonly Tab[];
  /** Address form of the screen's content requests. */
  readonly address: AddressForm;
  /** Reads namaKanal/idKanal from the screen address. */
  readonly readsAddress: boolean;
  /** Load values of the hidden current-category inputs, when the page has them. */
  readonly hidden: { readonly kategoriName?: string; readonly kategoriKanal?: string };
  /** Pane that gets the headline block; null where the page has no block. */
  readonly headlinePane: string | null;
  /** Home headline: the bullet element carries a class the slider ignores. */
  readonly headlineSlider: boolean;
  /** List area height at start: window height less this many pixels. */
  readonly listAreaInset: number;
  readonly loadingFadeIn: boolean;
  /** First request at document-ready (null: none). */
  readonly firstRequest: Query | null;
  readonly firstHandler: 'get_headline' | 'get_kanal' | null;
  /** Section screens: the rows after the headline. */
  readonly firstList: FirstList | null;
  /** Home form: the home feed. */
  readonly home: HomeFeed | null;
  readonly paging: PagingSettings | null;
  /** Tab pager transition time in ms; null: no pager on the page. */
  readonly pagerSpeed: number | null;
  /** Tab switch bound to the pager (null: none registered). */
  readonly tabSwitch: TabSwitch | null;
  readonly reader: ReaderSettings | null;
  readonly search: SearchSettings | null;
  readonly viewer: ViewerSettings | null;
  readonly beacons: Beacons;
  /** The back key empties the article body (unless the state is "Foto"). */
  readonly backEmptiesBody: boolean;
  /** Sends the version request at device-ready; prompts only where true. */
  readonly versionCheck: 'prompt' | 'silent' | null;
  /** Footer: which item is the current screen. */
  readonly footerCurrent: 'berita' | 'jadwal' | 'klasemen';
  /** Side menu: "Foto" leads to kategori instead of foto. */
  readonly fotoMenuTarget: 'foto' | 'kategori';
  /** Widget page below the content service's base address. */
  readonly widget: string | null;
  /** Has the hidden beacon frame googleWeb. */
  readonly beaconFrame: boolean;
  /** The page carries the search panel before the photo viewer (else after it). */
  readonly searchBeforeViewer: boolean;
}
