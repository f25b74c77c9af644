// settings.js, the runtime settings file: its keys, declared once for the
// build that writes it, the stand-ins that serve it and the app that reads it
// (platform/settings.ts). Imports nothing, so every side may use it.
export interface SettingsFile {
  /** Content service base address, ends in "/". */
  contentBase: string;
  /** Its www form; derived from contentBase when absent. */
  contentWwwBase?: string;
  /** Page-view tracker, ends in "/". */
  trackerBase: string;
  /** The app's store listing. */
  storeUrl: string;
  lumarinService: string;
  lumarinImages: string;
  lumarinSite: string;
  listPortal: string;
  mediaImages: string;
  analyticsId: string;
  loginService: string;
  /** Graph service of the login bridge (user pictures), ends in "/". */
  graphService?: string;
  /** Where the web-analytics layer sends its page views; none: they are only logged. */
  analyticsCollector?: string;
}

/** Placeholders a deployer replaces; the app works against the stand-ins with `npm start`. */
export const DEFAULT_SETTINGS: SettingsFile = {
  contentBase: 'https://kelvoro.example/',
  trackerBase: 'https://tracker.kelvoro.example/',
  storeUrl: 'https://store.example/apps/kelvoro',
  lumarinService: 'https://lumarin.example/service/',
  lumarinImages: 'https://lumarin.example/images/',
  lumarinSite: 'https://lumarin.example/',
  listPortal: 'https://portal.example/',
  mediaImages: 'https://portal.example/media/',
  analyticsId: 'UA-000000-0',
  loginService: 'https://lumarin.example/login/',
  graphService: 'https://graph.example/',
};

export function settingsScript(s: Partial<SettingsFile> = DEFAULT_SETTINGS): string {
  const all = { ...DEFAULT_SETTINGS, ...s };
  return (
    '// Kelvoro runtime settings. Edit the addresses to point this copy at other services;\n' +
    '// contentWwwBase may be left out: it is the content address with "www." before the host.\n' +
    `window.kelvoroSettings = ${JSON.stringify(all, null, 2)};\n`
  );
}
