import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import { isNative } from './device';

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
  if (!photo?.webPath) return undefined;
  const response = await fetch(photo.webPath);
  if (!response.ok) throw new Error(`Could not read the picked photo: HTTP ${response.status}`);
  const blob = await response.blob();
  return new File([blob], lastComponent(photo.uri ?? photo.webPath) || 'photo.jpg', {
    type: blob.type || 'image/jpeg',
  });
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
