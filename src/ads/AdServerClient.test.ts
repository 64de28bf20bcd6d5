/*
 * Exercises AdServerClient against HTTP servers on the local machine while its clock and refresh
 * timers are faked. The start helper builds a client, whose constructor sends the first ping, and
 * returns once that ping has armed a refresh timer, so a test begins with one ping already logged
 * and counted. From there a test pings, fires a timer or emits lifecycle states, then compares the
 * log lines, the requests the server recorded and the values that reached the pacing object. The
 * shared ad server outlives the single test, so its recorded requests and its answer are reset
 * before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAdServer } from '../../tools/ad-server.mjs';
import type { AdServerConfig } from '../app/records';
import type { Log } from '../platform/clock/types';
import { browserSigner } from '../platform/crypto/browser';
import { createBrowserHttpClient } from '../platform/http/browser';
import type { HttpClient } from '../platform/http/types';
import type { LifecycleState } from '../platform/lifecycle/types';
import { createFakeTime } from '../test-support/fakeTime';
import { localServers } from '../test-support/localServer';
import { startEachTestAsANewProcess } from '../test-support/processWide';
import { AdServerClient, REFRESH_INTERVAL_MS } from './AdServerClient';
import { InterstitialController } from './InterstitialController';
import type { InterstitialPacing } from './InterstitialPacing';

const APP_ID = '3f2b8c1e-9a4d-4e6f-8b1a-0c5d7e9f1a2b';
const SIGNING_KEY = '7c0ffee7';
/**
 * The fake clock starts here, so the _cb and t parameters can be compared exactly instead of by
 * pattern.
 */
const NOW = 1_700_000_000_000;

// Logs and throws like the interstitial controller does.
function fakePacing(log: Log) {
  // Holds accepted values only. A rejected value leaves its log line but no entry here, which is
  // how the 1.5 case can expect a line and still an empty list.
  const intervals: number[] = [];
  return {
    intervals,
    serverEnabled: undefined as boolean | undefined,
    setServerEnabled(enabled: boolean) {
      this.serverEnabled = enabled;
    },
    setInterstitialInterval(value: unknown) {
      log.log('setInterstitialInterval ' + String(value));
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new TypeError(`interval must be a whole number: ${String(value)}`);
      }
      intervals.push(value);
    },
  };
}

interface Options {
  serverAddress: string;
  http?: HttpClient;
  random?: () => number;
  /**
   * Passing this key with the value undefined differs from leaving it out: start tests for the
   * key's presence, so an explicit undefined reaches the client as a missing configuration.
   */
  config?: AdServerConfig;
  requestTimeoutMs?: number;
  pacing?: (log: Log) => InterstitialPacing;
}

/**
 * Waits for the start ping to finish, failed or not, since both outcomes arm the refresh. A setup
 * whose first ping hangs therefore holds start back until requestTimeoutMs has passed.
 */
async function start(options: Options) {
  const { serverAddress, http, random = () => 0 } = options;
  const config = 'config' in options ? options.config : { serverAddress, appId: APP_ID, signingKey: SIGNING_KEY };
  const lines: string[] = [];
  const log: Log = { log: (line) => void lines.push(line) };
  const timers = createFakeTime(NOW);
  const clock = timers.clock;
  const listeners: ((state: LifecycleState) => void)[] = [];
  // The factory receives the same log as the client, so pacing lines and client lines land in one
  // array and their relative order can be checked.
  const pacing = options.pacing?.(log) ?? fakePacing(log);
  const client = new AdServerClient(pacing, config as AdServerConfig, {
    http: http ?? createBrowserHttpClient(),
    clock,
    timers: timers.timers,
    random,
    signer: browserSigner,
    log,
    lifecycle: { onChange: (l) => (listeners.push(l), () => {}) },
    requestTimeoutMs: options.requestTimeoutMs ?? 2_000,
  });
  // each finished ping arms the next one's timer
  await timers.armedCount(1);
  return {
    client,
    lines,
    timers,
    clock,
    pacing,
    emit: (state: LifecycleState) => listeners.forEach((l) => l(state)),
    /** The log lines since the last call. */
    take: () => lines.splice(0),
  };
}

const rawServers = localServers();
const serve = rawServers.serve;
const closedPort = rawServers.closedPortUrl;

let adServer: Awaited<ReturnType<typeof startAdServer>>;

beforeAll(async () => {
  adServer = await startAdServer({ appId: APP_ID, signingKey: SIGNING_KEY });
});
afterAll(() => adServer.close());
beforeEach(() => {
  // Empties the server's own array in place; the tests read requests through adServer, so the same
  // array must stay in use.
  adServer.requests.length = 0;
  adServer.setAnswer({});
});
afterEach(() => rawServers.closeAll());
// The process-wide slot must be empty when the instance test begins, because that test expects a
// throw before it installs its own client.
startEachTestAsANewProcess();

/**
 * Reduces the recorded pings to their two flags in order of arrival; event reports are filtered
 * out.
 */
const pingQueries = () =>
  adServer.requests.filter((r) => r.path === '/v3/ping/').map((r) => `l=${r.query.l} f=${r.query.f}`);

describe('AdServerClient.instance', () => {
  it('fails with "No initialized" until the composition root installs a client, then returns it', async () => {
    expect(() => AdServerClient.instance).toThrow(new Error('No initialized'));
    const { client } = await start({ serverAddress: adServer.url });
    // a client created for a test stays its own
    expect(() => AdServerClient.instance).toThrow(new Error('No initialized'));
    expect(AdServerClient.install(client)).toBe(client);
    expect(AdServerClient.instance).toBe(client);
  });
});

describe('ping request', () => {
  it('logs and sends the URL with _v, a, l, f, _cb in order', async () => {
    const { lines } = await start({ serverAddress: adServer.url });
    const url = `${adServer.url}/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=${NOW}`;
    expect(lines[0]).toBe('Ping url -> ' + url);
    expect(adServer.requests).toMatchObject([
      { path: '/v3/ping/', query: { _v: '3', a: APP_ID, l: '1', f: '0', _cb: String(NOW) } },
    ]);
  });

  // The two pauses set the same boolean, so they yield a single f=1. The third ping reads and
  // clears it, and the fourth is back to f=0.
  it('sends l=1 only first and f=1 only on the first ping after a pause', async () => {
    const { client, emit } = await start({ serverAddress: adServer.url });
    await client.ping();
    emit('paused');
    emit('paused');
    await client.ping();
    await client.ping();
    expect(pingQueries()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('consumes the flags even when the ping fails', async () => {
    let calls = 0;
    // Drops the connection of the start ping and afterwards echoes the l it received, so the
    // logged answer itself shows which flag the second ping carried.
    const base = await serve((req, res) => {
      calls += 1;
      if (calls === 1) return req.socket.destroy();
      res.end(JSON.stringify({ l: new URL(req.url!, 'http://x').searchParams.get('l') }));
    });
    const { client, lines, timers } = await start({ serverAddress: base });
    expect(lines[1]).toMatch(/failed/);
    expect(timers.pending()).toHaveLength(1);
    await client.ping();
    expect(lines.at(-1)).toBe('{"l":"0"}');
    expect([client.launchPending, client.returnedFromBackground]).toEqual([false, false]);
  });
});

describe('ping answer', () => {
  // In each row, before is the answer to the start ping and answer the one to the ping under test.
  // The after list holds the lines that follow the URL line and the answer line. For the range
  // 3..7, a draw of 0.999999 must give 7: five whole values are possible, and a range that left
  // out its top would end at 6.
  const cases = [
    {
      name: 'isEnabled false switches the server off',
      answer: { isEnabled: false },
      enabled: false,
      after: [],
    },
    {
      name: 'a missing isEnabled leaves the previous value',
      before: { isEnabled: false },
      answer: { interstitialDelay: 30_000 },
      enabled: false,
      intervals: [30_000],
      after: ['setInterstitialInterval 30000'],
    },
    {
      name: 'a text isEnabled is an error and nothing later is applied',
      answer: { isEnabled: 'yes', interstitialDelay: 1_000, splashDelayMin: 1, splashDelayMax: 2 },
      enabled: true,
      after: [expect.stringMatching(/"isEnabled" must be a boolean/)],
    },
    {
      name: 'a fractional interstitialDelay is logged before its error, and the splash range is skipped',
      answer: { interstitialDelay: 1.5, splashDelayMin: 1, splashDelayMax: 1 },
      enabled: true,
      after: ['setInterstitialInterval 1.5', expect.stringMatching(/whole number/)],
    },
    {
      name: 'a splash range of 5..5 gives 5',
      answer: { splashDelayMin: 5, splashDelayMax: 5 },
      random: 0.999_999,
      splash: [5],
      after: [],
    },
    {
      name: 'the splash draw covers the top of the range',
      answer: { isEnabled: true, splashDelayMin: 3, splashDelayMax: 7 },
      random: 0.999_999,
      splash: [7],
      after: [],
    },
    {
      name: 'a splash max below min gives nothing',
      answer: { splashDelayMin: 5, splashDelayMax: 4 },
      after: [expect.stringMatching(/below/)],
    },
  ];

  it.each(cases)('$name', async ({ before, answer, enabled, intervals = [], splash = [], random, after }) => {
    // Has to precede start, because the constructor pings at once and would otherwise get the
    // default empty answer.
    adServer.setAnswer(before ?? {});
    const { client, pacing, take } = await start({ serverAddress: adServer.url, random: () => random ?? 0 });
    // Drops the start ping's lines, so the next take holds the second ping alone.
    take();
    adServer.setAnswer(answer);
    await client.ping();
    const [urlLine, valueLine, ...rest] = take();
    expect(urlLine).toMatch(/^Ping url -> /);
    expect(valueLine).toBe(JSON.stringify(answer));
    expect(rest).toEqual(after);
    // A row without enabled makes no claim about the switch. Where it says true, the value comes
    // from the constructor, which switches the server on before any answer arrives.
    if (enabled !== undefined) expect(pacing).toMatchObject({ serverEnabled: enabled });
    expect(pacing).toMatchObject({ intervals });
    expect(client.splashDelays.values).toEqual(splash);
  });

  it("writes both settings to the interstitial controller's pacing", async () => {
    adServer.setAnswer({ isEnabled: false, interstitialDelay: 30_000 });
    // The controller gets a fake time of its own, so timers it might arm cannot count towards the
    // client's, on which start waits.
    const time = createFakeTime(NOW);
    const create = (log: Log) => new InterstitialController({ clock: time.clock, timers: time.timers, log });
    const { pacing, take } = await start({ serverAddress: adServer.url, pacing: create });
    expect(pacing).toMatchObject({ serverEnabled: false, interval: 30_000 });
    expect(take()).toContain('setInterstitialInterval 30000');
  });

  it('publishes splash delays to subscribers', async () => {
    adServer.setAnswer({ splashDelayMin: 2, splashDelayMax: 2 });
    const { client } = await start({ serverAddress: adServer.url });
    const seen: number[] = [];
    // Subscribing does not replay earlier values: the start ping's 2 is missing from seen, though
    // it stands in values. Three pings give three values, of which the listener hears the middle
    // one.
    const stop = client.splashDelays.subscribe((d) => seen.push(d));
    await client.ping();
    stop();
    await client.ping();
    expect(seen).toEqual([2]);
    expect(client.splashDelays.values).toEqual([2, 2, 2]);
  });
});

describe('ping body decoding', () => {
  // The characters are chosen to expose a wrong decoder. Read as UTF-8, the single Latin-1 byte of
  // the é is invalid, and read as windows-1252, byte 0x80 becomes the euro sign.
  const text = JSON.stringify({ isEnabled: false, note: 'caf\u00e9 \u0080\u00ff' });
  it.each([
    { name: 'Latin-1 without a charset', status: 200, type: 'application/json', body: Buffer.from(text, 'latin1') },
    { name: 'no Content-Type at all', status: 200, type: undefined, body: Buffer.from(text, 'latin1') },
    { name: 'declared UTF-8', status: 200, type: 'application/json; charset=utf-8', body: Buffer.from(text, 'utf8') },
    {
      name: 'an error status with a JSON body',
      status: 500,
      type: 'application/json',
      body: Buffer.from(text, 'latin1'),
    },
  ])('applies $name', async ({ status, type, body }) => {
    const base = await serve((_req, res) => {
      res.writeHead(status, type === undefined ? {} : { 'Content-Type': type });
      res.end(body);
    });
    const { pacing, lines } = await start({ serverAddress: base });
    // The client logs the parsed answer serialized again; as text came from JSON.stringify too,
    // the two match only if every character was decoded correctly.
    expect(lines[1]).toBe(text);
    expect(pacing).toMatchObject({ serverEnabled: false });
  });
});

describe('ping cycle', () => {
  // Addresses are functions so that a server is opened inside its own test. The unusable address
  // fails while the URL is being built, before any request, yet inside the ping's try block.
  it.each([
    { name: 'a hung server', address: () => serve(() => {}), error: /timed out after 200 ms/ },
    { name: 'a refused connection', address: closedPort, error: /failed/ },
    { name: 'a body that is not JSON', address: () => serve((_q, r) => r.end('<html>')), error: /JSON/ },
    { name: 'an empty answer', address: () => serve((_q, r) => r.writeHead(204).end()), error: /JSON/ },
    { name: 'an unusable server address', address: async () => 'not an address', error: /Invalid URL/ },
  ])('survives $name: the error is logged and the refresh is armed', async ({ address, error }) => {
    const { lines, timers, pacing } = await start({
      serverAddress: await address(),
      requestTimeoutMs: 200,
    });
    expect(lines.at(-1)).toMatch(error);
    expect(timers.pending().map((t) => t.delayMs)).toEqual([REFRESH_INTERVAL_MS]);
    expect(pacing).toMatchObject({ serverEnabled: true, intervals: [] });
  });

  // what the HTTP layer rejects with need not be an Error: its text is still logged, and a
  // nullish one must not escape the ping's own handling
  it.each([
    { name: 'null', reason: null, line: 'null' },
    { name: 'undefined', reason: undefined, line: 'undefined' },
    { name: 'a text', reason: 'offline', line: 'offline' },
    { name: 'a number', reason: 42, line: '42' },
    { name: 'an object with a message', reason: { message: 'refused' }, line: 'refused' },
    { name: 'an Error', reason: new TypeError('bad host'), line: 'bad host' },
  ])('logs a rejection with $name and arms the refresh', async ({ reason, line }) => {
    const { client, lines, timers } = await start({
      serverAddress: adServer.url,
      http: { get: () => Promise.reject(reason) },
    });
    expect(lines.at(-1)).toBe(line);
    expect(timers.pending()).toHaveLength(1);
    // Reports go through the same error handling. Their URL is logged first, so the last line is a
    // new one and not left over from the ping.
    await expect(client.reportAdEvent()).resolves.toBeUndefined();
    expect(lines.at(-1)).toBe(line);
  });

  it('pings again when the refresh timer fires', async () => {
    const { timers } = await start({ serverAddress: adServer.url });
    timers.fire(timers.pending()[0]!);
    // A second armed timer means the second ping has completed, since arming is its last step.
    await timers.armedCount(2);
    expect(pingQueries()).toEqual(['l=1 f=0', 'l=0 f=0']);
    expect(timers.pending()).toHaveLength(1);
  });

  it('cancels the refresh on pause and pings on resume', async () => {
    const { timers, emit } = await start({ serverAddress: adServer.url });
    emit('paused');
    // The armed list keeps cancelled timers as well, so this shows that the start ping's timer was
    // cleared and no other was armed.
    expect(timers.armed.map((t) => t.state)).toEqual(['cleared']);
    emit('inactive');
    emit('detached');
    expect(adServer.requests).toHaveLength(1);
    emit('resumed');
    await timers.armedCount(2);
    expect(pingQueries()).toEqual(['l=1 f=0', 'l=0 f=1']);
    expect(timers.pending()).toHaveLength(1);
  });

  it('keeps one refresh timer after overlapping pings', async () => {
    const { client, timers, emit } = await start({ serverAddress: adServer.url });
    emit('resumed');
    await Promise.all([client.ping(), client.ping()]);
    // The start ping, the resume's ping and the two direct ones arm four timers in total. Arming
    // cancels the previous timer first, which leaves one pending.
    await timers.armedCount(4);
    expect(timers.pending()).toHaveLength(1);
  });

  it('arms no refresh when a ping that was in flight at pause completes; the resume pings with f=1', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived: () => void = () => {};
    const secondArrived = new Promise<void>((resolve) => (arrived = resolve));
    const flags: string[] = [];
    const base = await serve((req, res) => {
      const query = new URL(req.url ?? '/', 'http://localhost').searchParams;
      flags.push(`l=${query.get('l')} f=${query.get('f')}`);
      // Only the second request is held back; the start ping and the resume's ping are answered at
      // once.
      if (flags.length !== 2) return void res.end('{}');
      arrived();
      void held.then(() => res.end('{}'));
    });
    const { client, timers, emit } = await start({ serverAddress: base });
    const inFlight = client.ping();
    // The pause must come while the request is at the server, after its flags were read. That ping
    // reports f=0 and leaves the pause's flag for the resume.
    await secondArrived;
    emit('paused');
    expect(timers.pending()).toHaveLength(0);
    release();
    await inFlight;
    expect(timers.pending()).toHaveLength(0);
    emit('resumed');
    // The held ping armed nothing, so the second timer can only come from the resume's ping.
    await timers.armedCount(2);
    expect(timers.pending()).toHaveLength(1);
    expect(flags).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1']);
  });
});

describe('reportAdEvent', () => {
  it('sends a signed event that the server accepts, and logs its URL', async () => {
    const { client, take } = await start({ serverAddress: adServer.url });
    take();
    await client.reportAdEvent();
    const event = adServer.requests.find((r) => r.path === '/v3/event/');
    expect(event).toMatchObject({ valid: true, query: { _v: '3', a: APP_ID, n: 'admob', e: 'i', t: String(NOW) } });
    const lines = take();
    // Exactly one line also proves success, as a failed report would add its error text after the
    // URL.
    expect(lines).toEqual([expect.stringMatching(/^Report url -> /)]);
    const url = new URL(lines[0]!.slice('Report url -> '.length));
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(url.searchParams.get('_s')).toBe(event?.query._s);
  });

  it.each([
    { name: 'a refused connection', setup: async () => ({ serverAddress: await closedPort() }), error: /failed/ },
    {
      name: 'a missing configuration',
      // The client is still constructed: the configuration is first read inside the ping's try
      // block, and the log helper tolerates its absence.
      setup: async () => ({ serverAddress: adServer.url, config: undefined as unknown as AdServerConfig }),
      error: /undefined/,
    },
    {
      name: 'an event request the server never answers',
      setup: async () => ({
        // the ping is answered, the report is left hanging
        serverAddress: await serve((req, res) => (req.url?.startsWith('/v3/ping/') ? res.end('{}') : undefined)),
        requestTimeoutMs: 200,
      }),
      error: /timed out after 200 ms/,
    },
    {
      name: 'an error text that carries the key',
      // Both the ping and the report fail with this text, so the key has to be replaced in the
      // lines of both.
      setup: async () => ({
        serverAddress: adServer.url,
        http: { get: async () => Promise.reject(new Error(`refused with ${SIGNING_KEY} in it`)) },
      }),
      error: /refused with \[signing key\] in it/,
    },
  ])('logs $name and carries on', async ({ setup, error }) => {
    const options = await setup();
    const { client, lines } = await start(options);
    await expect(client.reportAdEvent()).resolves.toBeUndefined();
    expect(lines.at(-1)).toMatch(error);
    expect(lines.join('\n')).not.toContain(SIGNING_KEY);
  });

  it('logs a missing Web Crypto and sends nothing', async () => {
    const { client, lines } = await start({ serverAddress: adServer.url });
    // Stubbed after start, and the ping needs no signature. Signing comes before the URL is built,
    // so the report stops with neither a URL line nor a request.
    vi.stubGlobal('crypto', {});
    try {
      await client.reportAdEvent();
    } finally {
      // Runs even if the report rejects, so later tests get the real crypto object back.
      vi.unstubAllGlobals();
    }
    expect(lines.at(-1)).toMatch(/Web Crypto is not available/);
    expect(adServer.requests.some((r) => r.path === '/v3/event/')).toBe(false);
  });
});
