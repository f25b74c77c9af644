// `Requests.QueryString`: a value of the page address's query, as written
// there (not decoded), the key matched without regard to case.

export interface Requests {
  QueryString(key: string): string | null;
}

/** The raw value after "?key=" or "&key=" up to the next "&"; null when the key is absent. */
export function queryValue(search: string, key: string): string | null {
  const q = search.startsWith('?') ? search : `?${search}`;
  const lower = q.toLowerCase();
  const k = key.toLowerCase();
  // The first place where the key follows "?" or "&" wins.
  let at = -1;
  for (let i = lower.indexOf(`${k}=`); i >= 0; i = lower.indexOf(`${k}=`, i + 1)) {
    const before = lower[i - 1];
    if (before === '?' || before === '&') {
      at = i;
      break;
    }
  }
  if (at < 0) return null;
  const start = at + k.length + 1;
  const end = q.indexOf('&', start);
  return q.slice(start, end < 0 ? undefined : end);
}

export function createRequests(win: Window): Requests {
  return { QueryString: (key) => queryValue(win.location.search, key) };
}

declare global {
  interface Window {
    Requests?: Requests;
  }
}
