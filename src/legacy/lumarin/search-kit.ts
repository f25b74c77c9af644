// What the parts of the Lumarin search screen share: the callback names, the
// screen's own run-time state, element look-ups and the service's addresses.
import type Swiper from 'swiper';
import { byId, hide, qsa } from '../../platform/dom.ts';
import { enc } from '../../enc.ts';
import { lumarinAddresses, type LumarinScreen } from './state.ts';

export const CALLBACKS = {
  search: 'jsonCallback',
  detail: 'jsonCallbackDetail',
  terkait: 'jsonCallbackTerkait',
  bacaJuga: 'jsonCallbackBacaJuga',
} as const;

/** What the search screen keeps beside the shared screen state. */
interface Runtime {
  /** The article request waiting for its delay. */
  articleTimer: number | null;
  /** Raised by every article load: answers of an older load are dropped. */
  generation: number;
  closeTimer: number | null;
  closeAnim: Animation | null;
  strip: Swiper | null;
  sharing: { message: string; link: string } | null;
}

const runtimes = new WeakMap<LumarinScreen, Runtime>();

export function rt(s: LumarinScreen): Runtime {
  let r = runtimes.get(s);
  if (!r) {
    r = { articleTimer: null, generation: 0, closeTimer: null, closeAnim: null, strip: null, sharing: null };
    runtimes.set(s, r);
  }
  return r;
}

export const el = (s: LumarinScreen, id: string): HTMLElement | null => byId(s.doc, id);
export const byClass = (s: LumarinScreen, cls: string): HTMLElement[] => qsa(s.doc, `.${cls}`);

export function setInput(s: LumarinScreen, id: string, value: string): void {
  const input = el(s, id) as HTMLInputElement | null;
  if (input) input.value = value;
}

export function inputValue(s: LumarinScreen, id: string): string {
  return (el(s, id) as HTMLInputElement | null)?.value ?? '';
}

export const hideAll = (s: LumarinScreen, cls: string): void => byClass(s, cls).forEach((e) => hide(e));

export const serviceAddress = (path: string, query?: Record<string, string | number>): string => {
  const q = query ? `?${Object.entries(query).map(([k, v]) => `${enc(k)}=${enc(String(v))}`).join('&')}` : '';
  return `${lumarinAddresses().service}${path}${q}`;
};
