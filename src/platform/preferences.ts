/*
 * Stores strings and booleans under a key through the Capacitor Preferences plugin, the booleans
 * as the texts 'true' and 'false'. A null from the plugin is handed on as undefined.
 */
import { Preferences } from '@capacitor/preferences';

export async function getString(key: string): Promise<string | undefined> {
  const { value } = await Preferences.get({ key });
  return value ?? undefined;
}

export async function setString(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

/**
 * Any other stored text, such as '1' or 'TRUE', reads as undefined, just like an absent value.
 */
export async function getBool(key: string): Promise<boolean | undefined> {
  const value = await getString(key);
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

export async function setBool(key: string, value: boolean): Promise<void> {
  await setString(key, value ? 'true' : 'false');
}
