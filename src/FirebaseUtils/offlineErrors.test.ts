/*
 * Checks the predicate that tells a lost connection from a real Firebase failure. A reason must be
 * an object with both the FirebaseError name and the offline code.
 */
import { FirebaseError } from 'firebase/app';
import { isFirebaseOffline } from './offlineErrors';

describe('isFirebaseOffline', () => {
  it.each([
    [new FirebaseError('installations/app-offline', 'Application offline'), true],
    // Every other Firebase failure is still a fault worth reporting.
    [new FirebaseError('installations/request-failed', 'Create Installation request failed'), false],
    [new FirebaseError('remoteconfig/fetch-status', 'Fetch failed'), false],
    [Object.assign(new Error('Application offline'), { code: 'installations/app-offline' }), false],
    ['installations/app-offline', false],
    [undefined, false],
    [null, false],
  ])('%s → %s', (reason, expected) => {
    // The plain Error with the matching code fails on its name, and null is turned away before its
    // fields are read.
    expect(isFirebaseOffline(reason)).toBe(expected);
  });
});
