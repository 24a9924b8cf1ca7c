import { App } from '@capacitor/app';
import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import { isNative, platformName } from './device';

/**
 * Lets the user pick one photo from the gallery. Resolves with the photo as a file, or with
 * undefined when the user backs out of the picker. Other failures reject.
 */
export async function pickImage(): Promise<File | undefined> {
  return isNative() ? pickNative() : pickWeb();
}

async function pickNative(): Promise<File | undefined> {
  let results;
  try {
    ({ results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      editable: 'no',
      quality: 100,
      correctOrientation: true,
    }));
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
  const photo = results[0];
  return photo?.webPath ? photoFile({ webPath: photo.webPath, uri: photo.uri }) : undefined;
}

interface PickedPhoto {
  webPath: string;
  uri?: string;
}

async function photoFile(photo: PickedPhoto): Promise<File> {
  const response = await fetch(photo.webPath);
  if (!response.ok) throw new Error(`Could not read the picked photo: HTTP ${response.status}`);
  const blob = await response.blob();
  return new File([blob], lastComponent(photo.uri ?? photo.webPath) || 'photo.jpg', {
    type: blob.type || 'image/jpeg',
  });
}

/** The photo of a camera plugin result, as chooseFromGallery or the older getPhoto give it. */
export function restoredPhoto(data: unknown): PickedPhoto | undefined {
  const result = data as { results?: unknown[]; webPath?: unknown; uri?: unknown } | null | undefined;
  const photo = (Array.isArray(result?.results) ? result.results[0] : result) as
    { webPath?: unknown; uri?: unknown; path?: unknown } | null | undefined;
  if (typeof photo?.webPath !== 'string' || photo.webPath === '') return undefined;
  const uri =
    typeof photo.uri === 'string' ? photo.uri : typeof photo.path === 'string' ? photo.path : undefined;
  return { webPath: photo.webPath, uri };
}

/**
 * Hands over a photo that the camera plugin picked while Android had ended the app behind the
 * picker: the restarted app gets it as the App plugin's restored result (the camera README's step).
 * The result waits until this listens.
 */
export async function listenForRestoredPick(handler: (photo: File) => void): Promise<() => void> {
  if (platformName() !== 'android') return () => {};
  const handle = await App.addListener('appRestoredResult', (event) => {
    if (event.pluginId !== 'Camera' || !event.success) return;
    const photo = restoredPhoto(event.data);
    if (photo) void photoFile(photo).then(handler);
  });
  return () => void handle.remove();
}

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === CameraErrorCode.ChooseMediaCancelled) return true;
  // Older native layers report the cancel only in the message.
  return error instanceof Error && /cancel/i.test(error.message);
}

function lastComponent(path: string): string {
  return decodeURIComponent(path.split(/[?#]/)[0].split('/').pop() ?? '');
}

function pickWeb(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset.picker = 'gallery';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
