// Runtime settings: read from window.kelvoroSettings, which settings.js (next
// to the built pages) assigns before any controller runs. Nothing here is
// baked into the bundle, so a built copy can be pointed at other services by
// editing that one file.
import { withSlash } from '../util.ts';
import type { SettingsFile } from './settings-file.ts';

/** The settings as the app reads them: the file's keys, the portals' optional. */
export type KelvoroSettings = Pick<SettingsFile, 'contentBase' | 'trackerBase' | 'storeUrl'> & Partial<SettingsFile>;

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
