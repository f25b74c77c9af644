// The one request form of the content service: GET of a path below the
// screen's form of the address, answered in JSONP, with get_param=data on
// every request and a success callback only.
import type { Platform } from '../platform/platform.ts';
import { settings, type KelvoroSettings } from '../platform/settings.ts';
import type { AddressForm, Query } from './types.ts';
import { enc } from '../enc.ts';

export { enc };

export function baseAddress(form: AddressForm, s: KelvoroSettings = settings()): string {
  return form === 'www' ? s.contentWwwBase! : s.contentBase;
}

/** The query text of ordered pairs, every key and value percent-encoded. */
export function queryString(query: Query | null | undefined): string {
  return (query ?? []).map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');
}

/** Full address of a request, get_param included (the callback key is the client's). */
export function apiUrl(form: AddressForm, path: string, query?: Query | null, s: KelvoroSettings = settings()): string {
  const qs = queryString(query);
  return `${baseAddress(form, s)}${path}?${qs ? `${qs}&` : ''}get_param=data`;
}

/**
 * Whether a key can stand as one path segment: "." and ".." would be
 * resolved by the browser (also percent-encoded) and send the request to
 * another path of the service; the empty key names no post.
 */
export const isPathKey = (key: string): boolean => key !== '' && key !== '.' && key !== '..';

/** `api/post/` followed by an id or slug as one path segment. */
export const postPath = (key: string | number): string => `api/post/${enc(String(key))}`;

export type Success = (answer: unknown) => void;

export function get_api(form: AddressForm, path: string, query: Query | null, onSuccess: Success, platform: Platform): void {
  platform.jsonp(apiUrl(form, path, query, platform.settings()), onSuccess);
}
