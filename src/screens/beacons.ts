// Page-view beacons: the hidden frame googleWeb is pointed at the tracker
// (track_page) or at the content service's article counter (track_api).
// Nothing is read back; each call replaces the frame's address.
import { byId } from '../platform/dom.ts';
import { enc } from '../service/api.ts';
import type { Artikel } from '../service/artikel.ts';
import type { Ctx } from './context.ts';
import { SCREEN_TITLES } from './table.ts';
import type { BeaconForm, PageBeacon } from './types.ts';
import { text } from '../util.ts';

export type ScreenBeaconEvent = 'firstList' | 'backKey' | 'readerClose' | 'viewerClose';

export const TRACKER_SCRIPT = 'track_kv.php';
export const APP_NAME = 'Kelvoro';


/** Tracker address: the query right after the script (plain) or after a "/" (slash). */
export function trackPageUrl(trackerBase: string, form: BeaconForm, id: string, title: string): string {
  const sep = form === 'slash' ? '/' : '';
  return `${trackerBase}${TRACKER_SCRIPT}${sep}?id=${enc(id)}&title=${enc(title)}`;
}

export function trackApiUrl(contentBase: string, slug: string): string {
  return `${contentBase}api/apps/track/${enc(slug)}`;
}

/** Page id of an article: its public path. */
export const articlePageId = (slug: string): string => `/post/read/${slug}`;

/** Title of an article beacon: the post's title and the app's name. */
export const articleTitle = (title: string): string => `${title} - ${APP_NAME}`;

function start(ctx: Ctx, frame: HTMLIFrameElement, url: string, again = 0): void {
  const part = ctx.parts.beacons;
  if (!part.loading && !frame.dataset.beaconWatch) {
    frame.dataset.beaconWatch = '1';
    frame.addEventListener('load', () => {
      const done = part.loading;
      part.loading = null;
      if (done && done.again > 0) start(ctx, frame, done.url, done.again - 1);
    });
  }
  part.loading = { url, again };
  // Setting the attribute loads it again even when the address is the same.
  frame.setAttribute('src', url);
}

function load(ctx: Ctx, url: string): void {
  const frame = byId<HTMLIFrameElement>(ctx.doc, 'googleWeb');
  if (!frame) return;
  const now = ctx.parts.beacons.loading;
  // The browser drops a load of the address the frame is still loading, so
  // two views in a row of one page would count once: load it again after.
  if (now && now.url === url) {
    now.again += 1;
    return;
  }
  // Another address replaces a load still under way.
  start(ctx, frame, url);
}

/** Point googleWeb at the tracker with the page id and title. */
export function track_page(ctx: Ctx, form: BeaconForm, id: string, title: string): void {
  load(ctx, trackPageUrl(ctx.platform.settings().trackerBase, form, id, title));
}

/** Point googleWeb at the content service's article counter. */
export function track_api(ctx: Ctx, slug: string): void {
  load(ctx, trackApiUrl(ctx.platform.settings().contentBase, slug));
}

function sendPage(ctx: Ctx, b: PageBeacon): void {
  track_page(ctx, b.form, b.id, SCREEN_TITLES[b.title]);
}

/** The screen's own beacon for an event, as the screen table gives it (nothing where it gives none). */
export function screenBeacon(ctx: Ctx, event: ScreenBeaconEvent): void {
  const b = ctx.screen.beacons[event];
  if (b) sendPage(ctx, b);
}

/** The article page beacon of an open from a row, slide or result. */
export function articleBeacon(ctx: Ctx, post: Artikel): void {
  const b = ctx.screen.beacons.articleOpen;
  if (b) track_page(ctx, b.form, articlePageId(text(post.slug)), articleTitle(text(post.title)));
}

/** The beacon of an article opened from a link inside a body: the article counter or a screen beacon. */
export function bodyLinkBeacon(ctx: Ctx, post: Artikel): void {
  const b = ctx.screen.beacons.bodyLinkOpen;
  if (b === 'track_api') track_api(ctx, text(post.slug));
  else if (b) sendPage(ctx, b);
}
