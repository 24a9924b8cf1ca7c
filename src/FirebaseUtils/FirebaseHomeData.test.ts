// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { QuotesModel } from '../Models/QuotesModel';
import { fetchJson } from '../platform/fetchJson';
import { FirebaseHomeData, type ReadWays } from './FirebaseHomeData';
import { rootJsonUrl } from './restRoot';

// Vitest hoists this mock above the imports, so the reader sees this address. Nothing connects to
// it, because the tests replace the ways of reading.
vi.mock('./options', () => ({ firebaseOptions: () => ({ databaseURL: 'http://127.0.0.1:9?ns=demo' }) }));

/**
 * Only the second quote entry has a Best list, so a correct read yields exactly one best quote, b.
 */
const doc = { Data: { Quotes: [{ Category: [] }, { Best: [{ text: 'b' }] }] } };
/**
 * Derived from the interface, so the scripted answers keep following whatever the rest way
 * returns.
 */
type Rest = Awaited<ReturnType<ReadWays['rest']>>;

/** A reader whose REST answers come from the list in turn, recording what it was asked. */
function reader(answers: Rest[], connected: boolean[]) {
  const calls: string[] = [];
  const ways: ReadWays = {
    rest: async (url) => {
      calls.push(`rest ${url}`);
      // The list must hold one answer for each expected read. An extra read gets undefined, on
      // which the reader throws, so a needless retry fails the test.
      return answers.shift()!;
    },
    client: async () => {
      calls.push('client');
      return QuotesModel.fromJson(doc);
    },
    isConnected: async () => {
      calls.push('connected?');
      return connected.shift()!;
    },
    untilConnected: async () => {
      calls.push('wait');
    },
  };
  return { calls, read: () => new FirebaseHomeData(ways).getHomeData() };
}

/**
 * The path goes before the query: the mocked address ending in ?ns=demo becomes /.json?ns=demo.
 */
const URL = 'rest http://127.0.0.1:9/.json?ns=demo';
const model = { model: QuotesModel.fromJson(doc) };

describe('the one read of the document', () => {
  // Each row lists the REST answers, the connectivity answers and the exact order of calls
  // expected. In the second, the first GET fails, the device reports no connection, the reader
  // waits, and the second GET returns the model.
  it.each([
    ['answered over REST', [model], [], [URL]],
    [
      'no network: waits for one, then asks again',
      [{ kind: 'network', message: 'Failed to fetch' }, model],
      [false],
      [URL, 'connected?', 'wait', URL],
    ],
    [
      'no answer while connected (a refused cross-origin request): the database client',
      [{ kind: 'network', message: 'Failed to fetch' }],
      [true],
      [URL, 'connected?', 'client'],
    ],
    [
      'an answer that is not the document: the database client',
      [{ kind: 'refused', message: 'HTTP 404' }],
      [],
      [URL, 'client'],
    ],
  ] as [string, Rest[], boolean[], string[]][])('%s', async (_name, answers, connected, calls) => {
    const r = reader(answers, connected);
    const result = await r.read();
    // REST and the client deliver the same document, so this holds on either route; the recorded
    // calls tell which one was taken.
    expect(result.best.map((q) => q.text)).toEqual(['b']);
    expect(r.calls).toEqual(calls);
  });

  it('a document the reader refuses is a failure, not a second read', async () => {
    // Here rest rejects instead of resolving with a failure kind. Only resolved outcomes lead to a
    // retry or to the client, so the error must reach the caller unchanged.
    const ways: ReadWays = {
      rest: () => Promise.reject(new Error('Data.Quotes: not a list')),
      client: vi.fn(),
      isConnected: vi.fn(),
      untilConnected: vi.fn(),
    };
    await expect(new FirebaseHomeData(ways).getHomeData()).rejects.toThrow('Data.Quotes: not a list');
    expect(ways.client).not.toHaveBeenCalled();
  });
});

describe('rootJsonUrl', () => {
  // The rows cover a bare host, a trailing slash that must not be doubled, and a query that must
  // stay behind the path.
  it.each([
    ['https://demo-default-rtdb.firebaseio.com', 'https://demo-default-rtdb.firebaseio.com/.json'],
    [
      'https://demo-default-rtdb.europe-west1.firebasedatabase.app/',
      'https://demo-default-rtdb.europe-west1.firebasedatabase.app/.json',
    ],
    ['http://127.0.0.1:9400?ns=demo-lumenta', 'http://127.0.0.1:9400/.json?ns=demo-lumenta'],
  ])('%s', (databaseURL, url) => expect(rootJsonUrl(databaseURL)).toBe(url));
});

describe('fetchJson', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/doc.json')
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"a":[1]}');
      else if (req.url === '/html.json') res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>hi</p>');
      else if (req.url === '/cut.json') {
        // The header promises 1000 bytes but five are sent before the socket is destroyed. The
        // status is already 200 by then, so the failure comes while the body is read and must
        // count as network, not refused.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 1000 });
        res.write('{"a":');
        setTimeout(() => res.destroy(), 50);
      } else res.writeHead(401, { 'Content-Type': 'application/json' }).end('{"error":"Permission denied"}');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it.each([
    ['JSON', '/doc.json', { ok: true, value: { a: [1] } }],
    ['a page instead of JSON', '/html.json', { ok: false, kind: 'refused' }],
    ['an error status', '/denied.json', { ok: false, kind: 'refused', message: 'HTTP 401' }],
    ['an answer cut off', '/cut.json', { ok: false, kind: 'network' }],
  ])('%s', async (_name, path, expected) => {
    // toMatchObject ignores extra fields, so rows may leave out the message where its wording
    // depends on the runtime.
    expect(await fetchJson(`${base}${path}`)).toMatchObject(expected);
  });

  it('nothing listening is no network', async () => {
    // Binding a port and closing it again yields a number on which nothing is listening, so the
    // connection is refused at once.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((r) => closed.close(() => r()));
    expect(await fetchJson(`http://127.0.0.1:${port}/.json`)).toMatchObject({ ok: false, kind: 'network' });
  });
});
