/*
 * Drives the push queue against a fake device whose downloads stay open until the test ends them,
 * so the order of work can be seen step by step. The device writes each request and each shown
 * notification to one list. The tests compare that list after chosen downloads finish.
 */
import { describe, expect, it } from 'vitest';
import { PushPayload } from '../Models/PushPayload';
import { queuePushNotification } from './pushQueue';
import type { BigPictureNotification, LocalNotificationService } from '../platform/notificationService';

/** A device that records what happens, with downloads that finish when the test says so. */
function fakeDevice(failOn?: string) {
  const events: string[] = [];
  const pending = new Map<string, () => void>();
  const service: LocalNotificationService = {
    downloadAndSaveFile(url, fileName) {
      events.push(`get ${url.pathname} as ${fileName}`);
      return new Promise((resolve, reject) => {
        // Kept as a function so that success or failure is settled when the test calls it, not
        // when the download is asked for.
        pending.set(url.pathname, () =>
          url.pathname === failOn ? reject(new Error('unreachable')) : resolve(`/docs/${fileName}`),
        );
      });
    },
    async show(n: BigPictureNotification) {
      events.push(`show ${n.title}`);
    },
  };
  const finish = async (path: string) => {
    // A queued task starts in a later microtask, so its download may not be registered yet when
    // the test asks to finish it.
    await expect.poll(() => pending.has(path)).toBe(true);
    pending.get(path)!();
    pending.delete(path);
  };
  return { service, events, finish };
}

const payload = (title: string) =>
  new PushPayload(title, 'b', `https://p.example/${title}-s`, `https://p.example/${title}-l`);

describe('queuePushNotification', () => {
  it('handles one message at a time, in arrival order', async () => {
    const { service, events, finish } = fakeDevice();
    const first = queuePushNotification(payload('one'), service);
    const second = queuePushNotification(payload('two'), service);
    await finish('/one-s');
    await finish('/one-l');
    await first;
    // Had the two messages overlapped, "get /two-s" would already be among these entries.
    expect(events).toEqual(['get /one-s as largeIcon', 'get /one-l as bigPicture', 'show one']);
    await finish('/two-s');
    await finish('/two-l');
    await second;
    expect(events.slice(3)).toEqual(['get /two-s as largeIcon', 'get /two-l as bigPicture', 'show two']);
  });

  it('lets the next message through after one fails, and a failed first download stops its second', async () => {
    const { service, events, finish } = fakeDevice('/bad-s');
    const bad = queuePushNotification(payload('bad'), service);
    const good = queuePushNotification(payload('good'), service);
    await finish('/bad-s');
    // The rejection belongs to this caller alone; the queue swallows its own copy and runs the
    // next task. No "get /bad-l" follows, because the small picture is awaited first.
    await expect(bad).rejects.toThrow('unreachable');
    await finish('/good-s');
    await finish('/good-l');
    await good;
    expect(events).toEqual([
      'get /bad-s as largeIcon',
      'get /good-s as largeIcon',
      'get /good-l as bigPicture',
      'show good',
    ]);
  });
});
