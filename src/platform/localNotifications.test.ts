/*
 * Drives push messages through the queue and the native notification service, with the Capacitor
 * plugins replaced by fakes, and checks what the plugins are asked. The fakes share one bridge
 * object: a test sets the platform, the picture bodies and the failures there, shows a message,
 * then reads back the recorded calls and the written files. Listeners are kept there too, so that
 * a test can fire a tap by hand. The service is imported inside the tests, after the module cache
 * is cleared, because it keeps state between calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PushPayload } from '../Models/PushPayload';

// The native side faked at the plugin bridge: what each plugin is asked, with which files.
const bridge = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios',
  calls: [] as [string, unknown][],
  files: new Map<string, Uint8Array>(),
  bodies: new Map<string, Uint8Array>(),
  listeners: new Map<string, (event: unknown) => void>(),
  failCopy: false,
  refuseAttachments: false,
}));

const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const unb64 = (data: string) => Uint8Array.from(atob(data), (c) => c.charCodeAt(0));

// With isNative true throughout, localNotificationsPlugin gives the native service. The platform
// is read from the bridge at each call, which lets a describe block switch it.
vi.mock('./device', () => ({ isNative: () => true, platformName: () => bridge.platform }));
// The notification module asks for the service worker only off the phones, a path these tests do
// not take.
vi.mock('./push', () => ({ appServiceWorker: async () => undefined }));
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: {
    // Answers in base64, the form downloadAndSaveFile passes on to writeFile. An address without a
    // body throws, as a dropped connection would.
    async get({ url }: { url: string }) {
      const body = bridge.bodies.get(url);
      if (!body) throw new Error(`unreachable ${url}`);
      return { status: 200, data: b64(body), headers: {}, url };
    },
  },
  registerPlugin: (name: string) => ({
    // Recorded under the plugin's registered name, so that the app plugin's show can be told from
    // the LocalNotifications calls.
    async show(options: unknown) {
      bridge.calls.push([`${name}.show`, options]);
    },
    // Keyed by plugin and event, so a test can fire the event and also see which plugin was
    // listened to.
    async addListener(event: string, listener: (e: unknown) => void) {
      bridge.listeners.set(`${name}.${event}`, listener);
      return { remove: async () => {} };
    },
  }),
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Temporary: 'TEMPORARY' },
  Filesystem: {
    // Writing is not recorded in calls, so tests that compare the whole list see only channel,
    // copy and notification steps. The bytes can be read back from files under the returned
    // address.
    async writeFile({ path, data, directory }: { path: string; data: string; directory: string }) {
      const uri = `file:///${directory}/${path}`;
      bridge.files.set(uri, unb64(data));
      return { uri };
    },
    // Takes the full address and no directory, as attachmentFor passes it, and gives only the
    // slice asked for: with offset 0 and length 8, the first eight bytes.
    async readFile({ path, offset, length }: { path: string; offset: number; length: number }) {
      const file = bridge.files.get(path);
      if (!file) throw new Error('File does not exist');
      return { data: b64(file.subarray(offset, offset + length)) };
    },
    async copy(options: { from: string; to: string; toDirectory: string }) {
      // Recorded before the failure below, so a failed copy still shows among the calls.
      bridge.calls.push(['Filesystem.copy', options]);
      const file = bridge.files.get(options.from);
      if (!file || bridge.failCopy) throw new Error('copy failed');
      const uri = `file:///${options.toDirectory}/${options.to}`;
      bridge.files.set(uri, file);
      return { uri };
    },
  },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    async createChannel(channel: unknown) {
      bridge.calls.push(['LocalNotifications.createChannel', channel]);
    },
    async schedule(options: { notifications: { attachments?: unknown[] }[] }) {
      // Recorded before the refusal, so an attempt with an attachment counts even when it throws;
      // the refusal test relies on seeing both calls.
      bridge.calls.push(['LocalNotifications.schedule', options]);
      if (bridge.refuseAttachments && options.notifications[0].attachments)
        throw new Error('The attachment could not be created');
      return { notifications: [] };
    },
    async addListener(event: string, listener: (e: unknown) => void) {
      bridge.listeners.set(`LocalNotifications.${event}`, listener);
      return { remove: async () => {} };
    },
  },
}));

/**
 * The first eight bytes are the PNG signature that pictureExtension compares; attachmentFor reads
 * no further.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
/**
 * Passes as GIF8, then 9, then a; the two bytes after that are not looked at.
 */
const GIF = ascii('GIF89a\u0001\u0000');
const ERROR_PAGE = ascii('<html>404 Not Found</html>');
const SMALL = 'https://p.example/s.png';
/**
 * The address has no extension, so the type of the attached copy can come only from the bytes.
 */
const LARGE = 'https://p.example/l';
const carried = {
  notification: { title: 'A', body: 'B' },
  data: { title: 'A', body: 'B', Simage: SMALL, Limage: LARGE },
};

/** A message as the background handler shows it (carried, so a tap shows it again), or as one on screen. */
async function showMessage(bigPicture: Uint8Array = JPEG, carried = true) {
  bridge.bodies.set(SMALL, PNG);
  bridge.bodies.set(LARGE, bigPicture);
  const { localNotificationsPlugin } = await import('./localNotifications');
  const { queuePushNotification } = await import('../FirebaseUtils/pushQueue');
  await queuePushNotification(new PushPayload('A', 'B', SMALL, LARGE), localNotificationsPlugin(), carried);
}

const calls = (prefix: string) => bridge.calls.filter(([name]) => name.startsWith(prefix));

beforeEach(() => {
  // Gives each test a fresh module. The channel promise would otherwise outlive the test that made
  // it, and a later test would see no createChannel call.
  vi.resetModules();
  // The platform is not reset here; the describe block of each platform sets it.
  Object.assign(bridge, { calls: [], failCopy: false, refuseAttachments: false });
  bridge.files.clear();
  bridge.bodies.clear();
  bridge.listeners.clear();
});

describe('push notifications on Android', () => {
  beforeEach(() => {
    bridge.platform = 'android';
  });

  it('posts through the app plugin with both written files and the whole message, on the channel made once', async () => {
    await showMessage();
    // The module is the same instance as for the first message, so its channel promise is reused
    // and two messages give one createChannel call.
    await showMessage(JPEG, false);
    expect(bridge.files.get('file:///DATA/largeIcon')).toEqual(PNG);
    expect(bridge.files.get('file:///DATA/bigPicture')).toEqual(JPEG);
    expect(calls('LocalNotifications.createChannel')).toEqual([
      [
        'LocalNotifications.createChannel',
        expect.objectContaining({ id: 'big text channel id', name: 'lumenta', importance: 3 }),
      ],
    ]);
    const post = [
      'BigPictureNotification.show',
      {
        id: 0,
        channelId: 'big text channel id',
        title: 'A',
        body: 'B',
        largeIcon: 'file:///DATA/largeIcon',
        bigPicture: 'file:///DATA/bigPicture',
        message: carried,
      },
    ];
    // A message shown while on screen carries nothing: a tap on it only opens the app.
    expect(bridge.calls.filter(([name]) => name !== 'LocalNotifications.createChannel')).toEqual([
      post,
      ['BigPictureNotification.show', { ...(post[1] as object), message: undefined }],
    ]);
  });

  it('makes the channel at start-up, and not again for the notifications after', async () => {
    const { prepareNotificationChannel } = await import('./localNotifications');
    await prepareNotificationChannel();
    expect(calls('LocalNotifications.createChannel')).toHaveLength(1);
    await showMessage();
    // The whole list is compared in order, so a second createChannel before the post would fail
    // here.
    expect(bridge.calls.map(([name]) => name)).toEqual([
      'LocalNotifications.createChannel',
      'BigPictureNotification.show',
    ]);
  });

  it('hands the message of a tapped notification to the listener', async () => {
    const { listenForNotificationTaps } = await import('./localNotifications');
    const tapped: unknown[] = [];
    await listenForNotificationTaps((m) => tapped.push(m));
    // The listener must get the message itself, not the event wrapped around it.
    bridge.listeners.get('BigPictureNotification.notificationTapped')!({ message: carried });
    expect(tapped).toEqual([carried]);
    expect(bridge.listeners.has('LocalNotifications.localNotificationActionPerformed')).toBe(false);
  });
});

describe('push notifications on iOS', () => {
  beforeEach(() => {
    bridge.platform = 'ios';
  });

  // The service schedules one notification per call, so the first of each call is all there is,
  // and a retry shows as a second entry.
  const scheduled = () =>
    calls('LocalNotifications.schedule').map(
      ([, o]) => (o as { notifications: Record<string, unknown>[] }).notifications[0],
    );

  it.each([
    ['a JPEG', JPEG, 'jpg'],
    ['a PNG', PNG, 'png'],
    ['a GIF', GIF, 'gif'],
  ])(
    'attaches a copy of %s big picture, named for its type, in the temporary folder',
    async (_, bytes, ext) => {
      await showMessage(bytes);
      const [[, copy]] = calls('Filesystem.copy') as [
        string,
        { from: string; to: string; toDirectory: string },
      ][];
      expect(copy.from).toBe('file:///DATA/bigPicture');
      expect(copy.toDirectory).toBe('TEMPORARY');
      // The name holds the clock's milliseconds and a counter, as in
      // push-attachment-1700000000000-1.jpg.
      expect(copy.to).toMatch(new RegExp(`^push-attachment-[\\w-]+\\.${ext}$`));
      expect(scheduled()).toEqual([
        {
          id: 0,
          title: 'A',
          body: 'B',
          extra: { message: carried },
          attachments: [{ id: 'bigPicture', url: `file:///TEMPORARY/${copy.to}` }],
        },
      ]);
      // the kept file stays: the system moves the attached copy away
      expect(bridge.files.get('file:///DATA/bigPicture')).toEqual(bytes);
      expect(calls('BigPictureNotification')).toEqual([]);
      expect(calls('LocalNotifications.createChannel')).toEqual([]);
    },
  );

  it('makes no channel: iOS has none', async () => {
    const { prepareNotificationChannel } = await import('./localNotifications');
    await prepareNotificationChannel();
    expect(bridge.calls).toEqual([]);
  });

  it('gives each notification a copy of its own', async () => {
    await showMessage();
    // Both copies may be made within one millisecond; the counter in the name still keeps them
    // apart.
    await showMessage();
    const names = calls('Filesystem.copy').map(([, o]) => (o as { to: string }).to);
    expect(new Set(names).size).toBe(2);
  });

  // Each list says, for every schedule call in turn, whether it had attachments. An error page or
  // a failed copy yields no attachment, so there is one plain call. A refusal comes only after a
  // first call with the picture, hence true and then false.
  it.each([
    ['the big picture is an error page', () => showMessage(ERROR_PAGE), [false]],
    [
      'the copy fails',
      () => {
        bridge.failCopy = true;
        return showMessage();
      },
      [false],
    ],
    [
      'iOS refuses the attachment',
      () => {
        bridge.refuseAttachments = true;
        return showMessage();
      },
      [true, false],
    ],
  ])('still shows the notification, without the picture, when %s', async (_, run, withAttachment) => {
    // A picture problem must not reach the caller: a rejection here would fail the test.
    await run();
    expect(scheduled().map((n) => 'attachments' in n)).toEqual(withAttachment);
    expect(scheduled().at(-1)).toEqual({ id: 0, title: 'A', body: 'B', extra: { message: carried } });
  });

  it('hands the message of a tapped notification to the listener, and ignores a dismissal', async () => {
    const { listenForNotificationTaps } = await import('./localNotifications');
    const tapped: unknown[] = [];
    await listenForNotificationTaps((m) => tapped.push(m));
    const fire = bridge.listeners.get('LocalNotifications.localNotificationActionPerformed')!;
    fire({ actionId: 'dismiss', notification: { id: 0, extra: { message: carried } } });
    // Without an extra there is no message to show again, so the listener is not called, not even
    // with undefined.
    fire({ actionId: 'tap', notification: { id: 1, extra: null } });
    fire({ actionId: 'tap', notification: { id: 0, extra: { message: carried } } });
    expect(tapped).toEqual([carried]);
  });
});

describe('pictureExtension', () => {
  it('knows the three picture types iOS attaches, and nothing else', async () => {
    const { pictureExtension } = await import('./localNotifications');
    // A picture type too, but its first bytes match none of the three signatures, so it would go
    // unattached.
    const webp = ascii('RIFF\u0000\u0000\u0000\u0000WEBP');
    // In the empty array every compared byte is undefined, so no signature matches and nothing is
    // thrown.
    expect([JPEG, PNG, GIF, ERROR_PAGE, webp, new Uint8Array()].map(pictureExtension)).toEqual([
      'jpg',
      'png',
      'gif',
      undefined,
      undefined,
      undefined,
    ]);
  });
});
