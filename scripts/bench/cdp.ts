// A small DevTools client over --remote-debugging-pipe for the bench's timed
// figures. A driver that sets up every new document and frame from the page's
// main thread (its own script world per frame, its init scripts) puts that work
// inside the app's timed windows only, since the minimal pages have no frames;
// a phone's web view runs no such tool. Here nothing reaches a page but what a
// figure asks for: its init scripts, its evaluations and its input events.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumPath, quietFlags } from '../chromium.ts';

export type Json = any;

export interface ProtocolEvent {
  method: string;
  params: Json;
  sessionId?: string;
}

/**
 * Calls and events over a pair of streams carrying NUL-separated JSON. A frame
 * is decoded only once whole: a chunk may end inside a frame, or inside one
 * character of it.
 */
export class Connection {
  private nextId = 0;
  private pending = new Map<number, { method: string; sessionId: string | undefined; resolve: (r: Json) => void; reject: (e: Error) => void }>();
  private listeners = new Set<(e: ProtocolEvent) => void>();
  /** Sessions whose page has gone, and why. */
  private gone = new Map<string, Error>();
  private watchers = new Set<{ sessionId: string | undefined; cb: (e: Error) => void }>();
  private chunks: Buffer[] = [];
  private closed: Error | null = null;

  constructor(
    private readonly out: Writable,
    input: Readable,
  ) {
    input.on('data', (d: Buffer) => this.receive(d));
    input.on('end', () => this.fail(new Error('DevTools pipe closed')));
    input.on('error', (e) => this.fail(new Error(`DevTools pipe: ${e.message}`)));
    out.on('error', (e) => this.fail(new Error(`DevTools pipe: ${e.message}`)));
  }

  send(method: string, params: Json = {}, sessionId?: string): Promise<Json> {
    const dead = this.closed ?? (sessionId === undefined ? undefined : this.gone.get(sessionId));
    if (dead) return Promise.reject(new Error(`${method}: ${dead.message}`));
    const id = ++this.nextId;
    const p = new Promise<Json>((resolve, reject) => this.pending.set(id, { method, sessionId, resolve, reject }));
    this.out.write(JSON.stringify(sessionId ? { id, method, params, sessionId } : { id, method, params }) + '\0');
    return p;
  }

  /** Hears every event; returns its removal. */
  on(listener: (e: ProtocolEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Calls `cb` once when the session's page goes (detached or crashed) or the connection ends; returns its removal. */
  watch(sessionId: string | undefined, cb: (e: Error) => void): () => void {
    const dead = this.closed ?? (sessionId === undefined ? undefined : this.gone.get(sessionId));
    if (dead) {
      queueMicrotask(() => cb(dead));
      return () => undefined;
    }
    const w = { sessionId, cb };
    this.watchers.add(w);
    return () => this.watchers.delete(w);
  }

  /** Rejects every call in flight and every later one with `reason`. */
  fail(reason: Error): void {
    if (this.closed) return;
    this.closed = reason;
    this.reject(() => true, reason);
  }

  private reject(which: (sessionId: string | undefined) => boolean, reason: Error): void {
    for (const [id, c] of this.pending) {
      if (!which(c.sessionId)) continue;
      this.pending.delete(id);
      c.reject(new Error(`${c.method}: ${reason.message}`));
    }
    for (const w of [...this.watchers]) {
      if (!which(w.sessionId)) continue;
      this.watchers.delete(w);
      w.cb(reason);
    }
  }

  private sessionGone(sessionId: string, reason: Error): void {
    if (this.gone.has(sessionId)) return;
    this.gone.set(sessionId, reason);
    this.reject((s) => s === sessionId, reason);
  }

  private receive(d: Buffer): void {
    let at = d.indexOf(0);
    let from = 0;
    while (at >= 0) {
      this.chunks.push(d.subarray(from, at));
      const frame = Buffer.concat(this.chunks).toString('utf8');
      this.chunks = [];
      this.dispatch(frame);
      from = at + 1;
      at = d.indexOf(0, from);
    }
    if (from < d.length) this.chunks.push(d.subarray(from));
  }

  private dispatch(frame: string): void {
    const m = JSON.parse(frame) as { id?: number; error?: { message: string; data?: string }; result?: Json } & Partial<ProtocolEvent>;
    if (m.id !== undefined) {
      const c = this.pending.get(m.id);
      if (!c) return;
      this.pending.delete(m.id);
      if (m.error) c.reject(new Error(`${c.method}: ${m.error.message}${m.error.data ? ` (${m.error.data})` : ''}`));
      else c.resolve(m.result ?? {});
      return;
    }
    if (!m.method) return;
    const e: ProtocolEvent = { method: m.method, params: m.params ?? {} };
    if (m.sessionId) e.sessionId = m.sessionId;
    for (const l of [...this.listeners]) l(e);
    if (e.method === 'Target.detachedFromTarget' && typeof e.params.sessionId === 'string') this.sessionGone(e.params.sessionId, new Error('page detached'));
    else if (e.method === 'Inspector.targetCrashed' && e.sessionId) this.sessionGone(e.sessionId, new Error('page crashed'));
  }
}

export interface PageOptions {
  /** CPU slowdown of the page's renderer. */
  cpu: number;
  /** Scripts run in every new document of the page before its own. */
  init?: string[];
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Text of one console argument, as the console prints it. */
const argText = (a: Json): string => (a.value !== undefined ? String(a.value) : (a.unserializableValue ?? a.description ?? String(a.type)));

/** One page in a browser context of its own. */
export class CdpPage {
  private closed = false;
  /** Waits to end when the page closes. */
  private waits = new Set<(e: Error) => void>();

  constructor(
    private readonly conn: Connection,
    private readonly contextId: string,
    private readonly sessionId: string,
  ) {}

  send(method: string, params: Json = {}): Promise<Json> {
    return this.conn.send(method, params, this.sessionId);
  }

  /** Navigates; resolves once the new document has committed, or after its load event. */
  async goto(url: string, until: 'commit' | 'load' = 'load', timeoutMs = 60_000): Promise<void> {
    // Lifecycle events are asked for only here, outside any timed window; the
    // document's own loader id tells its load from the blank page's.
    const early: Json[] = [];
    let heard: ((p: Json) => void) | null = null;
    const off = this.conn.on((e) => {
      if (e.sessionId !== this.sessionId || e.method !== 'Page.lifecycleEvent' || e.params.name !== 'load') return;
      if (heard) heard(e.params);
      else early.push(e.params);
    });
    try {
      if (until === 'load') await this.send('Page.setLifecycleEventsEnabled', { enabled: true });
      const r = (await this.send('Page.navigate', { url })) as { frameId: string; loaderId?: string; errorText?: string };
      if (r.errorText) throw new Error(`goto ${url}: ${r.errorText}`);
      if (until === 'commit') return;
      const ours = (p: Json): boolean => p.frameId === r.frameId && p.loaderId === r.loaderId;
      if (early.some(ours)) return;
      await this.until(`the load event of ${url}`, timeoutMs, (resolve) => {
        heard = (p) => {
          if (ours(p)) resolve(undefined);
        };
      });
    } finally {
      off();
    }
  }

  /** The value of `expression`, awaited if it is a promise. */
  async evaluate<T = Json>(expression: string): Promise<T> {
    const r = (await this.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })) as {
      result: { value?: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    };
    if (r.exceptionDetails) {
      const d = r.exceptionDetails;
      throw new Error(`evaluate: ${d.exception?.description ?? d.text}\n  in: ${expression.slice(0, 200)}`);
    }
    return r.result.value as T;
  }

  /** Polls `expression` until it is truthy. Runs script in the page: never inside a timed window. */
  async waitFor(expression: string, timeoutMs: number): Promise<void> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      if (await this.evaluate<boolean>(`!!(${expression})`)) return;
      if (Date.now() >= end) throw new Error(`waitFor: still false after ${timeoutMs} ms: ${expression}`);
      await sleep(50);
    }
  }

  /** The text after `key=` of the first console message that starts with it. Ask before navigating. */
  console(key: string, timeoutMs: number): Promise<string> {
    const head = `${key}=`;
    const p = this.until<string>(`a console message ${head}...`, timeoutMs, (resolve) => {
      const off = this.conn.on((e) => {
        if (e.sessionId !== this.sessionId || e.method !== 'Runtime.consoleAPICalled') return;
        const text = (e.params.args as Json[]).map(argText).join(' ');
        if (!text.startsWith(head)) return;
        off();
        resolve(text.slice(head.length));
      });
      return off;
    });
    // A wait left behind when a figure fails elsewhere must not end the run on its own.
    p.catch(() => undefined);
    return p;
  }

  /** Scrolls the first match of `selector` into view if it is not, and clicks the centre of its box with the mouse. */
  async click(selector: string): Promise<void> {
    const box = await this.evaluate<{ x: number; y: number } | string>(`(() => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (!el) return 'no such element';
      const box = () => el.getBoundingClientRect();
      const b = box();
      const inView = b.top >= 0 && b.left >= 0 && b.bottom <= innerHeight && b.right <= innerWidth;
      if (!inView) el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const r = box();
      if (r.width === 0 || r.height === 0) return 'its box is empty';
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    })()`);
    if (typeof box === 'string') throw new Error(`click ${selector}: ${box}`);
    const at = { x: box.x, y: box.y, modifiers: 0 };
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at, button: 'none', buttons: 0 });
    await this.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at, button: 'left', buttons: 1, clickCount: 1 });
    await this.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at, button: 'left', buttons: 0, clickCount: 1 });
  }

  /** Disposes the page's browser context. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const stop of [...this.waits]) stop(new Error('page closed'));
    await this.conn.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }

  /**
   * A promise settled by `start`'s resolve, or rejected after `timeoutMs`
   * (naming `what`), when the page goes, or when it is closed.
   */
  private until<T>(what: string, timeoutMs: number, start: (resolve: (v: T) => void) => (() => void) | void): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let undo: (() => void) | void;
      const end = (): void => {
        clearTimeout(timer);
        unwatch();
        this.waits.delete(stop);
        undo?.();
      };
      const stop = (e: Error): void => {
        end();
        reject(new Error(`waiting for ${what}: ${e.message}`));
      };
      const timer = setTimeout(() => stop(new Error(`timed out after ${timeoutMs} ms`)), timeoutMs);
      const unwatch = this.conn.watch(this.sessionId, stop);
      if (this.closed) return stop(new Error('page closed'));
      this.waits.add(stop);
      undo = start((v) => {
        end();
        resolve(v);
      });
    });
  }
}

/** Flags of the bench's Chromium: headless, quiet, and never throttled as a background page. */
export function browserFlags(userDataDir: string): string[] {
  return [
    '--headless=new',
    '--remote-debugging-pipe',
    ...quietFlags(),
    '--mute-audio',
    '--hide-scrollbars',
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
    `--user-data-dir=${userDataDir}`,
  ];
}

/** Generic font families of every page, so text is laid out alike from run to run and machine to machine. */
const FONTS = { standard: 'Times New Roman', fixed: 'Monospace', serif: 'Times New Roman', sansSerif: 'Arial', cursive: 'Comic Sans MS', fantasy: 'Impact' };

export class CdpBrowser {
  private stderrTail = '';
  private readonly exited: Promise<void>;
  /** The browser's own user agent, kept while the page's language is set. */
  private userAgent = '';

  private constructor(
    private readonly proc: ChildProcess,
    readonly conn: Connection,
    private readonly userDataDir: string,
  ) {
    proc.stderr!.on('data', (d: Buffer) => {
      this.stderrTail = (this.stderrTail + d.toString()).slice(-4000);
    });
    this.exited = new Promise((resolve) => {
      proc.on('error', (e) => {
        conn.fail(new Error(`Chromium did not start: ${e.message}`));
        resolve();
      });
      proc.on('exit', (code, signal) => {
        conn.fail(new Error(`Chromium exited (${signal ?? `code ${code}`})${this.tail()}`));
        resolve();
      });
    });
  }

  static async launch(): Promise<CdpBrowser> {
    const userDataDir = mkdtempSync(join(tmpdir(), 'kelvoro-bench-chromium-'));
    const proc = spawn(chromiumPath(), browserFlags(userDataDir), { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] });
    const conn = new Connection(proc.stdio[3] as Writable, proc.stdio[4] as Readable);
    const browser = new CdpBrowser(proc, conn, userDataDir);
    try {
      browser.userAgent = ((await conn.send('Browser.getVersion')) as { userAgent: string }).userAgent;
    } catch (e) {
      // The pipe may close before the exit is heard: wait briefly for what Chromium said.
      await Promise.race([browser.exited, sleep(2000)]);
      await browser.close();
      throw new Error(`${(e as Error).message}${browser.tail()}`);
    }
    return browser;
  }

  /** A fresh page: a browser context of its own (nothing cached), phone size, Jakarta's clock, Indonesian. */
  async newPage({ cpu, init = [] }: PageOptions): Promise<CdpPage> {
    const { browserContextId } = (await this.conn.send('Target.createBrowserContext', { disposeOnDetach: true })) as { browserContextId: string };
    try {
      const { targetId } = (await this.conn.send('Target.createTarget', { url: 'about:blank', browserContextId })) as { targetId: string };
      const { sessionId } = (await this.conn.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
      const page = new CdpPage(this.conn, browserContextId, sessionId);
      await page.send('Page.enable');
      await page.send('Runtime.enable');
      await page.send('Emulation.setDeviceMetricsOverride', { width: 360, height: 740, screenWidth: 360, screenHeight: 740, deviceScaleFactor: 1, mobile: false });
      // A page of a headless browser is not focused unless told so.
      await page.send('Emulation.setFocusEmulationEnabled', { enabled: true });
      await page.send('Page.setFontFamilies', { fontFamilies: FONTS });
      await page.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Jakarta' });
      await page.send('Emulation.setLocaleOverride', { locale: 'id-ID' });
      await page.send('Emulation.setUserAgentOverride', { userAgent: this.userAgent, acceptLanguage: 'id-ID' });
      for (const source of init) await page.send('Page.addScriptToEvaluateOnNewDocument', { source });
      await page.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      return page;
    } catch (e) {
      await this.conn.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
      throw e;
    }
  }

  /** Closes the browser (killing it if it lingers) and removes its profile. */
  async close(): Promise<void> {
    if (this.proc.exitCode === null && this.proc.signalCode === null && this.proc.pid !== undefined) {
      this.conn.send('Browser.close').catch(() => undefined);
      const lingering = setTimeout(() => this.proc.kill('SIGKILL'), 5000);
      await this.exited;
      clearTimeout(lingering);
    }
    rmSync(this.userDataDir, { recursive: true, force: true });
  }

  private tail(): string {
    const lines = this.stderrTail.trim().split('\n').filter(Boolean).slice(-5);
    return lines.length ? `; its last words:\n  ${lines.join('\n  ')}` : '';
  }
}
