import { Notification, NotificationModel } from '../Models/Notification';
import { nextTask } from '../scheduling/nextTask';

/**
 * The notification list as its worker hands it over: every record's three texts end to end, a slice
 * of SLICE records at a time, in typed arrays that move to the page without a copy (50k records as
 * separate strings took seconds to build on the page). The page turns one slice per task into text
 * and cuts the records' texts from it.
 */
export interface NotificationWire {
  /** False for an absent node: the list stays unset. */
  present: boolean;
  length: number;
  /** The ASCII slices' texts, a byte a character; the other slices', in UTF-16 code units. */
  narrow: Uint8Array;
  wide: Uint16Array;
  /** Per slice: where it ends in `narrow` and in `wide` (a slice is in one of the two). */
  narrowEnds: Uint32Array;
  wideEnds: Uint32Array;
  /** A slice holding a lone surrogate, which a decoder would replace, goes as text. */
  asText: (string | undefined)[];
  /** Per record: where its title, body and date end in its slice's text. */
  ends: Uint32Array;
}

export const NOTIFICATION_SLICE = 5_000;
const NON_ASCII = /[\u0080-\uffff]/;
/** Whether a text holds half a surrogate pair, which a decoder would turn into a replacement character. */
function hasLoneSurrogate(text: string): boolean {
  for (let j = 0; j < text.length; j++) {
    const c = text.charCodeAt(j);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = text.charCodeAt(j + 1);
    if (c > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return true;
    j++;
  }
  return false;
}

export function notificationsToWire(model: NotificationModel): NotificationWire {
  const list = model.notification ?? [];
  const n = list.length;
  const slices = Math.ceil(n / NOTIFICATION_SLICE);
  const ends = new Uint32Array(3 * n);
  const narrowEnds = new Uint32Array(slices);
  const wideEnds = new Uint32Array(slices);
  const asText = new Array<string | undefined>(slices);
  const narrowRuns: string[] = [];
  const wideRuns: string[] = [];
  let narrowAt = 0;
  let wideAt = 0;
  for (let s = 0; s < slices; s++) {
    const parts: string[] = [];
    let at = 0;
    for (let i = s * NOTIFICATION_SLICE; i < Math.min(n, (s + 1) * NOTIFICATION_SLICE); i++) {
      const { title, body, date } = list[i];
      parts.push(title, body, date);
      ends[3 * i] = at += title.length;
      ends[3 * i + 1] = at += body.length;
      ends[3 * i + 2] = at += date.length;
    }
    const run = parts.join('');
    if (!NON_ASCII.test(run)) {
      narrowRuns.push(run);
      narrowAt += run.length;
    } else if (hasLoneSurrogate(run)) asText[s] = run;
    else {
      wideRuns.push(run);
      wideAt += run.length;
    }
    narrowEnds[s] = narrowAt;
    wideEnds[s] = wideAt;
  }
  const narrow = new Uint8Array(narrowAt);
  const wide = new Uint16Array(wideAt);
  let k = 0;
  for (const run of narrowRuns) for (let j = 0; j < run.length; j++) narrow[k++] = run.charCodeAt(j);
  k = 0;
  for (const run of wideRuns) for (let j = 0; j < run.length; j++) wide[k++] = run.charCodeAt(j);
  return {
    present: model.notification !== undefined,
    length: n,
    narrow,
    wide,
    narrowEnds,
    wideEnds,
    asText,
    ends,
  };
}

/** The buffers of a wire list, handed over to the page rather than copied. */
export function notificationTransfers(wire: NotificationWire): ArrayBuffer[] {
  return [wire.narrow, wire.wide, wire.narrowEnds, wire.wideEnds, wire.ends].map(
    (a) => a.buffer as ArrayBuffer,
  );
}

/**
 * The model again, one slice per task; undefined when `stale` says a newer value has come meanwhile
 * (each value replaces the whole list, so an older one need not be finished).
 */
export async function notificationsFromWire(
  wire: NotificationWire,
  stale: () => boolean = () => false,
): Promise<NotificationModel | undefined> {
  if (!wire.present) return new NotificationModel(undefined);
  const { length, narrow, wide, narrowEnds, wideEnds, asText, ends } = wire;
  const ascii = new TextDecoder('utf-8', { ignoreBOM: true });
  const utf16 = new TextDecoder('utf-16le', { ignoreBOM: true });
  const out = new Array<Notification>(length);
  for (let s = 0, first = 0; first < length; s++, first += NOTIFICATION_SLICE) {
    if (s > 0) {
      await nextTask();
      if (stale()) return undefined;
    }
    const narrowFrom = s ? narrowEnds[s - 1] : 0;
    const wideFrom = s ? wideEnds[s - 1] : 0;
    const run =
      asText[s] ??
      (narrowEnds[s] > narrowFrom
        ? ascii.decode(narrow.subarray(narrowFrom, narrowEnds[s]))
        : utf16.decode(wide.subarray(wideFrom, wideEnds[s])));
    let at = 0;
    for (let i = first; i < Math.min(length, first + NOTIFICATION_SLICE); i++) {
      const title = run.slice(at, (at = ends[3 * i]));
      const body = run.slice(at, (at = ends[3 * i + 1]));
      out[i] = new Notification(title, body, run.slice(at, (at = ends[3 * i + 2])));
    }
  }
  return new NotificationModel(out);
}
