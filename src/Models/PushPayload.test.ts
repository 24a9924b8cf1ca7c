/*
 * Checks the three ways a push message becomes a payload, and the later check of its picture
 * addresses. Each reader takes its texts from a different part of the message, so the fixtures put
 * different values in "notification" and "data" to show which part was used. Failures are matched
 * by the path and the kind of value named in the error. Addresses are tested apart because the
 * readers accept any text for them.
 */
import { describe, expect, it } from 'vitest';
import { PushPayload, pictureAddress } from './PushPayload';

const pics = { Simage: 'https://p.example/s.png', Limage: 'https://p.example/l.jpg' };
/**
 * Fixes the order title, body, small picture, large picture for the comparisons below.
 */
const fields = (p: PushPayload) => [p.title, p.body, p.Simage, p.Limage];

describe('PushPayload.fromMessage', () => {
  it('takes title and body from "notification" and the pictures from "data", ignoring the rest', () => {
    const message = {
      notification: { title: 'A', body: 'B', image: 'https://other.example/x.png' },
      data: { ...pics, title: 'data title', body: 'data body', extra: 5 },
      from: '1234',
    };
    expect(fields(PushPayload.fromMessage(message))).toEqual(['A', 'B', pics.Simage, pics.Limage]);
  });

  it('reads absent or null texts as absent', () => {
    // The title is missing and the body is null, and both read as undefined. Simage is missing
    // too, which the reader allows.
    const message = { notification: { body: null }, data: { Limage: pics.Limage } };
    expect(fields(PushPayload.fromMessage(message))).toEqual([undefined, undefined, undefined, pics.Limage]);
  });

  it.each([
    ['a message that is not a map', 'hello', /root: expected a map, got a text/],
    ['no "notification" part', { data: pics }, /notification: expected a map, got null/],
    [
      'a "notification" that is a list',
      { notification: ['A'], data: pics },
      /notification: expected a map, got a list/,
    ],
    ['no "data" part', { notification: { title: 'A' } }, /data: expected a map, got null/],
    [
      'a title that is a number',
      { notification: { title: 7 }, data: pics },
      /notification\.title: expected a text, got a number/,
    ],
    [
      'a body that is a map',
      { notification: { body: { en: 'B' } }, data: pics },
      /notification\.body: expected a text, got a map/,
    ],
    [
      'a picture address that is a list',
      { notification: {}, data: { Simage: ['x'] } },
      /data\.Simage: expected a text, got a list/,
    ],
    [
      'a picture address that is a yes/no',
      { notification: {}, data: { Limage: true } },
      /data\.Limage: expected a text, got a boolean/,
    ],
  ])('fails on %s', (_name, message, error) => {
    // The parts are checked before the texts inside them, so a message without "notification"
    // fails even when its pictures are fine.
    expect(() => PushPayload.fromMessage(message)).toThrow(error);
  });
});

describe('PushPayload.fromBackgroundMessage', () => {
  it('takes everything from "data" and never looks at "notification"', () => {
    // The numeric title would make fromMessage throw, so passing here shows that this part is not
    // read.
    const message = { notification: { title: 5 }, data: { ...pics, title: 'T', body: 'U' } };
    expect(fields(PushPayload.fromBackgroundMessage(message))).toEqual(['T', 'U', pics.Simage, pics.Limage]);
  });

  it.each([
    ['no "data" part', { notification: { title: 'A', body: 'B' } }, /data: expected a map/],
    [
      'a data title that is a number',
      { data: { ...pics, title: 1 } },
      /data\.title: expected a text, got a number/,
    ],
    ['a message that is null', null, /root: expected a map, got null/],
  ])('fails on %s', (_name, message, error) => {
    // In the first row "notification" has a usable title and body, but they do not stand in for
    // the absent "data".
    expect(() => PushPayload.fromBackgroundMessage(message)).toThrow(error);
  });
});

describe('PushPayload.fromOpenedMessage', () => {
  it.each([
    [
      'a tap on iOS or on a notification the app posted: from "notification"',
      { notification: { title: 'A', body: 'B' }, data: { ...pics, title: 'T', body: 'U' } },
      ['A', 'B'],
    ],
    [
      'a tap on Android on a message the system showed: "data" only, with Firebase\'s own keys beside',
      { data: { ...pics, title: 'T', body: 'U', 'google.sent_time': 1760000000000, from: '123' } },
      ['T', 'U'],
    ],
    [
      'a "notification" that is null',
      { notification: null, data: { ...pics, title: 'T' } },
      ['T', undefined],
    ],
  ])('reads %s', (_name, message, [title, body]) => {
    // The first row holds both "A" and "T", and "A" wins because "notification" is present. A null
    // one counts as absent, so the last row takes "T" from "data" and has no body.
    expect(fields(PushPayload.fromOpenedMessage(message))).toEqual([title, body, pics.Simage, pics.Limage]);
  });

  it('fails where the handlers it stands for fail', () => {
    // A "notification" that is present settles the choice: its bad title is an error, with no
    // second try from "data".
    expect(() => PushPayload.fromOpenedMessage({ notification: { title: 1 }, data: pics })).toThrow(
      /notification\.title: expected a text/,
    );
    // An empty map is still present, so this goes through fromMessage and fails at the absent
    // "data".
    expect(() => PushPayload.fromOpenedMessage({ notification: {} })).toThrow(/data: expected a map/);
    expect(() => PushPayload.fromOpenedMessage('x')).toThrow(/root: expected a map/);
  });
});

describe('pictureAddress', () => {
  it.each(['https://p.example/s.png', 'http://127.0.0.1:8080/a?b=c'])('accepts %s', (value) => {
    // Compared with the parser's own href, since URL may normalise the text it is given.
    expect(pictureAddress(value, 'Simage').href).toBe(new URL(value).href);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['relative', '/assets/s.png'],
    ['malformed', 'http://'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a file address', 'file:///etc/passwd'],
    ['a script address', 'javascript:alert(1)'],
    ['ftp', 'ftp://p.example/s.png'],
  ])('refuses %s', (_name, value) => {
    // Three different checks refuse these rows. The absent value stops before parsing; the empty,
    // relative and malformed ones make the URL constructor throw; the data, file, script and ftp
    // addresses parse well and fail on their protocol. The path in the error comes from the key
    // passed in, here Limage.
    expect(() => pictureAddress(value, 'Limage')).toThrow(/data\.Limage/);
  });
});
