import type { Plugin } from 'vite';
import { localePreloadScript, scriptHash } from './startupPreload.ts';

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

function databaseSources(url: string | undefined): string[] {
  if (!url) return [];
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
 * Scripts only from the app; connections only to Firebase, the configured database and, in test builds,
 * the local servers; pictures from the app, data/blob URLs and the notification picture hosts.
 */
export function contentSecurityPolicy(env: Record<string, string>, mode: string, base = '/'): string {
  const local = mode === 'e2e' ? ['http://127.0.0.1:*', 'ws://127.0.0.1:*'] : [];
  const pictureHosts = (env.VITE_NOTIFICATION_IMAGE_HOSTS ?? 'https:').split(/[\s,]+/).filter(Boolean);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    // The one inline script, by its hash: the locale preload, which must start before the entry runs.
    'script-src': ["'self'", scriptHash(localePreloadScript(base))],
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
      ...databaseSources(env.VITE_FIREBASE_DATABASE_URL),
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
export function cspPlugin(env: Record<string, string>, mode: string): Plugin {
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
