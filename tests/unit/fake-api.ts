// A stand-in for the content service client in unit tests: records every
// request in order and lets the test answer them one by one, in any order.
// Hand the screen `fakePlatform()`: its requests land here through the real client.
import { vi } from 'vitest';
import type { Platform } from '../../src/platform/platform.ts';
import { readSettings } from '../../src/platform/settings.ts';
import type { AddressForm, Query } from '../../src/service/types.ts';
import { enc } from '../../src/enc.ts';

export interface SentRequest {
  form: AddressForm;
  path: string;
  query: Query | null;
  /** "path?k=v&..." as the request names it. */
  text: string;
  answered: boolean;
  cb: (answer: unknown) => void;
}

const calls: SentRequest[] = [];
let watcher: ((text: string) => void) | null = null;

const text = (path: string, query: Query | null): string => {
  const qs = (query ?? []).map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');
  return qs ? `${path}?${qs}` : path;
};

export const fakeApi = {
  reset(): void {
    calls.length = 0;
    watcher = null;
  },
  /** Call `fn` with each request's text as it is sent, to look at the page at that moment. */
  onSend(fn: (text: string) => void): void {
    watcher = fn;
  },
  /** Every request sent so far, as "path?query". */
  sent(): string[] {
    return calls.map((c) => c.text);
  },
  /** Requests still waiting for an answer. */
  pending(): string[] {
    return calls.filter((c) => !c.answered).map((c) => c.text);
  },
  /** Every request sent so far, answered or not, in the order sent. */
  requests(): readonly SentRequest[] {
    return calls;
  },
  last(): SentRequest | undefined {
    return calls.at(-1);
  },
  /** Answer the oldest waiting request with this text (query only, path api/post assumed when no "?"). */
  answer(request: string, body: unknown): void {
    const want = request.includes('?') ? request : `api/post?${request}`;
    const call = calls.find((c) => !c.answered && c.text === want);
    if (!call) throw new Error(`no waiting request ${want}; waiting: ${fakeApi.pending().join(' | ')}`);
    call.answered = true;
    call.cb(body);
  },
  /** Answer the oldest waiting request, whatever it is; returns its text. */
  answerNext(body: unknown): string {
    return fakeApi.respond(() => body);
  },
  /** Answer the oldest waiting request with what `answerFor` gives for it. */
  respond(answerFor: (req: SentRequest) => unknown): string {
    const call = calls.find((c) => !c.answered);
    if (!call) throw new Error('no waiting request');
    call.answered = true;
    call.cb(answerFor(call));
    return call.text;
  },
};

function record(form: AddressForm, path: string, query: Query | null, cb: (answer: unknown) => void): void {
  calls.push({ form, path, query, text: text(path, query), answered: false, cb });
  watcher?.(text(path, query));
}

/** Where requests go when the test names no service of its own. */
const serviceOnly = {
  kelvoroSettings: { contentBase: 'https://kelvoro.test/', trackerBase: 'https://tracker.test/' },
  location: { origin: 'https://kelvoro.test' },
} as unknown as Window;

/** The settings a fake platform reads: the test's own, else a stand-in service. */
const testSettings = () => readSettings(window.kelvoroSettings ? window : serviceOnly);

/** Splits a request address back into form, path and query, as the client built it from them. */
export function requestOf(url: string, settings = testSettings()): { form: AddressForm; path: string; query: Query | null } {
  const form: AddressForm = url.startsWith(settings.contentWwwBase!) ? 'www' : 'base';
  const rest = url.slice((form === 'www' ? settings.contentWwwBase! : settings.contentBase).length);
  const [path = '', qs = ''] = rest.split('?');
  const pairs = qs.split('&').filter((p) => p !== '' && p !== 'get_param=data');
  const query = pairs.map((p) => p.split('=').map(decodeURIComponent) as [string, string]);
  return { form, path, query: query.length ? query : null };
}

export interface PlatformParts extends Partial<Omit<Platform, 'device' | 'dialogs'>> {
  device?: Partial<Platform['device']>;
  dialogs?: Partial<Platform['dialogs']>;
}

/**
 * The phone's side of a screen for unit tests: content requests go to
 * `fakeApi`, dialogs, sharing and leaving are spies that do nothing, the
 * settings are read from `window.kelvoroSettings` at each call (a stand-in
 * service when the test sets none), and there is
 * no database unless the test gives one. Any part can be replaced.
 */
export function fakePlatform(parts: PlatformParts = {}): Platform {
  const platform: Platform = {
    jsonp: (url, onSuccess) => {
      const { form, path, query } = requestOf(url, platform.settings());
      record(form, path, query, onSuccess);
    },
    share: vi.fn(),
    settings: testSettings,
    clock: { now: () => Date.now() },
    preload: () => undefined,
    db: {
      open: (name) => {
        throw new Error(`no database ${name} in this test`);
      },
    },
    ...parts,
    device: {
      onDeviceReady: vi.fn(),
      onBackButton: vi.fn(),
      exitApp: vi.fn(),
      confirmDialog: vi.fn(),
      alertDialog: vi.fn(),
      ...parts.device,
    },
    dialogs: { show: vi.fn(), dismiss: () => false, isOpen: () => false, ...parts.dialogs },
  };
  return platform;
}

/** A post as the service sends it. */
export const post = (n: number | string, extra: Record<string, unknown> = {}) => ({
  id: n,
  title: `Judul ${n}`,
  cover: `https://img.example/p/${n}.jpg`,
  published: '2020-01-06 07:30:00',
  ...extra,
});

export const posts = (count: number, from = 1) => Array.from({ length: count }, (_, i) => post(from + i));
