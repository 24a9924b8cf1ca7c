// @vitest-environment node
import { connect } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initializeApp, deleteApp, setLogLevel } from 'firebase/app';
import { getDatabase, ref, get, onValue, set, update, push } from 'firebase/database';
import http from 'node:http';
import zlib from 'node:zlib';
import { startDatabase, splitFrames } from './firebaseServer.mjs';
import { generateDocument } from '../scripts/gen-doc.mjs';

/**
 * Teardown steps run last in, first out, each popped before it is awaited. A test's listeners
 * therefore stop first, then its client app is deleted, and its server closes last. Anything a
 * test opens should be pushed here right after it is created.
 */
const cleanups = [];
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()();
});

/**
 * Firebase registers apps by name within the process, and each test's database URL can differ, so
 * the counter gives each app a name of its own.
 */
let appCount = 0;
async function setup(seed, rules) {
  // Port 0 lets the system pick a free port. The rules key is left out entirely when no rules are
  // given, so startDatabase falls back on its own default.
  const server = await startDatabase({ port: 0, seed, ...(rules ? { rules } : {}) });
  const app = initializeApp(
    { projectId: 'demo-lumenta', apiKey: 'demo-key', databaseURL: server.url },
    `test-${appCount++}`,
  );
  // The server is pushed before the app, so the reversed teardown deletes the client while its
  // server is still up.
  cleanups.push(
    () => server.close(),
    () => deleteApp(app),
  );
  return { server, db: getDatabase(app) };
}

/** Collects the values a listener receives; next() waits for the following one. */
function watch(db, path) {
  // Values are queued as they arrive and handed out by index, so a snapshot that lands before
  // next() is called is not lost. There is one wake slot, which means one pending next() at a
  // time.
  const values = [];
  let wake = () => {};
  cleanups.push(
    onValue(ref(db, path), (snap) => {
      values.push(snap.val());
      wake();
    }),
  );
  let read = 0;
  return {
    async next() {
      // The condition is checked again after each wake-up, and the resolver is replaced on each
      // pass; calling an already resolved one does nothing.
      while (values.length <= read) await new Promise((resolve) => (wake = resolve));
      return values[read++];
    },
  };
}

describe('splitFrames', () => {
  // Sizes count UTF-16 units. In the third row the emoji takes units 2 and 3, so a cut at 3 would
  // halve it: the first frame stops at 2 units, the next holds the emoji and c (3 units), and d is
  // left over.
  it.each([
    ['short text', 'abc', 4, ['abc']],
    ['exact multiple', 'abcdef', 3, ['abc', 'def']],
    ['pair at the cut moves whole', 'ab\u{1F600}cd', 3, ['ab', '\u{1F600}c', 'd']],
    ['empty', '', 3, []],
  ])('%s', (_name, text, size, frames) => {
    expect(splitFrames(text, size)).toEqual(frames);
    expect(splitFrames(text, size).join('')).toBe(text);
  });
});

describe('local database rules', () => {
  // The client warns of every refused write, which is what these tests make.
  beforeAll(() => setLogLevel('error'));
  // The log level is shared by the whole Firebase SDK in this process, so it is set back for the
  // suites that follow.
  afterAll(() => setLogLevel('warning'));
  const seed = { Data: { Notification: [{ title: 'Seed', body: 'b', date: 'd' }] } };

  // Each row is a function of the database, so the write starts inside the test. push() returns a
  // reference that is also thenable, which lets it share the rejects assertion with the promises.
  it.each([
    ['set at the root', (db) => set(ref(db), { Data: null })],
    ['set of a record', (db) => set(ref(db, 'Data/Notification/0/title'), 'Changed')],
    ['update', (db) => update(ref(db, 'Data'), { Extra: 1 })],
    ['push', (db) => push(ref(db, 'Data/Notification'), { title: 'New' })],
  ])('refuses a client write under the published rules: %s', async (_name, write) => {
    const { server, db } = await setup(seed);
    // The dot in the pattern accepts either an underscore or a space between the two words.
    await expect(write(db)).rejects.toThrow(/permission.denied/i);
    expect(await server.getNode('')).toEqual(seed);
    // A Firebase client applies a write locally before the server answers, so its own view is
    // checked as well as the server's tree: after the refusal it has to read Seed.
    expect((await get(ref(db, 'Data/Notification/0/title'))).val()).toBe('Seed');
  });

  it('reads, listens and answers REST reads only where the rules allow', async () => {
    // Read access granted at Data/Notification reaches down to the title below it but not up, so
    // reads of Data and of the root are refused, over the websocket and over REST alike.
    const rules = { rules: { Data: { Notification: { '.read': true } } } };
    const { server, db } = await setup(seed, rules);
    expect((await get(ref(db, 'Data/Notification/0/title'))).val()).toBe('Seed');
    await expect(get(ref(db))).rejects.toThrow(/permission.denied/i);
    // The third argument of onValue is called when the listener is cancelled. Both outcomes
    // resolve, so a listener that is wrongly allowed fails the next assertion instead of leaving
    // the test waiting.
    const denied = new Promise((resolve) => onValue(ref(db, 'Data'), () => resolve('value'), resolve));
    expect(String(await denied)).toMatch(/permission.denied/i);
    const base = server.url.split('?')[0];
    expect((await fetch(`${base}/Data/Notification.json`)).status).toBe(200);
    expect((await fetch(`${base}/Data.json`)).status).toBe(401);
  });

  it('refuses to start on a file that is not a rules document', async () => {
    // The object lacks the outer rules key that the valid document in the previous test has, and
    // the error has to mention it.
    await expect(startDatabase({ port: 0, seed, rules: { '.read': true } })).rejects.toThrow(/rules/);
  });
});

/** A GET with the given Accept-Encoding, the body as it came over the wire. */
function rawGet(url, acceptEncoding) {
  return new Promise((resolve, reject) => {
    // fetch would decompress the body transparently; http.get leaves the bytes as sent, so the
    // encoding and the compressed size can be checked.
    const req = http.get(
      url,
      { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} },
      (res) => {
        // Chunks stay as Buffers until the end, since decoding compressed bytes to text piece by
        // piece would corrupt them.
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
  });
}

describe('REST reads', () => {
  // Each row gives the expected Content-Encoding, the Accept-Encoding sent and the matching
  // decoder. An undefined encoding means the header must be absent, and q=0 rules brotli out, so
  // the last row must fall to gzip although br is listed first.
  it.each([
    ['br', 'gzip, deflate, br', (b) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b) => zlib.gunzipSync(b)],
    [undefined, 'identity', (b) => b],
    ['gzip', 'br;q=0, gzip', (b) => zlib.gunzipSync(b)],
  ])('answers the root as %s for "%s", open to any origin', async (encoding, accept, decode) => {
    const doc = generateDocument(500);
    const { server } = await setup(doc);
    const res = await rawGet(`${server.url.split('?')[0]}/.json?ns=demo-lumenta`, accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(JSON.parse(decode(res.body).toString('utf8'))).toEqual(doc);
    // A compressed body must stay under a quarter of the JSON text's length: for 100,000
    // characters, fewer than 25,000 bytes.
    if (encoding) expect(res.body.length).toBeLessThan(JSON.stringify(doc).length / 4);
  });

  it('holds REST reads with the websocket ones, and refuses them when REST is off', async () => {
    const { server } = await setup({ Data: { a: 1 } });
    const base = server.url.split('?')[0];
    server.holdReads();
    let answered = false;
    const read = fetch(`${base}/.json`).then(async (r) => {
      answered = true;
      return r.json();
    });
    // A read that was not held would have had time to answer within these 200 ms, so the flag
    // still being false shows that the hold works. The same promise then completes after the
    // release.
    await new Promise((r) => setTimeout(r, 200));
    expect(answered).toBe(false);
    server.releaseReads();
    expect(await read).toEqual({ Data: { a: 1 } });

    // setup() has no way to pass the rest option, so this server is started directly and registers
    // its own cleanup.
    const off = await startDatabase({ port: 0, seed: { Data: { a: 1 } }, rest: false });
    cleanups.push(() => off.close());
    const refused = await fetch(`${off.url.split('?')[0]}/.json`);
    expect(refused.status).toBe(404);
    expect(refused.headers.get('content-type')).toMatch(/html/);
  });
});

describe('local database', () => {
  it('answers get() of a document far larger than one frame, scripts and emoji intact', async () => {
    const doc = generateDocument(3000);
    doc.Data.Quotes[1].Best[0] = { text: 'खुश रहो 😀\nخوش رہو 🌙', author: 'Proverb' };
    // Two runs of emoji, each longer than a frame and an odd distance apart: whatever the framing,
    // a frame boundary falls inside a run at an odd offset in one of them.
    doc.emoji = ['😀'.repeat(9000), '😀'.repeat(9000)];
    const { db } = await setup(doc);
    // Guards the test itself: if the generated document shrank below this size, the read might no
    // longer need many frames.
    expect(JSON.stringify(doc).length).toBeGreaterThan(200 * 1024);
    const value = (await get(ref(db))).val();
    expect(value).toEqual(doc);
    expect((await get(ref(db, 'Data/Quotes/1/Best/0'))).val()).toEqual(doc.Data.Quotes[1].Best[0]);
  });

  it('pushes a node again to a live listener after setNode and after the control endpoint', async () => {
    const seed = { Data: { Notification: [{ title: 'One', body: 'b', date: 'today' }] } };
    const { server, db } = await setup(seed);
    const node = watch(db, 'Data/Notification');
    expect(await node.next()).toEqual(seed.Data.Notification);

    // The write goes to a leaf below the watched path, yet the listener receives the whole
    // Notification node, so the title is read from its first record.
    server.setNode('Data/Notification/0/title', 'Changed');
    expect((await node.next())[0].title).toBe('Changed');

    const base = server.url.split('?')[0];
    const records = [
      { title: 'A', body: 'b', date: 'd' },
      { title: 'B', body: 'b', date: 'd' },
    ];
    const res = await fetch(`${base}/.control/set?path=Data/Notification`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(records),
    });
    expect(res.status).toBe(200);
    expect(await node.next()).toEqual(records);
    expect(await server.getNode('Data/Notification/1/title')).toBe('B');
  });

  it('control endpoint refuses non-JSON writes, reads nodes and resets to the seed', async () => {
    const { server } = await setup({ Data: { Notification: [{ title: 'Seed' }] } });
    const base = server.url.split('?')[0];
    // fetch labels a string body text/plain when no type is given, which is what earns the 415.
    const form = await fetch(`${base}/.control/set?path=Data`, { method: 'PUT', body: '{}' });
    expect(form.status).toBe(415);
    // The body is valid JSON, but Firebase keys may not contain a dot, so this is refused as bad
    // data with 400 and not for its type.
    const bad = await fetch(`${base}/.control/set?path=Data`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a.b": 1}',
    });
    expect(bad.status).toBe(400);
    // Writing null removes the node, and the later reset has to bring the seed's record back.
    server.setNode('Data/Notification', null);
    expect(await (await fetch(`${base}/.control/get?path=Data/Notification`)).json()).toBeNull();
    expect(
      (
        await fetch(`${base}/.control/reset`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
        })
      ).status,
    ).toBe(200);
    expect(await (await fetch(`${base}/Data/Notification/0.json`)).json()).toEqual({ title: 'Seed' });
  });

  it('refuses control requests a web page could send without a preflight, for every action', async () => {
    const { server, db } = await setup({ Data: { Notification: [{ title: 'Seed' }] } });
    const base = server.url.split('?')[0];
    server.setNode('Data/Notification', [{ title: 'Changed' }]);
    for (const [method, action] of [
      ['PUT', 'set?path=Data'],
      ['POST', 'hold'],
      ['POST', 'release'],
      ['POST', 'reset'],
    ]) {
      // The three named types are those a page may send across origins without a preflight. With
      // undefined, fetch fills in text/plain for the string body.
      for (const type of [
        undefined,
        'text/plain',
        'application/x-www-form-urlencoded',
        'multipart/form-data; boundary=x',
      ]) {
        const res = await fetch(`${base}/.control/${action}`, {
          method,
          body: '{}',
          headers: type ? { 'Content-Type': type } : {},
        });
        // The action and type are compared along with the status so that a failure names the
        // combination that caused it.
        expect([action, type, res.status]).toEqual([action, type, 415]);
      }
    }
    // neither the reset nor the hold took effect
    expect(await server.getNode('Data/Notification/0/title')).toBe('Changed');
    // This read would stay unanswered if one of the refused hold requests had taken effect.
    expect((await get(ref(db, 'Data/Notification/0/title'))).val()).toBe('Changed');
    const json = { method: 'POST', headers: { 'Content-Type': 'application/json' } };
    expect((await fetch(`${base}/.control/hold`, json)).status).toBe(200);
    expect((await fetch(`${base}/.control/release`, json)).status).toBe(200);
    // The JSON type is kept and only the method changes, so the 405 is about the method.
    expect((await fetch(`${base}/.control/reset`, { ...json, method: 'GET' })).status).toBe(405);
  });

  // The client builds an array when the integer keys are dense enough. Keys 0, 1 and 3 fill three
  // of four places and give an array with a hole; keys 0 and 9 fill two of ten and stay an object.
  it.each([
    ['keys 0,1,2 as an array', { 0: 'a', 1: 'b', 2: 'c' }, ['a', 'b', 'c']],
    // eslint-disable-next-line no-sparse-arrays
    ['keys 0,1,3 as an array with a hole', { 0: 'a', 1: 'b', 3: 'd' }, ['a', 'b', , 'd']],
    ['sparse keys as an object', { 0: 'a', 9: 'j' }, { 0: 'a', 9: 'j' }],
    ['an empty array as absent', [], null],
  ])('delivers %s', async (_name, stored, expected) => {
    const { db } = await setup({ node: stored, other: 1 });
    const value = (await get(ref(db, 'node'))).val();
    expect(value).toEqual(expected);
    expect(Array.isArray(value)).toBe(Array.isArray(expected));
    // toEqual treats a hole and an undefined element as equal. Comparing the keys, here 0, 1 and
    // 3, shows that the hole is real.
    if (Array.isArray(expected)) expect(Object.keys(value)).toEqual(Object.keys(expected));
  });

  it('delivers an empty database as null', async () => {
    const { db } = await setup(undefined);
    expect((await get(ref(db))).val()).toBeNull();
  });

  it('answers a bad request with an error, keeps the connection and joins multi-frame requests', async () => {
    const { server } = await setup({ a: { b: 'x'.repeat(20) } });
    // A bare websocket is used so that the test controls the exact frames, which the Firebase
    // client would otherwise choose itself.
    const ws = new globalThis.WebSocket(`ws://127.0.0.1:${server.port}/.ws?v=5&ns=demo-lumenta`);
    cleanups.push(() => ws.close());
    const replies = [];
    let wake = () => {};
    ws.onmessage = (e) => {
      // A message of digits alone is not a JSON reply and is skipped; every other message is
      // parsed whole, so the replies here must each fit one frame.
      if (!/^\d+$/.test(e.data)) replies.push(JSON.parse(e.data));
      wake();
    };
    // Replies are matched by request number, not by arrival, so messages without one, or with
    // another, are passed over.
    const reply = async (r) => {
      for (;;) {
        const found = replies.find((m) => m.d?.r === r);
        if (found) return found.d.b;
        await new Promise((resolve) => (wake = resolve));
      }
    };
    await new Promise((resolve) => (ws.onopen = resolve));
    ws.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'g', b: { p: '/a.b[x]' } } }));
    expect((await reply(1)).s).toBe('error');
    const request = JSON.stringify({ t: 'd', d: { r: 2, a: 'g', b: { p: '/a', pad: 'y'.repeat(40) } } });
    // The 2 announces how many frames make up the next request. The padding makes the request
    // longer than 30 characters, so both slices carry text and neither is valid JSON alone.
    ws.send('2');
    ws.send(request.slice(0, 30));
    ws.send(request.slice(30));
    expect(await reply(2)).toEqual({ s: 'ok', d: { b: 'x'.repeat(20) } });
  });

  it('closes at once with a listening client, frees the port and can close twice', async () => {
    const { server, db } = await setup({ Data: { Notification: [{ title: 'x' }] } });
    await watch(db, 'Data/Notification').next();
    // An upload that never finishes keeps its HTTP connection busy.
    const stalled = connect(server.port, '127.0.0.1');
    // Closing the server may reset this socket, and an error event without a handler would be
    // thrown as an uncaught exception.
    stalled.on('error', () => {});
    stalled.write(
      'PUT /.control/set?path=x HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 99\r\n\r\n[',
    );
    // Gives the server time to accept the connection and start on the body, of which one byte out
    // of the declared 99 has been sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    let timer;
    // Turns a close() that never settles into a named failure after five seconds; the timer is
    // cleared whichever side wins.
    const hung = new Promise(
      (_, reject) => (timer = setTimeout(() => reject(new Error('close() hung')), 5000)),
    );
    await Promise.race([server.close(), hung]).finally(() => clearTimeout(timer));
    await server.close();
    // Starting on the same port number succeeds only if the closed server has really let go of it.
    const again = await startDatabase({ port: server.port, seed: null });
    await again.close();
  });
});
