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
export type ScreenForm = Screen['form'];

/** Which markup the page carries. */
export type PageLayout = Screen['layout'];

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

/** What a switch to a tab does besides the common layout steps. */
export type TabSwitch =
  | {
      /** Show the tab's pane, with the indicator while the pane is still empty (its list is on its way). */
      readonly step: 'paneOrLoading';
      /** Write kategoriName/kategoriKanal from the tab table first. */
      readonly writesCategory: boolean;
    }
  /** Write the tab's kategoriName, then show its pane without the indicator. */
  | { readonly step: 'namesPane' }
  /** Leave the panes and the indicator as they are. */
  | { readonly step: 'nothing' };

/** What every screen has. */
export interface ScreenBase {
  readonly name: ScreenName;
  /** Tab list (`menu`), in order. */
  readonly tabs: readonly Tab[];
  /** Address form of the screen's content requests. */
  readonly address: AddressForm;
  /** Reads namaKanal/idKanal from the screen address. */
  readonly readsAddress: boolean;
  /** Load values of the hidden current-category inputs, when the page has them. */
  readonly hidden: { readonly kategoriName?: string; readonly kategoriKanal?: string };
  /** Home headline: the bullet element carries a class the slider ignores. */
  readonly headlineSlider: boolean;
  /** List area height at start: window height less this many pixels. */
  readonly listAreaInset: number;
  readonly loadingFadeIn: boolean;
  readonly beacons: Beacons;
  /** The back key empties the article body (unless the state is "Foto"). */
  readonly backEmptiesBody: boolean;
  /** Footer: which item is the current screen. */
  readonly footerCurrent: 'berita' | 'jadwal' | 'klasemen';
  /** Side menu: "Foto" leads to kategori instead of foto. */
  readonly fotoMenuTarget: 'foto' | 'kategori';
  /** Has the hidden beacon frame googleWeb. */
  readonly beaconFrame: boolean;
}

/** A list page: the tab pager over its panes, and the reader, search and viewer panels. */
export interface ListPage {
  readonly layout: 'list';
  /** Tab pager transition time in ms. */
  readonly pagerSpeed: number;
  readonly reader: ReaderSettings;
  readonly search: SearchSettings;
  readonly viewer: ViewerSettings;
  /** The page carries the search panel before the photo viewer (else after it). */
  readonly searchBeforeViewer: boolean;
}

/** A screen started by a request at document-ready, whose list pages on. */
interface Fed {
  /** First request at document-ready. */
  readonly firstRequest: Query;
  readonly paging: PagingSettings;
}

/** Pane that gets the headline block. */
interface Headed {
  readonly headlinePane: string;
}

/** The start page: it only sends the web view on. */
export interface StartScreen extends ScreenBase {
  readonly form: 'start';
  readonly layout: 'start';
}

/** A section: headline, the first tab's list and the chain of the further tabs. */
export interface SectionScreen extends ScreenBase, ListPage, Fed, Headed {
  readonly form: 'section';
  readonly firstHandler: 'get_headline';
  readonly firstList: FirstList;
  /** Tab switch bound to the pager. */
  readonly tabSwitch: TabSwitch;
}

interface HomeFed extends Fed {
  readonly form: 'home';
  readonly firstHandler: 'get_headline';
  readonly home: HomeFeed;
  /** Tab switch bound to the pager. */
  readonly tabSwitch: TabSwitch;
  /** Sends the version request at device-ready; prompts only where 'prompt'. */
  readonly versionCheck: 'prompt' | 'silent';
}

/** The home screen: headline slider, latest list and its tabs. */
export interface HomeScreen extends ScreenBase, ListPage, Headed, HomeFed {}

/** Schedule and standings: the home feed runs unseen beside a widget page. */
export interface WidgetScreen extends ScreenBase, HomeFed {
  readonly layout: 'widget';
  /** Widget page below the content service's base address. */
  readonly widget: string;
}

/** A channel (the address's idKanal): a headline card over its list. */
export interface ChannelScreen extends ScreenBase, ListPage, Fed, Headed {
  readonly form: 'channel';
  readonly firstHandler: 'get_kanal';
}

/** The bookmarks list. */
export interface FavouritesScreen extends ScreenBase, ListPage {
  readonly form: 'favourites';
}

/** A screen, by how the controller starts it (its `form`). */
export type Screen = StartScreen | SectionScreen | HomeScreen | WidgetScreen | ChannelScreen | FavouritesScreen;
