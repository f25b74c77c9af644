// Runtime settings: read from window.kelvoroSettings, which settings.js (next
// to the built pages) assigns before any controller runs. Nothing here is
// baked into the bundle, so a built copy can be pointed at other services by
// editing that one file.
import { withSlash } from '../util.ts';

export interface KelvoroSettings {
  /** Content service base address, ends in "/". */
  contentBase: string;
  /** Its www form; derived from contentBase when absent. */
  contentWwwBase?: string;
  /** Page-view tracker, ends in "/". */
  trackerBase: string;
  /** The app's store listing. */
  storeUrl: string;
  lumarinService?: string;
  lumarinImages?: string;
  lumarinSite?: string;
  listPortal?: string;
  mediaImages?: string;
  analyticsId?: string;
  /** Where the web-analytics layer sends its page views; none: they are only logged. */
  analyticsCollector?: string;
  loginService?: string;
  /** Graph service of the login bridge (user pictures), ends in "/". */
  graphService?: string;
}

declare global {
  interface Window {
    kelvoroSettings?: Partial<KelvoroSettings>;
  }
}

/** "www." put before the host name of an address. */
export function wwwForm(base: string): string {
  const u = new URL(base);
  if (!u.hostname.startsWith('www.')) u.hostname = `www.${u.hostname}`;
  return u.toString();
}

export function readSettings(win: Window = window): KelvoroSettings {
  const s = win.kelvoroSettings ?? {};
  if (!s.contentBase) console.error('kelvoro: settings.js did not set contentBase');
  const contentBase = withSlash(s.contentBase ?? `${win.location.origin}/`);
  return {
    ...s,
    contentBase,
    contentWwwBase: withSlash(s.contentWwwBase ?? wwwForm(contentBase)),
    trackerBase: withSlash(s.trackerBase ?? contentBase),
    storeUrl: s.storeUrl ?? contentBase,
  };
}

let cached: KelvoroSettings | null = null;

export function settings(): KelvoroSettings {
  return (cached ??= readSettings());
}

/** Tests only: forget the cached settings. */
export function resetSettings(): void {
  cached = null;
}
