import { isMap, type JsonMap } from './json';

/**
 * One notification the publisher keeps under "Data/Notification". The node is edited by hand,
 * so a record is read leniently: a missing field reads as empty, a number or a yes/no as its
 * text, anything else as empty.
 */
export class Notification {
  constructor(
    readonly title = '',
    readonly body = '',
    readonly date = '',
  ) {}

  static fromJson(map: JsonMap): Notification {
    return new Notification(field(map.title), field(map.body), field(map.date));
  }

  toJson(): JsonMap {
    return { title: this.title, body: this.body, date: this.date };
  }
}

function field(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

// The database orders children by key: whole-number keys first, by value, then the rest by text.
const WHOLE = /^(0|-?[1-9]\d*)$/;
function compareKeys(a: string, b: string): number {
  const ai = WHOLE.test(a);
  const bi = WHOLE.test(b);
  if (ai && bi) return Number(a) - Number(b);
  if (ai !== bi) return ai ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The node's records in node order; holes and records that are not maps are left out. */
export class NotificationModel {
  constructor(readonly notification?: readonly Notification[]) {}

  /** Never throws: an absent node leaves the list unset, anything unreadable reads as no records. */
  static fromJson(value: unknown): NotificationModel {
    if (value === null || value === undefined) return new NotificationModel(undefined);
    // An array with gaps comes back from the database as a map keyed "0", "2", …
    let elements: unknown[] = [];
    if (Array.isArray(value)) elements = value;
    else if (isMap(value))
      elements = Object.keys(value)
        .sort(compareKeys)
        .map((k) => value[k]);
    const list: Notification[] = [];
    for (const e of elements) if (isMap(e)) list.push(Notification.fromJson(e));
    return new NotificationModel(list);
  }

  toJson(): JsonMap {
    return this.notification ? { Notification: this.notification.map((n) => n.toJson()) } : {};
  }
}
