import type { Plugin } from 'vite';
import { resolveSettings, type BuildEnv } from '../src/config/publisherSettings.ts';
import { startupScript, scriptHash } from './startupPreload.ts';

const FIREBASE_HOSTS = [
  'https://*.firebaseio.com',
  'wss://*.firebaseio.com',
  'https://*.firebasedatabase.app',
  'wss://*.firebasedatabase.app',
  'https://firebaseinstallations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://firebase.googleapis.com',
];

function databaseSources(url: string): string[] {
  try {
    const u = new URL(url);
    const secure = u.protocol === 'https:';
    return [`${secure ? 'https' : 'http'}://${u.host}`, `${secure ? 'wss' : 'ws'}://${u.host}`];
  } catch {
    return [];
  }
}

/**
 * The Content-Security-Policy of the built app, as a meta tag (the Capacitor WebView serves files, not headers).
 * A meta policy binds the page only, not the service worker or the workers; those run only the app's own
 * bundled code.
 * Scripts only from the app; connections only to Firebase, the configured database and, in test builds,
 * the local servers; pictures from the app, data/blob URLs and the notification picture hosts.
 */
export function contentSecurityPolicy(env: BuildEnv, mode: string, base = '/'): string {
  const local = mode === 'e2e' ? ['http://127.0.0.1:*', 'ws://127.0.0.1:*'] : [];
  // the same resolved settings the app reads, defaults included (no .env: the local database)
  const settings = resolveSettings(env);
  const pictureHosts = settings.notificationImageHosts;
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    // The one inline script, by its hash: the start-up script, which must run before the entry.
    'script-src': ["'self'", scriptHash(startupScript(base))],
    'worker-src': ["'self'", 'blob:'],
    // Ionic's components and the picture capture put styles inline.
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'img-src': ["'self'", 'data:', 'blob:', ...pictureHosts, ...local],
    'connect-src': [
      "'self'",
      'data:',
      'blob:',
      ...FIREBASE_HOSTS,
      ...databaseSources(settings.firebase.databaseURL),
      ...pictureHosts,
      ...local,
    ],
    'media-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
    'manifest-src': ["'self'"],
  };
  return Object.entries(directives)
    .map(([k, v]) => `${k} ${[...new Set(v)].join(' ')}`)
    .join('; ');
}

/** Adds the policy to index.html in builds; the dev server's injected scripts would not run under it. */
export function cspPlugin(env: BuildEnv, mode: string): Plugin {
  return {
    name: 'lumenta-csp',
    apply: 'build',
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env, mode) },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
