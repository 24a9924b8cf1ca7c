import { Capacitor, CapacitorHttp } from '@capacitor/core';

import { fetchJson, type JsonAnswer } from './fetchJson';

export type { JsonAnswer };

/** In a browser a worker can make the request itself; on the phones the native client runs on the page. */
export function fetchesInWorker(): boolean {
  return !Capacitor.isNativePlatform() && typeof Worker !== 'undefined';
}

/** One GET of JSON: the native HTTP client on the phones (no CORS there), fetch elsewhere. */
export async function getJson(url: string): Promise<JsonAnswer> {
  if (!Capacitor.isNativePlatform()) return fetchJson(url);
  let status: number;
  let data: unknown;
  try {
    // The native client parses a JSON answer itself and hands over the value.
    ({ status, data } = await CapacitorHttp.get({ url, responseType: 'json' }));
  } catch (error) {
    return { ok: false, kind: 'network', message: String((error as Error)?.message ?? error) };
  }
  if (status < 200 || status > 299) return { ok: false, kind: 'refused', message: `HTTP ${status}` };
  if (typeof data !== 'string') return { ok: true, value: data };
  try {
    return { ok: true, value: JSON.parse(data) };
  } catch {
    return { ok: false, kind: 'refused', message: 'the answer is not JSON' };
  }
}
