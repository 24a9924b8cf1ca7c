/*
 * Hands responses straight to the plugin's fetchDidSucceed hook, with no service worker running,
 * and checks what comes back.
 */
import { describe, expect, it } from 'vitest';
import { blobBodies } from './blobBodies';

/**
 * The hook reads only `response`; the other fields are there to satisfy the parameter type.
 */
const succeed = (response: Response) =>
  blobBodies.fetchDidSucceed!({
    response,
    request: new Request('http://localhost/assets/a.js'),
    event: new Event('install') as never,
    state: {},
  });

describe('blobBodies', () => {
  it('keeps the status, the headers and the body, for the answer and its clone', async () => {
    // Text outside ASCII takes several bytes per character, so a body decoded and encoded wrongly
    // on the way would differ.
    const body = 'export const a = "\u0928\u092e\u0938\u094d\u0924\u0947";';
    const out = await succeed(
      new Response(body, {
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'text/javascript', etag: '"x1"' },
      }),
    );
    // Cloned before either body is read, since clone() throws once a body has been used.
    const copy = out.clone();
    expect([out.status, out.statusText, out.headers.get('content-type'), out.headers.get('etag')]).toEqual([
      200,
      'OK',
      'text/javascript',
      '"x1"',
    ]);
    expect(await copy.text()).toBe(body);
    expect(await out.text()).toBe(body);
  });

  it('passes an answer without a body on as it is', async () => {
    // A 204 response may not carry a body, so its `body` is null and the very same object must
    // come back.
    const empty = new Response(null, { status: 204 });
    expect(await succeed(empty)).toBe(empty);
  });
});
