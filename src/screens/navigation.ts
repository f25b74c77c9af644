// Navigation state `navigasi` and the back key. The hidden input names which
// panel is open; every open and close handler moves it through `navigate`,
// so the whole state machine is in this file.
import { exitApp } from '../platform/device.ts';
import { byId, OPEN_POSE, PARKED_POSE, slideTo } from '../platform/dom.ts';
import { screenBeacon } from './beacons.ts';
import { field, setField, type Ctx } from './context.ts';
import { hideLoading } from './loading.ts';

export type Navigasi = '' | 'detail' | 'search' | 'search#detail' | 'Foto';

export const NAVIGASI_STATES: readonly Navigasi[] = ['', 'detail', 'search', 'search#detail', 'Foto'];

export const READER_PANEL = 'DetailBerita';
export const SEARCH_PANEL = 'SearchBox';
export const VIEWER_PANEL = 'DetailPic';

/** Motion of every close made by the back key. */
export const BACK_CLOSE_MS = 500;

export const EXIT_MESSAGE = 'Yakin keluar aplikasi ?';
export const EXIT_TITLE = 'Kelvoro';
export const EXIT_BUTTONS = ['Ya', 'Tidak'];

/** Events of the open and close handlers and the state each one leaves. */
export const TRANSITIONS = {
  /** A tap on a `link-artikel` element or on a link inside a body. */
  articleOpen: (s: string): string => (s === '' ? 'detail' : s === 'search' ? 'search#detail' : s),
  /** The reader's arrow `CloseDetail`. */
  readerClose: (s: string): string => (s === 'search#detail' ? 'search' : ''),
  /** The header's search icon `findNews`. */
  searchOpen: (): string => 'search',
  /** The search button `SearchBoxButton`. */
  searchButton: (): string => 'search',
  /** The search panel's arrow `CloseBox`. */
  searchClose: (): string => '',
  /** A tap on the article image `img-news`. */
  viewerOpen: (): string => 'Foto',
  /** The viewer's arrow `CloseDetailPic`. */
  viewerClose: (): string => 'detail',
} as const satisfies Record<string, (s: string) => string>;

export type NavEvent = keyof typeof TRANSITIONS;

export const navigasi = (ctx: Ctx): string => field(ctx, 'navigasi');

/** Apply an event to the state at once (not at the end of a motion); returns the new state. */
export function navigate(ctx: Ctx, event: NavEvent): string {
  const next = TRANSITIONS[event](navigasi(ctx));
  setField(ctx, 'navigasi', next);
  return next;
}

export function openPanel(ctx: Ctx, id: string, ms: number): Promise<void> {
  return slideTo(byId(ctx.doc, id), OPEN_POSE, ms);
}

export function parkPanel(ctx: Ctx, id: string, ms: number): Promise<void> {
  return slideTo(byId(ctx.doc, id), PARKED_POSE, ms);
}

export type BackAction = 'closeReader' | 'closeSearch' | 'closeViewer' | 'confirmExit' | 'none';

/** What the back key does in a state, and the state it leaves. */
export function backStep(state: string): { action: BackAction; next: string } {
  switch (state) {
    case 'detail':
      return { action: 'closeReader', next: '' };
    case 'search':
      return { action: 'closeSearch', next: '' };
    case 'search#detail':
      return { action: 'closeReader', next: 'search' };
    case 'Foto':
      return { action: 'closeViewer', next: 'detail' };
    case '':
      return { action: 'confirmExit', next: '' };
    default:
      return { action: 'none', next: state };
  }
}

export function onBackKeyDown(ctx: Ctx): void {
  hideLoading(ctx);
  const state = navigasi(ctx);
  if (ctx.screen.backEmptiesBody && state !== 'Foto') byId(ctx.doc, 'bodyBerita')?.replaceChildren();
  const { action, next } = backStep(state);
  if (next !== state) setField(ctx, 'navigasi', next);
  if (action === 'closeReader') void parkPanel(ctx, READER_PANEL, BACK_CLOSE_MS);
  else if (action === 'closeSearch') void parkPanel(ctx, SEARCH_PANEL, BACK_CLOSE_MS);
  else if (action === 'closeViewer') void parkPanel(ctx, VIEWER_PANEL, BACK_CLOSE_MS);
  else if (action === 'confirmExit') confirmExit(ctx);
  // The dialog does not block: the beacon goes out while it shows.
  screenBeacon(ctx, 'backKey');
}

export function confirmExit(ctx: Ctx): void {
  ctx.platform.device.confirmDialog(EXIT_MESSAGE, onConfirmExit, EXIT_TITLE, EXIT_BUTTONS);
}

/**
 * Only "Ya" (button 1) leaves; "Tidak" or a dismissed dialog changes nothing.
 * It takes the button alone, as the dialog gives it, so leaving is asked of the device layer itself.
 */
export function onConfirmExit(buttonIndex: number): void {
  if (buttonIndex === 1) exitApp();
}


/** Called at device-ready: from then on the device's back button runs onBackKeyDown. */
export function registerBackKey(ctx: Ctx): void {
  if (ctx.parts.navigation.backKeyRegistered) return;
  ctx.parts.navigation.backKeyRegistered = true;
  ctx.platform.device.onBackButton(() => onBackKeyDown(ctx));
}
