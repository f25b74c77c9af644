// Web-analytics layer of the portal scripts: a tracker per property id with
// its cookie domain, a page field and page-view hits.
//
// The analytics service's own tracking library is not loaded: it would be
// code fetched from outside and run unchecked. This small client sends the
// same hit to a collector address of our choosing (settings'
// `analyticsCollector`); without one the hit is only written to the console.
import { settings } from './settings.ts';
import { enc } from '../enc.ts';

export interface PageViewHit {
  /** Property id. */
  tid: string;
  /** Cookie domain the tracker was created with ("auto"). */
  cookieDomain: string;
  /** Page address. */
  dp: string;
  /** Client id, fresh per page load (no cookie is written). */
  cid: string;
}

export interface Tracker {
  readonly id: string;
  readonly cookieDomain: string;
  set(field: 'page', value: string): void;
  send(hitType: 'pageview'): void;
}

const sent: PageViewHit[] = [];

/** Page views sent (or logged) so far on this page. */
export function pageViews(): readonly PageViewHit[] {
  return sent;
}

/** Tests only. */
export function __resetAnalytics(): void {
  sent.length = 0;
}

const clientId = (): string => `${Math.floor(Math.random() * 2 ** 31)}.${Math.floor(Date.now() / 1000)}`;

/** The collector address with the hit's fields as its query, each value percent-encoded. */
export function hitAddress(collector: string, hit: PageViewHit): string {
  const q = [
    ['v', '1'],
    ['t', 'pageview'],
    ['tid', hit.tid],
    ['cid', hit.cid],
    ['dp', hit.dp],
  ]
    .map(([k, v]) => `${k}=${enc(v!)}`)
    .join('&');
  return `${collector}${collector.includes('?') ? '&' : '?'}${q}`;
}

export function createTracker(id: string, cookieDomain = 'auto', collector = settings().analyticsCollector): Tracker {
  let page = '';
  const cid = clientId();
  return {
    id,
    cookieDomain,
    set(field, value) {
      if (field === 'page') page = value;
    },
    send(hitType) {
      if (hitType !== 'pageview') return;
      const hit: PageViewHit = { tid: id, cookieDomain, dp: page, cid };
      sent.push(hit);
      if (!collector) {
        console.debug('analytics: no collector set; page view', hit);
        return;
      }
      const url = hitAddress(collector, hit);
      // A lost page view must never disturb the page.
      try {
        if (typeof fetch === 'function') {
          fetch(url, { mode: 'no-cors', credentials: 'omit', keepalive: true }).catch((err: unknown) =>
            console.debug('analytics: page view not sent', err),
          );
        }
      } catch (err) {
        console.debug('analytics: page view not sent', err);
      }
    },
  };
}

/** One page view of `page` for the property: create the tracker, set the page, send. */
export function trackPageView(propertyId: string, page: string, collector?: string): void {
  const tracker = collector === undefined ? createTracker(propertyId, 'auto') : createTracker(propertyId, 'auto', collector);
  tracker.set('page', page);
  tracker.send('pageview');
}
