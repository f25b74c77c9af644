// The runtime settings file, settings.js, as the build writes it.
export interface BuildSettings {
  contentBase: string;
  /**
   * Has no default, so the key appears in the file only when a caller supplies it.
   */
  contentWwwBase?: string;
  trackerBase: string;
  storeUrl: string;
  lumarinService: string;
  lumarinImages: string;
  lumarinSite: string;
  listPortal: string;
  mediaImages: string;
  analyticsId: string;
  loginService: string;
  /**
   * Optional, though DEFAULT_SETTINGS has a value: it is missing from the output only when a
   * caller passes undefined.
   */
  graphService?: string;
}

/** Placeholders a deployer replaces; the app works against the stand-ins with `npm start`. */
export const DEFAULT_SETTINGS: BuildSettings = {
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

export function settingsScript(s: Partial<BuildSettings> = DEFAULT_SETTINGS): string {
  // Given keys win over the defaults: passing only storeUrl changes that one and keeps the other
  // ten. A key passed as undefined also wins, and JSON.stringify then leaves it out of the file.
  const all = { ...DEFAULT_SETTINGS, ...s };
  return (
    '// Kelvoro runtime settings. Edit the addresses to point this copy at other services;\n' +
    '// contentWwwBase may be left out: it is the content address with "www." before the host.\n' +
    `window.kelvoroSettings = ${JSON.stringify(all, null, 2)};\n`
  );
}
