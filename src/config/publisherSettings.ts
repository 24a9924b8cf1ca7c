// The publisher's build settings resolved against their defaults. Pure, so the app (settings.ts) and
// the build (the Content-Security-Policy in build/csp.ts) read the very same values.

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

/** The local database's port: LUMENTA_DB_PORT moves the server of `npm start` and the app's default together. */
export function localDatabasePort(env: BuildEnv): number {
  const port = Number(text(env, 'LUMENTA_DB_PORT', ''));
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : 9400;
}

function text(env: BuildEnv, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function resolveSettings(env: BuildEnv) {
  const read = (name: string, fallback: string) => text(env, name, fallback);
  return {
    firebase: {
      apiKey: read('VITE_FIREBASE_API_KEY', 'demo-api-key'),
      projectId: read('VITE_FIREBASE_PROJECT_ID', 'demo-lumenta'),
      appId: read('VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000000000'),
      messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      databaseURL: read(
        'VITE_FIREBASE_DATABASE_URL',
        `http://127.0.0.1:${localDatabasePort(env)}?ns=demo-lumenta`,
      ),
      vapidKey: read('VITE_FIREBASE_VAPID_KEY', ''),
    },
    playAppId: read('VITE_PLAY_APP_ID', 'app.lumenta.quotes'),
    appStoreId: read('VITE_APP_STORE_ID', '0000000000'),
    playDeveloperPage: read(
      'VITE_PLAY_DEVELOPER_PAGE',
      'https://play.google.com/store/apps/developer?id=Lumenta+Studio',
    ),
    feedbackEmail: read('VITE_FEEDBACK_EMAIL', 'feedback@lumenta.example'),
    shareLink: read('VITE_SHARE_LINK', 'https://lumenta.example/app'),
    /** Where push notification pictures may come from (the policy's img-src and connect-src). */
    notificationImageHosts: read('VITE_NOTIFICATION_IMAGE_HOSTS', 'https:')
      .split(/[\s,]+/)
      .filter(Boolean),
  };
}
