import { Directory, Filesystem } from '@capacitor/filesystem';
import { platformName } from './device';

/** A picture written by the app into its private documents directory. */
export interface PictureFile {
  /** File name inside the directory, e.g. "2025-03-12_10-15-30-123.png". */
  readonly name: string;
  /** The platform's address of the file (a file:// URI on a phone). */
  readonly uri: string;
}

// The app's own documents directory on both phones (Documents on iOS, files dir on Android);
// Directory.Documents would be the shared public folder on Android.
const DIR = Directory.Data;

// Names given out in this run; a clock that stands still or steps back never reuses one.
const used = new Set<string>();

/** A file name from the moment of capture; a second capture in the same millisecond gets a number. */
export function pictureName(at: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const base =
    `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}_` +
    `${p(at.getHours())}-${p(at.getMinutes())}-${p(at.getSeconds())}-${p(at.getMilliseconds(), 3)}`;
  let name = `${base}.png`;
  for (let n = 2; used.has(name); n++) name = `${base}-${n}.png`;
  used.add(name);
  return name;
}

/** Writes PNG bytes (base64) as a new file named after the capture time. */
export async function writePicture(pngBase64: string, capturedAt: Date): Promise<PictureFile> {
  const name = pictureName(capturedAt);
  // The web's store takes the bytes as they are; given base64, it decodes and encodes it all again to check it.
  const data =
    platformName() === 'web'
      ? new Blob([base64ToBytes(pngBase64) as BlobPart], { type: 'image/png' })
      : pngBase64;
  const { uri } = await Filesystem.writeFile({ path: name, data, directory: DIR });
  return { name, uri };
}

/** Every byte of a written picture. */
export async function readPicture(file: PictureFile): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path: file.name, directory: DIR });
  if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
  return base64ToBytes(data);
}

// Where the engine has them: a picture's bytes by the loops below take tens of ms on a slow phone.
const native = Uint8Array as unknown as {
  fromBase64?: (b64: string) => Uint8Array;
  prototype: { toBase64?: () => string };
};

export function base64ToBytes(b64: string): Uint8Array {
  const body = b64.includes(',') ? b64.slice(b64.indexOf(',') + 1) : b64;
  if (native.fromBase64) return native.fromBase64(body);
  const bin = atob(body);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export function bytesToBase64(bytes: Uint8Array): string {
  if (native.prototype.toBase64) return (bytes as unknown as { toBase64: () => string }).toBase64();
  let bin = '';
  const CHUNK = 0x8000; // keeps the argument list of fromCharCode small
  for (let i = 0; i < bytes.length; i += CHUNK) bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(bin);
}
