// The list portal's photo and video channel lists: a first list with a top
// card, further pages as the window reaches its end, one page-view report.
import { trackPageView } from '../../platform/analytics.ts';
import { checkConnection } from '../../platform/connection.ts';
import { alertDialog, onDeviceReady } from '../../platform/device.ts';
import { hide, on, show } from '../../platform/dom.ts';
import { jsonp } from '../../platform/jsonp.ts';
import { settings } from '../../platform/settings.ts';
import { items } from '../lumarin/state.ts';
import { byClass, slash } from './common.ts';
import { text, whenReady } from '../../util.ts';
import { MEDIA_KINDS, dateText, itemLink, pictureAddress, topLink, type ItemMedia, type MediaKind, type MediaName } from './kinds.ts';
import { createRequests } from './query.ts';
import { enc } from '../../enc.ts';

/** Every request of these lists names this callback. */
export const CALLBACK = 'jsonCallback';

export interface MediaAddresses {
  /** List portal address, ends in "/". */
  portal: string;
  /** Media image address, ends in "/". */
  images: string;
  analyticsId: string;
}

export function mediaAddresses(): MediaAddresses {
  const s = settings();
  return { portal: slash(s.listPortal), images: slash(s.mediaImages), analyticsId: s.analyticsId ?? '' };
}

export interface MediaPage {
  readonly kind: MediaKind;
  readonly doc: Document;
  readonly win: Window;
  readonly at: MediaAddresses;
  /** `id` of the page address as written there; "null" when it has none. */
  id: string;
  /** Next start index of a further page. */
  sIndex: number;
  /** True while no page request is open. */
  isPreviousEventComplete: boolean;
  /** True until a page answer brings no entry. */
  isDataAvailable: boolean;
  /** The page view has been reported. */
  reported: boolean;
}

export function createMediaPage(name: MediaName, doc: Document, win: Window, at: MediaAddresses = mediaAddresses()): MediaPage {
  return {
    kind: MEDIA_KINDS[name],
    doc,
    win,
    at,
    id: 'null',
    sIndex: 10,
    isPreviousEventComplete: true,
    isDataAvailable: true,
    reported: false,
  };
}

const loaders = (p: MediaPage): HTMLElement[] => byClass(p.doc, 'LoaderImage');

function picture(p: MediaPage, e: ItemMedia): HTMLImageElement {
  const img = p.doc.createElement('img');
  img.src = pictureAddress(p.kind, e, p.at.images);
  img.alt = '';
  return img;
}

function topCard(p: MediaPage, e: ItemMedia): HTMLElement {
  const d = p.doc;
  const top = d.createElement('div');
  top.className = 'slider-top';
  const back = d.createElement('div');
  back.className = 'slider-back';
  const caption = d.createElement('div');
  caption.className = 'slider-caption';
  const a = d.createElement('a');
  a.href = topLink(p.kind, e);
  a.textContent = text(e.title);
  caption.append(a);
  back.append(caption);
  top.append(back, picture(p, e));
  return top;
}

export function listItem(p: MediaPage, e: ItemMedia): HTMLLIElement {
  const d = p.doc;
  const li = d.createElement('li');
  const a = d.createElement('a');
  a.href = itemLink(p.kind, e);
  const box = d.createElement('div');
  box.className = 'box-title';
  const date = d.createElement('p');
  date.textContent = dateText(p.kind, e);
  box.append(d.createTextNode(text(e.title)), date);
  a.append(picture(p, e), box);
  li.append(a);
  return li;
}

/** The list portal address, "/" and the channel name (one "/" between them). */
export function reportedPage(p: MediaPage): string {
  return `${p.at.portal.replace(/\/+$/, '')}/${p.kind.channel}`;
}

function reportPageView(p: MediaPage): void {
  if (p.reported) return;
  p.reported = true;
  trackPageView(p.at.analyticsId, reportedPage(p));
}

const container = (p: MediaPage): HTMLElement | null => p.doc.getElementById('body-container');

/** The first list: loader shown, request sent; the answer gives the top card and list items. */
export function muat_media(p: MediaPage): void {
  show(p.doc.getElementById('body') ?? p.doc.body);
  onDeviceReady(() => void checkConnection());
  for (const l of loaders(p)) show(l);
  p.id = String(p.win.Requests?.QueryString('id') ?? createRequests(p.win).QueryString('id'));
  // The id goes on as written in the page address (already in address form).
  jsonp(
    `${p.at.portal}${p.kind.firstPath}?id=${p.id}`,
    (answer) => {
      for (const l of loaders(p)) hide(l);
      const list = items<ItemMedia>(answer);
      if (list.length === 0) return;
      const rows = p.doc.createDocumentFragment();
      list.forEach((e, i) => {
        if (i === 0) {
          reportPageView(p);
          rows.append(topCard(p, e));
        } else {
          rows.append(listItem(p, e));
        }
      });
      container(p)?.append(rows);
    },
    { callbackName: CALLBACK },
  );
}

/** At the end of the window, with no page request open and data still coming, ask for the next page. */
export function halaman_media(p: MediaPage): void {
  const { doc, win } = p;
  const atEnd = (doc.body?.offsetHeight ?? 0) <= win.innerHeight + win.scrollY;
  if (!atEnd || !p.isPreviousEventComplete || !p.isDataAvailable) return;
  for (const l of loaders(p)) show(l);
  p.isPreviousEventComplete = false;
  jsonp(
    `${p.at.portal}${p.kind.pagePath}?id=${p.id}&startIndex=${enc(String(p.sIndex))}`,
    (answer) => {
      p.sIndex += 1;
      const list = items<ItemMedia>(answer);
      const rows = doc.createDocumentFragment();
      for (const e of list) rows.append(listItem(p, e));
      if (list.length > 0) container(p)?.append(rows);
      p.sIndex += 1;
      p.isPreviousEventComplete = true;
      for (const l of loaders(p)) hide(l);
      if (list.length === 0) p.isDataAvailable = false;
    },
    {
      callbackName: CALLBACK,
      // The request stays marked open: paging stops here, the loader stays.
      onError: (failure) => alertDialog(failure),
    },
  );
}

/** The script of one channel's page: query reader now, first list and paging at document-ready. */
export function startMedia(name: MediaName, doc: Document = document, win: Window = window): MediaPage {
  win.Requests = createRequests(win);
  const p = createMediaPage(name, doc, win);
  whenReady(doc, () => {
    muat_media(p);
    on(win as unknown as EventTarget, 'scroll', () => halaman_media(p), { passive: true });
  });
  return p;
}
