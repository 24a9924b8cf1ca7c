// @vitest-environment jsdom
import { importOnline, isOfflineImportFailure } from './onlineImport';

/**
 * Chromium's wording. The pattern is not anchored, so the address after the phrase makes no
 * difference.
 */
const failed = () => new TypeError('Failed to fetch dynamically imported module: http://x/assets/a.js');

describe('a dynamic import while offline', () => {
  let online = true;
  beforeEach(() => {
    online = true;
    // The getter reads `online` at each access, so a test can change the network state midway
    // without a new spy.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a chunk not fetched, offline', failed(), false, true],
    ['a chunk not fetched, online (a real fault)', failed(), true, false],
    ['WebKit’s words, offline', new TypeError('Importing a module script failed.'), false, true],
    ['any other error, offline', new Error('boom'), false, false],
  ])('%s: offline condition %#', (_name, error, isOnline, expected) => {
    online = isOnline;
    expect(isOfflineImportFailure(error)).toBe(expected);
  });

  it('waits for the network and tries again, once it is back', async () => {
    online = false;
    const load = vi.fn().mockRejectedValueOnce(failed()).mockResolvedValueOnce('module');
    const result = importOnline(load);
    // Lets the first rejection reach the catch block and attach the 'online' listener; an event
    // dispatched before that would be missed and `result` would never settle.
    await new Promise((r) => setTimeout(r, 10));
    expect(load).toHaveBeenCalledTimes(1);
    online = true;
    window.dispatchEvent(new Event('online'));
    await expect(result).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes any other failure on at once', async () => {
    online = true;
    // The same message that is waited on while offline: here only navigator.onLine differs, so the
    // error is rethrown instead of retried.
    await expect(importOnline(() => Promise.reject(failed()))).rejects.toThrow(/dynamically imported/);
  });
});
