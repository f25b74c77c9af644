// Page-view beacons (stub: the reader/navigation helper fills this in).
import type { Artikel } from '../service/artikel.ts';
import type { Ctx } from './context.ts';
import type { BeaconForm } from './types.ts';

export type ScreenBeaconEvent = 'firstList' | 'backKey' | 'readerClose' | 'viewerClose';

/** Point googleWeb at the tracker with the page id and title. */
export function track_page(ctx: Ctx, form: BeaconForm, id: string, title: string): void {
  void ctx;
  void form;
  void id;
  void title;
}

/** Point googleWeb at the content service's article counter. */
export function track_api(ctx: Ctx, slug: string): void {
  void ctx;
  void slug;
}

/** The screen's own beacon for an event, as the screen table gives it (nothing where it gives none). */
export function screenBeacon(ctx: Ctx, event: ScreenBeaconEvent): void {
  void ctx;
  void event;
}

/** The article page beacon of an open from a row, slide or result. */
export function articleBeacon(ctx: Ctx, post: Artikel): void {
  void ctx;
  void post;
}
