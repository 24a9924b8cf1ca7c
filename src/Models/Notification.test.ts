/*
 * Checks how hand-edited notification records are read and written back. Values go through the
 * model's own reader, and the results are compared as texts or as plain maps. Bad input is
 * expected to shrink the list or blank a field, not to throw.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from './Notification';

const rec = (title: string) => ({ title, body: `${title} body`, date: `${title} date` });
/**
 * Undefined here means that the node was absent; an empty array means that it was there but held
 * no usable record.
 */
const titles = (value: unknown) => NotificationModel.fromJson(value).notification?.map((n) => n.title);

describe('NotificationModel.fromJson', () => {
  it('keeps the records of a well-formed node in array order, texts verbatim', () => {
    const model = NotificationModel.fromJson([
      rec('b'),
      rec('a'),
      { title: 'c', body: '', date: 'next Sunday, maybe' },
    ]);
    expect(model.notification?.map((n) => [n.title, n.body, n.date])).toEqual([
      ['b', 'b body', 'b date'],
      ['a', 'a body', 'a date'],
      ['c', '', 'next Sunday, maybe'],
    ]);
  });

  it.each([
    ['absent node', undefined, undefined],
    ['null node', null, undefined],
    ['empty array', [], []],
    ['a text instead of a list', 'oops', []],
    ['a number instead of a list', 7, []],
    ['holes in an array', [rec('a'), null, rec('c'), undefined], ['a', 'c']],
    ['records that are not maps', [rec('a'), 'text', 3, true, [rec('x')], rec('b')], ['a', 'b']],
    // what the database hands back for an array with gaps
    ['a map of index keys, in key order', { '10': rec('k'), '2': rec('c'), '0': rec('a') }, ['a', 'c', 'k']],
    [
      'a map of pushed keys after index keys',
      { '-Nb': rec('y'), '-Na': rec('x'), '1': rec('one') },
      ['one', 'x', 'y'],
    ],
  ])('%s', (_name, value, expected) => {
    // JavaScript already lists keys such as 0, 2 and 10 in ascending order, so it is the pushed
    // keys "-Nb" and "-Na" that depend on the explicit sort.
    expect(titles(value)).toEqual(expected);
  });

  it('reads missing fields as empty and numbers or yes/no as text, other values as empty', () => {
    // The nested map blanks the body alone; the record stays, with its title and date as text.
    const [n] = NotificationModel.fromJson([{ title: 12, date: false, body: { nested: 'x' } }]).notification!;
    expect([n.title, n.body, n.date]).toEqual(['12', '', 'false']);
    const [m] = NotificationModel.fromJson([{}]).notification!;
    expect([m.title, m.body, m.date]).toEqual(['', '', '']);
  });

  it('writes back the shape the Data node holds', () => {
    expect(NotificationModel.fromJson([rec('a')]).toJson()).toEqual({ Notification: [rec('a')] });
    // An unset list writes no Notification key at all, unlike an empty one.
    expect(NotificationModel.fromJson(null).toJson()).toEqual({});
  });
});
