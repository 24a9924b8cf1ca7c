// Local Realtime Database for development and tests, built on firebase-server.
//
// firebase-server speaks the websocket protocol of the Firebase clients but predates a few things the
// current SDK relies on, so this subclass takes over the read side of each connection:
//   - "g" (the SDK's get()) is answered with the value at the path; firebase-server ignores it and the
//     client would wait forever;
//   - listens ("l"/"q") are tracked per connection and dropped on "n" (unlisten) and on disconnect, so
//     closed tabs stop receiving pushes and listeners do not pile up;
//   - replies are split into 16 KB frames without cutting a UTF-16 surrogate pair in two (an emoji cut
//     in half would arrive as two replacement characters).
// Writes and auth are still handled by firebase-server. Both sides obey the rules the published
// database has (database.rules.json, unless a test passes others): the document may be read, every
// client write is refused. The control endpoint below stands for the console and is not bound by them.
//
// Control endpoint (same port as the database), for tests in another process:
//   PUT  /.control/set?path=Data/Notification   body: JSON value (Content-Type: application/json)
//                                               null deletes the node; connected listeners fire
//   GET  /.control/get?path=Data/Notification   the value as JSON (null when absent)
//   POST /.control/reset                        puts the seed document back
//   POST /.control/hold, /.control/release      hold single reads (get()) back, then answer them
//   (set, reset, hold and release need Content-Type: application/json)
//   GET  /.json, /Data/Notification.json        REST read, as the real service offers: compressed (br or
//                                               gzip, as the client accepts), open to any origin, held
//                                               by /.control/hold like the websocket reads
// startDatabase({ rest: false }) answers REST reads with a 404 page instead, as a host whose REST
// answers cannot be used would; the app then reads over the websocket.
// It listens on 127.0.0.1 only by default. JSON content is required for every action so that a web page
// cannot reach it with a simple form request.
import { createRequire } from 'node:module';
import { EventEmitter } from 'node:events';
import http from 'node:http';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const require = createRequire(import.meta.url);
const FirebaseServer = require('firebase-server');

export const RULES_FILE = fileURLToPath(new URL('../database.rules.json', import.meta.url));

const MAX_FRAME = 16384;
const MAX_BODY = 64 * 1024 * 1024;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Compresses a REST answer as the client accepts: brotli at a quality a live server can afford, else gzip. */
export async function encodeAnswer(text, acceptEncoding = '') {
  const body = Buffer.from(text, 'utf8');
  const accepted = new Set(
    acceptEncoding
      .split(',')
      .map((part) =>
        part
          .trim()
          .toLowerCase()
          .split(/\s*;\s*/),
      )
      .filter(([, q]) => !/^q=0(\.0*)?$/.test(q ?? ''))
      .map(([name]) => name),
  );
  const accepts = (name) => accepted.has(name);
  if (body.length < 1024) return { body, encoding: undefined };
  if (accepts('br'))
    return {
      body: await brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
      encoding: 'br',
    };
  if (accepts('gzip')) return { body: await gzip(body), encoding: 'gzip' };
  return { body, encoding: undefined };
}

/** Splits text into frames of at most `size` UTF-16 units, never between the halves of a pair. */
export function splitFrames(text, size = MAX_FRAME) {
  const frames = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + size, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    frames.push(text.slice(start, end));
    start = end;
  }
  return frames;
}

function sendFramed(ws, message) {
  const frames = splitFrames(typeof message === 'string' ? message : JSON.stringify(message));
  try {
    if (frames.length > 1) ws.send(String(frames.length));
    for (const frame of frames) ws.send(frame);
  } catch {
    // The socket went away; its close handler cleans up.
  }
}

function cleanPath(path) {
  return String(path ?? '')
    .replace(/^\/+|\/+$/g, '')
    .replace(/\/{2,}/g, '/');
}

class LocalFirebaseServer extends FirebaseServer {
  constructor(httpServer, announcedHost) {
    // The seed is set afterwards so that the rules engine does not keep a second copy of it.
    super({ server: httpServer }, announcedHost, null);
    // firebase-server's own sender would split frames itself; let it hand whole messages to us.
    this.maxFrameLength = Infinity;
    // Tests hold single reads back to see what a screen shows while the document is on its way.
    this.readGate = Promise.resolve();
    this.releaseGate = () => {};
    this.connections = 0;
    this.silent = false;
  }

  holdReads() {
    this.releaseGate();
    this.readGate = new Promise((resolve) => (this.releaseGate = resolve));
  }

  releaseReads() {
    this.releaseGate();
    this.readGate = Promise.resolve();
  }

  /** The rules' verdict on an unauthenticated read of `path` (the app never signs in). */
  mayRead(path) {
    return this.targaryen.as(null).read(`/${cleanPath(path)}`).allowed;
  }

  refAt(path) {
    const clean = cleanPath(path);
    return clean ? this.baseRef.child(clean) : this.baseRef;
  }

  handleConnection(ws) {
    this.connections++;
    // A database out of reach: the connection opens and nothing ever answers on it.
    if (this.silent) {
      ws.on('error', () => ws.terminate());
      return;
    }
    // firebase-server gets a stand-in socket: it only sees the messages we forward, and what it sends
    // goes through our framing (its frame-count messages are dropped; we send our own).
    const inner = new EventEmitter();
    inner._socket = ws._socket;
    inner.send = (text) => {
      if (!/^\d+$/.test(text)) sendFramed(ws, text);
    };
    const listens = new Map();
    let pending = null;

    const reply = (requestId, status, data) =>
      sendFramed(ws, { t: 'd', d: { r: requestId, b: { s: status, d: data } } });

    const handle = (msg) => {
      const action = msg?.t === 'd' ? msg.d?.a : undefined;
      const body = msg?.d?.b ?? {};
      const requestId = msg?.d?.r;
      const path = typeof body.p === 'string' ? body.p : '';
      if ((action === 'g' || action === 'l' || action === 'q') && !this.mayRead(path)) {
        reply(requestId, 'permission_denied', 'Permission denied');
      } else if (action === 'g') {
        this.readGate
          .then(() => this.refAt(path).once('value'))
          .then((snap) => reply(requestId, 'ok', snap.exportVal()))
          .catch((e) => reply(requestId, 'error', String(e?.message ?? e)));
      } else if (action === 'l' || action === 'q') {
        const key = `${cleanPath(path)}|${body.t ?? ''}`;
        listens.get(key)?.();
        const ref = this.refAt(path);
        let first = true;
        const onValue = (snap) => {
          const b = { p: path, d: snap.exportVal() };
          if (body.t !== undefined) b.t = body.t;
          sendFramed(ws, { t: 'd', d: { a: 'd', b } });
          if (first) {
            first = false;
            reply(requestId, 'ok', {});
          }
        };
        ref.on('value', onValue);
        listens.set(key, () => ref.off('value', onValue));
      } else if (action === 'n') {
        const key = `${cleanPath(path)}|${body.t ?? ''}`;
        listens.get(key)?.();
        listens.delete(key);
      } else {
        inner.emit('message', JSON.stringify(msg));
      }
    };

    const parseAndHandle = (text) => {
      let msg;
      try {
        msg = JSON.parse(text);
      } catch {
        return;
      }
      try {
        handle(msg);
      } catch (e) {
        // An invalid path and the like: the request fails, the connection stays.
        if (msg?.d?.r !== undefined) reply(msg.d.r, 'error', String(e?.message ?? e));
      }
    };

    ws.on('message', (raw) => {
      const text = raw.toString();
      if (pending) {
        pending.frames.push(text);
        if (pending.frames.length < pending.count) return;
        const whole = pending.frames.join('');
        pending = null;
        return parseAndHandle(whole);
      }
      if (text.length <= 6 && /^\d+$/.test(text)) {
        // "0" is the client's keep-alive; any other number announces a message in that many frames.
        if (Number(text) > 1) pending = { count: Number(text), frames: [] };
        return;
      }
      parseAndHandle(text);
    });

    // A malformed frame ends that connection, not the server.
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      for (const stop of listens.values()) stop();
      listens.clear();
      inner.removeAllListeners();
    });

    super.handleConnection(inner);
  }
}

async function loadRules(rules) {
  const value = typeof rules === 'string' ? JSON.parse(await readFile(rules, 'utf8')) : rules;
  if (!value || typeof value.rules !== 'object') throw new Error('rules: expected { "rules": { … } }');
  return value;
}

async function loadSeed(seed) {
  if (typeof seed === 'string') return JSON.parse(await readFile(seed, 'utf8'));
  return seed === undefined ? null : structuredClone(seed);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const CONTROL_ACTIONS = {
  '/.control/set': { method: 'PUT' },
  '/.control/hold': { method: 'POST' },
  '/.control/release': { method: 'POST' },
  '/.control/reset': { method: 'POST' },
};

/**
 * Starts a local database seeded with `seed` (a value or the path of a JSON file), under `rules`
 * (a rules document or the path of one; the project's database.rules.json by default).
 * Resolves to { port, url, setNode(path, value), getNode(path), close() }.
 */
export async function startDatabase({
  port = 9400,
  host = '127.0.0.1',
  seed,
  rules = RULES_FILE,
  namespace = 'demo-lumenta',
  rest = true,
} = {}) {
  const seedValue = await loadSeed(seed);
  const ruleSet = await loadRules(rules);
  const sockets = new Set();

  const httpServer = http.createServer((req, res) => {
    handleHttp(req, res).catch((e) => {
      if (!res.headersSent) res.writeHead(e?.status ?? 400, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ error: String(e?.message ?? e) }));
    });
  });
  httpServer.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(port, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const actualPort = httpServer.address().port;
  const publicHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  // The client reconnects to the host named in the handshake, so it must be this very address.
  const server = new LocalFirebaseServer(httpServer, `${publicHost}:${actualPort}`);
  server.setRules(ruleSet);

  // The internal store is an offline client: its writes never get acknowledged, so set() is not awaited.
  // Its listeners fire at once all the same.
  const setNode = (path, value) => {
    server.refAt(path).set(value === undefined ? null : value);
  };
  const getNode = async (path) => (await server.refAt(path).once('value')).val();
  setNode('', seedValue);

  const sendJson = (res, status, value) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(value));
  };

  async function handleHttp(req, res) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.searchParams.get('path') ?? '';
    // Every control action needs a JSON content type: a page on another site cannot send one without
    // a CORS preflight, which this server never grants.
    const action = CONTROL_ACTIONS[url.pathname];
    if (action) {
      if (req.method !== action.method) return sendJson(res, 405, { error: `use ${action.method}` });
      if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
        return sendJson(res, 415, { error: 'Content-Type must be application/json' });
      }
    }
    if (url.pathname === '/.control/set') {
      const text = await readBody(req);
      setNode(path, JSON.parse(text));
      return sendJson(res, 200, { ok: true });
    }
    if (url.pathname === '/.control/get' && req.method === 'GET')
      return sendJson(res, 200, await getNode(path));
    if (url.pathname === '/.control/hold') {
      server.holdReads();
      return sendJson(res, 200, { ok: true });
    }
    if (url.pathname === '/.control/release') {
      server.releaseReads();
      return sendJson(res, 200, { ok: true });
    }
    if (url.pathname === '/.control/reset') {
      setNode('', structuredClone(seedValue));
      return sendJson(res, 200, { ok: true });
    }
    if (req.method === 'GET' && url.pathname.endsWith('.json')) {
      if (!rest) {
        res.writeHead(404, { 'Content-Type': 'text/html' });
        return res.end('<!doctype html><title>Not found</title>');
      }
      await server.readGate;
      const nodePath = decodeURIComponent(url.pathname.slice(0, -'.json'.length));
      if (!server.mayRead(nodePath)) return sendJson(res, 401, { error: 'Permission denied' });
      const value = await getNode(nodePath);
      const { body, encoding } = await encodeAnswer(
        JSON.stringify(value ?? null),
        String(req.headers['accept-encoding'] ?? ''),
      );
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': body.length,
        'Cache-Control': 'no-cache',
        'Access-Control-Allow-Origin': '*',
        Vary: 'Accept-Encoding',
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      });
      return res.end(body);
    }
    sendJson(res, 404, { error: 'not found' });
  }

  let closing;
  const close = () =>
    (closing ??= (async () => {
      const stopped = new Promise((resolve) => httpServer.close(() => resolve()));
      for (const client of server.wss.clients) client.terminate();
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.wss.close(() => resolve()));
      await stopped;
      server.baseRef.off();
      await server.app.delete();
    })());

  return {
    port: actualPort,
    url: `http://${publicHost}:${actualPort}?ns=${encodeURIComponent(namespace)}`,
    setNode,
    getNode,
    /** Single reads (get()) wait until releaseReads(); live listeners are not held. */
    holdReads: () => server.holdReads(),
    releaseReads: () => server.releaseReads(),
    /** New websocket connections open and get no answer until answerConnections(). */
    silenceConnections: () => (server.silent = true),
    answerConnections: () => (server.silent = false),
    /** Ends every open websocket connection, as a network that goes away does. */
    dropConnections: () => {
      for (const client of server.wss.clients) client.terminate();
    },
    /** Websocket connections opened so far. */
    connectionCount: () => server.connections,
    close,
  };
}
