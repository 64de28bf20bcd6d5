/*
 * Runs a real collector and talks to it over HTTP, as the reporting client would. One server
 * serves the whole file, so its stored events and the captured log lines are shared state, emptied
 * before each test; the tests rely on running one after another. Envelopes are built by one
 * helper, posted by another and read back from the events endpoint. The parser and the page
 * builder are also called directly where no server is needed.
 */
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, it, expect } from 'vitest';
import { eventsPage, parseEnvelope, startErrorCollector } from './error-collector.mjs';

type Collector = Awaited<ReturnType<typeof startErrorCollector>>;

const EVENT = {
  event_id: 'a'.repeat(32),
  exception: { values: [{ type: 'TypeError', value: 'x is undefined' }] },
  tags: { activity: 'tap' },
};
/**
 * Read without its length of 34 bytes, "line one" would be the whole payload and "line two" the
 * next item header, which is not JSON, so the envelope would be refused.
 */
const ATTACHMENT = 'line one\nline two\n{"type":"event"}';

// An envelope as the browser client writes one: an event between a session and an attachment
// whose length-prefixed payload holds newlines and a line that looks like an item header.
function envelope(event: object = EVENT): string {
  // The session and event headers give no length, so the payload of each is the single line after
  // it.
  return [
    JSON.stringify({
      event_id: EVENT.event_id,
      sent_at: '2026-01-01T00:00:00.000Z',
      dsn: 'http://localkey@127.0.0.1/1',
    }),
    JSON.stringify({ type: 'session' }),
    JSON.stringify({ sid: 's1', status: 'ok' }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify(event),
    JSON.stringify({ type: 'attachment', length: Buffer.byteLength(ATTACHMENT), filename: 'log.txt' }),
    ATTACHMENT,
  ].join('\n');
}

let collector: Collector;
const logged: string[] = [];
const post = (body: string | Uint8Array, headers: Record<string, string> = {}) =>
  fetch(`${collector.url}/api/1/envelope/?sentry_version=7&sentry_key=localkey`, {
    method: 'POST',
    body: typeof body === 'string' ? body : new Uint8Array(body),
    headers,
  });
const listed = async () => (await (await fetch(`${collector.url}/events`)).json()) as unknown[];

beforeAll(async () => {
  // With no port given the collector listens on port 0: the system picks a free one, and
  // collector.url carries the actual number. The log option collects the lines for the assertions
  // instead of printing them.
  collector = await startErrorCollector({ log: (line) => logged.push(line) });
});
afterAll(async () => {
  await collector.close();
});
// The log is emptied as well as the events, because tests compare the whole array of lines.
beforeEach(async () => {
  await fetch(`${collector.url}/events`, { method: 'DELETE' });
  logged.length = 0;
});

describe('error collector: receiving envelopes', () => {
  // All three bodies must decode to the same envelope. The last one names no encoding, so the
  // collector has to recognise gzip by its first two bytes, 1f 8b.
  it.each([
    ['as text', () => ({ body: envelope(), headers: { 'Content-Type': 'text/plain;charset=UTF-8' } })],
    ['gzip-encoded', () => ({ body: gzipSync(envelope()), headers: { 'Content-Encoding': 'gzip' } })],
    ['gzipped without saying so', () => ({ body: gzipSync(envelope()), headers: {} })],
  ])('keeps only the event of an envelope posted %s', async (_label, make) => {
    const { body, headers } = make();
    const response = await post(body, headers);
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await listed()).toEqual([EVENT]);
    expect(logged).toEqual(['error report: TypeError: x is undefined']);
  });

  // Both events carry the same event_id and both are listed: the collector does not merge
  // duplicates.
  it('lists events newest last and clears them on DELETE', async () => {
    for (const value of ['first', 'second']) {
      await post(envelope({ ...EVENT, exception: { values: [{ type: 'Error', value }] } }));
    }
    expect(await listed()).toMatchObject(['first', 'second'].map((value) => ({ exception: { values: [{ value }] } })));
    expect((await fetch(`${collector.url}/events`, { method: 'DELETE' })).status).toBe(204);
    expect(await listed()).toEqual([]);
  });

  // The filter looks for the text in each event's JSON, so a match in any field would count; here
  // only the exception values differ.
  it('lists only the events whose text holds ?contains=', async () => {
    for (const value of ['from page one', 'from page two', 'again from page one']) {
      await post(envelope({ ...EVENT, exception: { values: [{ type: 'Error', value }] } }));
    }
    const response = await fetch(`${collector.url}/events?contains=${encodeURIComponent('page one')}`);
    const events = (await response.json()) as Array<{ exception: { values: Array<{ value: string }> } }>;
    const values = events.map((event) => event.exception.values[0]!.value);
    expect(values).toEqual(['from page one', 'again from page one']);
    await fetch(`${collector.url}/events`, { method: 'DELETE' });
  });

  // The first two fail while the envelope is parsed, as "hello" is not JSON and 999 bytes are more
  // than the body has left. The third fails while unpacking. The last holds a valid envelope but
  // is refused before parsing, with 415 because its encoding is not a supported one.
  it.each([
    ['a body that is not an envelope', 'hello', {}, 400],
    ['an item length past the end', `{}\n{"type":"event","length":999}\n{}`, {}, 400],
    ['a broken gzip body', Buffer.from([0x1f, 0x8b, 1, 2, 3]), { 'Content-Encoding': 'gzip' }, 400],
    ['an unknown encoding', envelope(), { 'Content-Encoding': 'zstd-ish' }, 415],
  ])('refuses %s and keeps nothing', async (_label, body, headers, status) => {
    const response = await post(body, headers as Record<string, string>);
    expect(response.status).toBe(status);
    expect(await listed()).toEqual([]);
  });

  it('answers the CORS preflight for the envelope endpoint', async () => {
    const response = await fetch(`${collector.url}/api/1/envelope/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
  });

  it('keeps control characters of a report out of its log line', async () => {
    await post(envelope({ ...EVENT, exception: { values: [{ type: 'Error', value: 'a\u001b[2Jb\nc' }] } }));
    expect(logged).toEqual(['error report: Error: a\\u001b[2Jb\\u000ac']);
  });
});

describe('error collector: the events page', () => {
  // Markup is placed in the exception value, a tag's key, a tag's value and the user id, since
  // each is put into the page separately.
  it('escapes every text it shows', async () => {
    await post(
      envelope({
        ...EVENT,
        exception: { values: [{ type: 'Error', value: '<img src=x onerror=alert(1)>' }] },
        tags: { '"k': "<b>'v'</b>" },
        user: { id: '<u>' },
      }),
    );
    const page = await (await fetch(`${collector.url}/`)).text();
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(page).toContain('&quot;k=&lt;b&gt;&#39;v&#39;&lt;/b&gt;');
    expect(page).toContain('user &lt;u&gt;');
    expect(page).not.toMatch(/<img|<b>|<u>/);
  });

  it('says so when there are no events', () => {
    expect(eventsPage([])).toContain('No events yet.');
  });
});

describe('parseEnvelope', () => {
  // The 3 bytes of a are "x", a newline and "y"; the newline after them is skipped as a separator.
  // Item b takes the next line. Item c has 0 bytes and the body ends right there, with no newline
  // after the payload.
  it('reads items with and without a length, including an empty payload and a missing final newline', () => {
    const body = Buffer.from(
      '{"event_id":"e"}\n{"type":"a","length":3}\nx\ny\n{"type":"b"}\n{"k":1}\n{"type":"c","length":0}\n',
    );
    const { header, items } = parseEnvelope(body);
    expect(header).toEqual({ event_id: 'e' });
    expect(items.map((item) => [item.header.type, item.payload.toString()])).toEqual([
      ['a', 'x\ny'],
      ['b', '{"k":1}'],
      ['c', ''],
    ]);
  });

  // The payload has 4 characters but 9 bytes (2 + 3 + 1 + 3). Counting characters against the
  // buffer would cut it off in the middle of the arrow.
  it('counts the length in bytes, not characters', () => {
    const payload = 'é→\n✓';
    const body = Buffer.from(`{}\n{"type":"a","length":${Buffer.byteLength(payload)}}\n${payload}`);
    expect(parseEnvelope(body).items[0]?.payload.toString()).toBe(payload);
  });
});
