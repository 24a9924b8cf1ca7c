/*
 * Ties the app's resolved settings to the Content-Security-Policy built from the same environment:
 * the database the app connects to must be listed under connect-src, and the picture hosts under
 * img-src. Each case passes a plain object as the environment, so no .env is read for these
 * values.
 */
import { resolveSettings, localDatabasePort } from './publisherSettings';
import { contentSecurityPolicy } from '../../build/csp';

/**
 * Gives one directive's sources without its name; the space after the name keeps a longer name
 * with the same start from matching. An absent directive throws.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))!
    .split(' ')
    .slice(1);

describe('publisher settings and the policy built from them', () => {
  it.each([
    ['no settings at all (no .env)', {}, ['http://127.0.0.1:9400', 'ws://127.0.0.1:9400']],
    [
      'an empty database URL',
      { VITE_FIREBASE_DATABASE_URL: '  ' },
      ['http://127.0.0.1:9400', 'ws://127.0.0.1:9400'],
    ],
    [
      'the local database moved',
      { LUMENTA_DB_PORT: '9555' },
      ['http://127.0.0.1:9555', 'ws://127.0.0.1:9555'],
    ],
    [
      'a real database',
      {
        VITE_FIREBASE_DATABASE_URL: 'https://demo.europe-west1.firebasedatabase.app',
        LUMENTA_DB_PORT: '9555',
      },
      ['https://demo.europe-west1.firebasedatabase.app', 'wss://demo.europe-west1.firebasedatabase.app'],
    ],
  ])('%s: the app and the policy name the same database', (_name, env, sources) => {
    const url = new URL(resolveSettings(env).firebase.databaseURL);
    // Scheme and host only: the ns query of the default URL is no part of a policy source.
    expect(sources[0]).toBe(`${url.protocol}//${url.host}`);
    expect(directive(contentSecurityPolicy(env, 'production'), 'connect-src')).toEqual(
      expect.arrayContaining(sources),
    );
  });

  it('takes picture hosts from the setting, any https host by default', () => {
    const listed = contentSecurityPolicy(
      { VITE_NOTIFICATION_IMAGE_HOSTS: 'https://img.example, https://cdn.example' },
      'production',
    );
    expect(directive(listed, 'img-src')).toEqual(
      expect.arrayContaining(['https://img.example', 'https://cdn.example']),
    );
    // toContain compares whole entries, so the listed hosts do not count as the bare scheme.
    expect(directive(listed, 'img-src')).not.toContain('https:');
    expect(directive(contentSecurityPolicy({}, 'production'), 'img-src')).toContain('https:');
  });

  // An empty value becomes 0, 70000 is past 65535 and 12ab is NaN, so each falls back to 9400.
  it.each([
    ['9400', 9400],
    ['9555', 9555],
    ['', 9400],
    ['0', 9400],
    ['70000', 9400],
    ['12ab', 9400],
  ])('LUMENTA_DB_PORT %j gives port %i', (value, port) => {
    expect(localDatabasePort({ LUMENTA_DB_PORT: value })).toBe(port);
  });
});
