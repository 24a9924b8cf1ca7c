/*
 * Sends notification lists through packing, a transferring clone and rebuilding, and expects the
 * same titles, bodies and dates back. The cases cover the three ways a slice can travel: as bytes,
 * as UTF-16 units, or as plain text when it holds a lone surrogate. A last test checks that
 * rebuilding can be given up between slices.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from '../Models/Notification';
import {
  NOTIFICATION_SLICE,
  notificationsFromWire,
  notificationsToWire,
  notificationTransfers,
} from './notificationWire';

/**
 * Kinds repeat every five records: ASCII, Hindi with an emoji, Urdu without a body, a body alone,
 * and all three texts empty. Empty texts give equal neighbouring ends, so the cut must not move
 * on.
 */
const records = (n: number) =>
  Array.from({ length: n }, (_, i) => {
    const kind = i % 5;
    if (kind === 0) return { title: `Notice ${i}`, body: `Body ${i}`, date: `2026-01-${i % 28}` };
    if (kind === 1) return { title: `सूचना ${i}`, body: 'नया 😀', date: 'आज' };
    if (kind === 2) return { title: `اطلاع ${i}`, date: 'کل' };
    if (kind === 3) return { body: `only a body ${i}` };
    return { title: '', body: '', date: '' };
  });

// The page's copy of the message: what structured cloning with the transfers hands over.
function handOver(model: NotificationModel) {
  const wire = notificationsToWire(model);
  // Detaches the buffers of the local `wire`; callers get only the clone, which owns them now.
  return structuredClone(wire, { transfer: notificationTransfers(wire) });
}

describe('the notification worker hand-over', () => {
  it.each([
    ['an absent node', null],
    ['no records', []],
    ['three records, empty texts among them', records(5).slice(2)],
    [
      'texts a decoder would change: a byte-order mark first, lone surrogates, Latin-1 letters',
      [
        { title: '\ufeffमार्क', body: '\ufeffBOM', date: 'café ×' },
        { title: 'half \ud800 a pair', body: '\udc00', date: 'x\ud83d' },
        { title: 'plain' },
      ],
    ],
    ['a list over two slices, ASCII-only slices and mixed ones', records(2 * NOTIFICATION_SLICE + 3)],
    [
      'an ASCII slice after a wide one',
      [
        ...Array.from({ length: NOTIFICATION_SLICE }, (_, i) => ({ title: `धैर्य ${i}` })),
        ...Array.from({ length: NOTIFICATION_SLICE }, (_, i) => ({ title: `plain ${i}`, date: 'd' })),
        { title: 'अंत' },
      ],
    ],
  ])('gives back the same list: %s', async (_name, node) => {
    const model = NotificationModel.fromJson(node);
    const back = await notificationsFromWire(handOver(model));
    expect(back).toEqual(model);
    expect(back?.notification?.map((n) => [n.title, n.body, n.date])).toEqual(
      model.notification?.map((n) => [n.title, n.body, n.date]),
    );
  });

  it('stops between slices once a newer value has come, and finishes otherwise', async () => {
    const wire = handOver(NotificationModel.fromJson(records(3 * NOTIFICATION_SLICE)));
    let checks = 0;
    // `stale` is not asked before the first slice. With three slices it says false before the
    // second and true before the third, hence two checks and no model.
    expect(await notificationsFromWire(wire, () => ++checks > 1)).toBeUndefined();
    expect(checks).toBe(2);
    // The same wire serves again, since rebuilding only reads it.
    const whole = await notificationsFromWire(wire, () => false);
    expect(whole?.notification).toHaveLength(3 * NOTIFICATION_SLICE);
  });
});
