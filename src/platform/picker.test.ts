/*
 * Checks how a photo is read out of the camera plugin's restored result, and drives the
 * restored-result listener by hand through mocked plugins. The mocks read and write one shared
 * `fake` object: the platform to report, the listener that was registered and the number of
 * removals. The listener and the count are reset before each test but the platform is not, so a
 * test that changes it has to set it back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports; vi.hoisted moves this object up with them, so it
 * exists when they run.
 */
const fake = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios' | 'web',
  listener: undefined as ((event: unknown) => void) | undefined,
  removed: 0,
}));

vi.mock('./device', () => ({ isNative: () => fake.platform !== 'web', platformName: () => fake.platform }));
vi.mock('@capacitor/camera', () => ({ Camera: {}, CameraErrorCode: {}, MediaTypeSelection: { Photo: 0 } }));
vi.mock('@capacitor/app', () => ({
  App: {
    async addListener(event: string, listener: (e: unknown) => void) {
      // Keeps the listener of this one event, so an undefined `fake.listener` shows that none was
      // registered for it.
      if (event === 'appRestoredResult') fake.listener = listener;
      // The count rises in the synchronous part of remove(), which is why it can be checked right
      // after stop() without awaiting anything.
      return { remove: async () => void fake.removed++ };
    },
  },
}));

import { listenForRestoredPick, restoredPhoto } from './picker';

beforeEach(() => {
  fake.listener = undefined;
  fake.removed = 0;
  // the web view's fetch of the plugin's local address
  vi.stubGlobal('fetch', async (url: string) => ({
    ok: true,
    status: 200,
    // The body is the requested address itself, so the text of the resulting file tells which
    // address was fetched.
    blob: async () => new Blob([url], { type: 'image/jpeg' }),
  }));
});

describe('restoredPhoto', () => {
  // A result without a `results` array is taken as the photo itself, and its `path` then stands in
  // for the missing `uri`. An empty list, or a photo without a webPath, gives undefined.
  it.each([
    [
      'chooseFromGallery',
      {
        results: [
          { webPath: 'https://localhost/_capacitor_file_/p/IMG_1.jpg', uri: 'content://m/IMG_1.jpg' },
        ],
      },
      { webPath: 'https://localhost/_capacitor_file_/p/IMG_1.jpg', uri: 'content://m/IMG_1.jpg' },
    ],
    [
      'the older getPhoto',
      { webPath: 'https://localhost/_capacitor_file_/p/IMG_2.jpg', path: 'file:///p/IMG_2.jpg' },
      { webPath: 'https://localhost/_capacitor_file_/p/IMG_2.jpg', uri: 'file:///p/IMG_2.jpg' },
    ],
    ['no photo', { results: [] }, undefined],
    ['no address', { results: [{ uri: 'content://x' }] }, undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_, data, expected) => {
    expect(restoredPhoto(data)).toEqual(expected);
  });
});

describe('listenForRestoredPick', () => {
  it("hands over the camera's restored photo as a file, and nothing of other plugins or failures", async () => {
    const photos: File[] = [];
    const stop = await listenForRestoredPick((photo) => photos.push(photo));
    const webPath = 'https://localhost/_capacitor_file_/p/IMG_3.jpg';
    // Successful and with a usable webPath, so the plugin id alone must stop it; the next event
    // has the right plugin but success false.
    fake.listener!({ pluginId: 'Filesystem', methodName: 'readFile', success: true, data: { webPath } });
    fake.listener!({
      pluginId: 'Camera',
      methodName: 'chooseFromGallery',
      success: false,
      error: { message: 'x' },
    });
    fake.listener!({
      pluginId: 'Camera',
      methodName: 'chooseFromGallery',
      success: true,
      data: { results: [{ webPath }] },
    });
    // The file arrives only after the fetch and blob promises have resolved. With no uri in the
    // result, its name comes from the last part of webPath.
    await vi.waitFor(() => expect(photos).toHaveLength(1));
    expect([photos[0].name, photos[0].type, await photos[0].text()]).toEqual([
      'IMG_3.jpg',
      'image/jpeg',
      webPath,
    ]);
    stop();
    expect(fake.removed).toBe(1);
  });

  it('listens only on Android, where the system ends an app behind the picker and restores it', async () => {
    fake.platform = 'ios';
    await listenForRestoredPick(() => {});
    expect(fake.listener).toBeUndefined();
    fake.platform = 'android';
  });
});
