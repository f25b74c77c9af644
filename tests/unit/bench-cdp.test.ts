// @vitest-environment node
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { CdpPage, Connection, type Json } from '../../scripts/bench/cdp.ts';

/** The browser's end of the pipe: what the client sent, and frames written back in chunks of our choosing. */
function fakeBrowser() {
  // Connection writes its calls to the first stream and reads answers and events from the second,
  // so a test plays the browser by reading one and writing the other.
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const conn = new Connection(toBrowser, fromBrowser);
  const sent: Json[] = [];
  const waiting: Array<(m: Json) => void> = [];
  // Counts the messages already handed out by next(), and so is the index in sent of the next one
  // to give.
  let taken = 0;
  let buf = '';
  toBrowser.on('data', (d: Buffer) => {
    buf += d.toString();
    let i;
    // Each message is JSON ended by a zero byte. One chunk may hold several, so the loop takes out
    // every complete one and leaves an unfinished tail in buf for the next chunk.
    while ((i = buf.indexOf('\0')) >= 0) {
      const m = JSON.parse(buf.slice(0, i));
      buf = buf.slice(i + 1);
      sent.push(m);
      const w = waiting.shift();
      if (w) {
        // A message given straight to a waiting caller counts as taken too; otherwise the
        // following next() would return it a second time.
        taken += 1;
        w(m);
      }
    }
  });
  const frame = (m: Json): Buffer => Buffer.from(JSON.stringify(m) + '\0');
  return {
    conn,
    /** The next call the client sends. */
    next: (): Promise<Json> => (taken < sent.length ? Promise.resolve(sent[taken++]) : new Promise((r) => waiting.push(r))),
    // Repeats the call's id and session. For a call without a session the key is undefined, and
    // JSON.stringify leaves it out.
    reply: (call: Json, result: Json = {}) => fromBrowser.write(frame({ id: call.id, result, sessionId: call.sessionId })),
    event: (method: string, params: Json, sessionId?: string) => fromBrowser.write(frame({ method, params, sessionId })),
    raw: (bytes: Buffer) => fromBrowser.write(bytes),
    frame,
    // Ending the stream the client reads from is how it learns that the browser has gone.
    exit: () => fromBrowser.end(),
    sent,
  };
}

type Fake = ReturnType<typeof fakeBrowser>;

/**
 * Turns a rejection into a value and attaches its handlers at once, so a call that fails before
 * the test awaits it does not raise an unhandled rejection.
 */
const settled = <T>(p: Promise<T>) => p.then((v) => ({ ok: v }), (e: Error) => ({ error: e.message }));
/**
 * Gives pending stream callbacks and promise steps one turn of the event loop.
 */
const tick = () => new Promise((r) => setImmediate(r));

describe('the DevTools pipe', () => {
  // What arrives for a call and an event whose text holds characters of more than one byte.
  const answer = { id: 1, result: { result: { value: 'Timnas U-23 menang 2–1 ⚽ di Jakarta' } } };
  const event = { method: 'Runtime.consoleAPICalled', params: { args: [{ type: 'string', value: 'é' }] }, sessionId: 'S' };
  const bytes = Buffer.concat([Buffer.from(JSON.stringify(answer) + '\0'), Buffer.from(JSON.stringify(event) + '\0')]);
  // An offset in bytes, not characters. The dash takes three bytes in UTF-8, so a cut at euro + 1
  // leaves its first byte in one chunk and two in the next.
  const euro = bytes.indexOf(Buffer.from('–'));

  it.each([
    ['in one chunk', [bytes.length]],
    ['a byte at a time', Array(bytes.length).fill(1)],
    ['split inside a three-byte character', [euro + 1, bytes.length]],
    ['split right after a separator', [bytes.indexOf(0) + 1, bytes.length]],
    ['split right before a separator', [bytes.indexOf(0), bytes.length]],
  ])('decodes whole frames only: %s', async (_, cuts) => {
    const b = fakeBrowser();
    const heard: Json[] = [];
    b.conn.on((e) => heard.push(e));
    // The prepared answer carries id 1, so this has to be the first call on a new connection.
    const call = b.conn.send('Runtime.evaluate', { expression: '1' });
    let at = 0;
    for (const size of cuts) {
      // Cuts are piece sizes, and the last may be larger than what remains. With [euro + 1,
      // bytes.length] the pieces run from 0 to euro + 1 and from there to the end, where the
      // minimum stops them.
      const end = Math.min(bytes.length, at + size);
      if (end > at) b.raw(bytes.subarray(at, end));
      at = end;
    }
    expect(await call).toEqual(answer.result);
    await tick();
    // Exactly one entry: the answer must not reach listeners as an event, nor may the event be
    // delivered twice.
    expect(heard).toEqual([event]);
  });

  it('rejects calls in flight and later ones, naming each method, when the browser goes', async () => {
    const b = fakeBrowser();
    const a = settled(b.conn.send('Page.navigate', { url: 'x' }));
    const c = settled(b.conn.send('Runtime.evaluate', { expression: '1' }, 'S'));
    b.exit();
    expect(await a).toEqual({ error: 'Page.navigate: DevTools pipe closed' });
    expect(await c).toEqual({ error: 'Runtime.evaluate: DevTools pipe closed' });
    // A call made after the close must fail at once as well, since no answer could ever settle it.
    expect(await settled(b.conn.send('Target.createTarget'))).toEqual({ error: 'Target.createTarget: DevTools pipe closed' });
  });

  it('answers each call by its id, an error with the method, and a gone page only fails its own calls', async () => {
    const b = fakeBrowser();
    const first = settled(b.conn.send('Runtime.evaluate', {}, 'A'));
    const second = settled(b.conn.send('Nope.nope', {}, 'B'));
    const third = settled(b.conn.send('Runtime.evaluate', {}, 'B'));
    await tick();
    // The calls are read from sent in the order they were made; the third is left unanswered on
    // purpose, so that only the detach can end it.
    const [c1, c2] = b.sent;
    // Out of order, as the browser may answer.
    b.raw(b.frame({ id: c2.id, error: { code: -32601, message: "'Nope.nope' wasn't found" } }));
    // Session B's open call fails here, while A's is still pending and gets its answer on the next
    // line. B's earlier call keeps the error it already received.
    b.event('Target.detachedFromTarget', { sessionId: 'B' });
    b.reply(c1, { v: 1 });
    expect(await first).toEqual({ ok: { v: 1 } });
    expect(await second).toEqual({ error: "Nope.nope: 'Nope.nope' wasn't found" });
    expect(await third).toEqual({ error: 'Runtime.evaluate: page detached' });
    expect(await settled(b.conn.send('Page.enable', {}, 'B'))).toEqual({ error: 'Page.enable: page detached' });
  });
});

describe('a page over the pipe', () => {
  const S = 'S1';

  it("waits for its new document's load, not the blank page's, even when it comes before the navigation's answer", async () => {
    // The load event may reach the client before or after the answer to Page.navigate, so both
    // orders are run.
    for (const early of [false, true]) {
      const b = fakeBrowser();
      const page = new CdpPage(b.conn, 'C', S);
      let done = false;
      const goto = page.goto('http://x/main.html', 'load').then(() => (done = true));
      b.reply(await b.next()); // lifecycle events on
      const nav = await b.next();
      expect(nav).toMatchObject({ method: 'Page.navigate', params: { url: 'http://x/main.html' }, sessionId: S });
      // This event and the next two must not end the wait: the first has another loader, the
      // second another name, the third another session.
      b.event('Page.lifecycleEvent', { frameId: 'F', loaderId: 'blank', name: 'load' }, S);
      b.event('Page.lifecycleEvent', { frameId: 'F', loaderId: 'L', name: 'DOMContentLoaded' }, S);
      b.event('Page.lifecycleEvent', { frameId: 'F', loaderId: 'L', name: 'load' }, 'other page');
      if (early) b.event('Page.lifecycleEvent', { frameId: 'F', loaderId: 'L', name: 'load' }, S);
      // Only this answer tells the page that its loader is L, so a load event that came earlier
      // has to be remembered until now.
      b.reply(nav, { frameId: 'F', loaderId: 'L' });
      await tick();
      // With the early event the answer alone completes goto; without it goto must still be
      // waiting.
      expect(done).toBe(early);
      if (!early) b.event('Page.lifecycleEvent', { frameId: 'F', loaderId: 'L', name: 'load' }, S);
      await goto;
    }
  });

  it('reports a failed navigation with its reason', async () => {
    const b = fakeBrowser();
    const page = new CdpPage(b.conn, 'C', S);
    const goto = settled(page.goto('http://x/nope', 'commit'));
    // A failed navigation comes as a normal result with an errorText, not as a protocol error, so
    // goto has to look inside the result. With 'commit' the navigation is the first call sent.
    b.reply(await b.next(), { frameId: 'F', errorText: 'net::ERR_CONNECTION_REFUSED' });
    expect(await goto).toEqual({ error: 'goto http://x/nope: net::ERR_CONNECTION_REFUSED' });
  });

  it('takes the first console message of its own page that starts with key=', async () => {
    const b = fakeBrowser();
    const page = new CdpPage(b.conn, 'C', S);
    // The wait starts before any message is sent, since console events are not answers that could
    // be asked for again.
    const mark = page.console('__kvFirstRow', 5000);
    const say = (session: string, ...values: unknown[]) =>
      b.event('Runtime.consoleAPICalled', { type: 'debug', args: values.map((value) => ({ type: typeof value, value })) }, session);
    say('other page', '__kvFirstRow=1');
    say(S, '__kvFirstRowX=2');
    say(S, 'x __kvFirstRow=3');
    say(S, '__kvFirstRow=', 412.5);
    say(S, '__kvFirstRow=5');
    // The arguments are joined by a space into "__kvFirstRow= 412.5", and what follows the equals
    // sign is returned untrimmed, hence the leading blank. The later message with 5 is ignored.
    expect(await mark).toBe(' 412.5');
  });

  it.each<[string, (page: CdpPage, b: Fake) => unknown, string]>([
    ['times out, naming what it waited for', () => undefined, 'waiting for a console message __k=...: timed out after 30 ms'],
    ['ends when the page is closed', (page) => page.close(), 'waiting for a console message __k=...: page closed'],
    ['ends when the page crashes', (_, b) => b.event('Inspector.targetCrashed', {}, S), 'waiting for a console message __k=...: page crashed'],
    ['ends when the browser goes', (_, b) => b.exit(), 'waiting for a console message __k=...: DevTools pipe closed'],
  ])('a console wait %s', async (_, act, error) => {
    const b = fakeBrowser();
    const page = new CdpPage(b.conn, 'C', S);
    const wait = settled(page.console('__k', 30));
    // Runs straight after the wait begins, so the other endings come well before the 30 ms limit;
    // the first case does nothing and lets it expire. The result of close() is not awaited,
    // because the fake answers nothing by itself.
    act(page, b);
    expect(await wait).toEqual({ error });
  });
});
