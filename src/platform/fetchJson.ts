// Apart from the plugins, so that a worker can use it.

/**
 * A GET's outcome: the parsed JSON; `network` when no answer came (offline, the connection dropped);
 * `refused` when an answer came that is not JSON from a 2xx.
 */
export type JsonAnswer =
  { ok: true; value: unknown } | { ok: false; kind: 'network' | 'refused'; message: string };

/** fetch, for pages and workers. A refused cross-origin request cannot be told from no network here. */
export async function fetchJson(url: string): Promise<JsonAnswer> {
  let response: Response;
  try {
    response = await fetch(url, { cache: 'no-store', credentials: 'omit' });
  } catch (error) {
    return { ok: false, kind: 'network', message: String((error as Error)?.message ?? error) };
  }
  if (!response.ok) return { ok: false, kind: 'refused', message: `HTTP ${response.status}` };
  try {
    return { ok: true, value: await response.json() };
  } catch (error) {
    if (error instanceof SyntaxError)
      return { ok: false, kind: 'refused', message: 'the answer is not JSON' };
    return { ok: false, kind: 'network', message: String((error as Error)?.message ?? error) };
  }
}
