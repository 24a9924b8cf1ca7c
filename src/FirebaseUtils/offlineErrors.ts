/**
 * Firebase's installation step rejects promises of its own, which no caller can catch, when the
 * network goes away while a client starts ("installations/app-offline"). That is the device being
 * offline, not a fault of the app, so it is not reported as one.
 */
export function isFirebaseOffline(reason: unknown): boolean {
  if (typeof reason !== 'object' || reason === null) return false;
  const { code, name } = reason as { code?: unknown; name?: unknown };
  return name === 'FirebaseError' && code === 'installations/app-offline';
}
