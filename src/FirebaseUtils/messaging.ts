/** Registers the push handlers; filled in by the notifications module. */
export async function firebaseMessaging(): Promise<void> {}
