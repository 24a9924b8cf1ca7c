import { DocumentError, expectMap, optText } from './json';

/**
 * What one push message asks the app to show. Every field is a text or absent; the two picture
 * addresses are checked when they are downloaded, not here, so a message without "Limage" still
 * gets its small picture fetched before it fails.
 */
export class PushPayload {
  constructor(
    readonly title?: string,
    readonly body?: string,
    readonly Simage?: string,
    readonly Limage?: string,
  ) {}

  /** A message handled while the app runs: title and body from "notification", pictures from "data". */
  static fromMessage(message: unknown): PushPayload {
    const root = expectMap(message, '');
    const notification = expectMap(root.notification, 'notification');
    const data = expectMap(root.data, 'data');
    return new PushPayload(
      optText(notification, 'title', 'notification'),
      optText(notification, 'body', 'notification'),
      optText(data, 'Simage', 'data'),
      optText(data, 'Limage', 'data'),
    );
  }

  /**
   * A message the user tapped to open the app: from "notification" where it has one; Android hands
   * over a tapped message's "data" only, which carries title and body as well.
   */
  static fromOpenedMessage(message: unknown): PushPayload {
    const root = expectMap(message, '');
    return root.notification == null
      ? PushPayload.fromBackgroundMessage(message)
      : PushPayload.fromMessage(message);
  }

  /** A message handled in the background: everything from "data". */
  static fromBackgroundMessage(message: unknown): PushPayload {
    const root = expectMap(message, '');
    const data = expectMap(root.data, 'data');
    return new PushPayload(
      optText(data, 'title', 'data'),
      optText(data, 'body', 'data'),
      optText(data, 'Simage', 'data'),
      optText(data, 'Limage', 'data'),
    );
  }
}

/** A picture address the app will fetch: absolute http or https only. */
export function pictureAddress(value: string | undefined, key: 'Simage' | 'Limage'): URL {
  if (value === undefined) throw new DocumentError(`data.${key}`, 'a picture address', value);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new DocumentError(`data.${key}`, 'an absolute http or https address', value);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new DocumentError(`data.${key}`, 'an http or https address', value);
  }
  return url;
}
