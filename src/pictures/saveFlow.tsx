/**
 * The picture saving flow, shared by every screen that saves a picture (the two quote picture
 * screens and the two editors).
 *
 *   const storageStatus = useStoragePermission();
 *   <button onClick={() => void runPictureSavingFlow({ area, storageStatus, view: 'push' })} />
 *
 * useStoragePermission() asks for the storage permission once, when the screen mounts (the user
 * is asked only while it is undecided), and returns the answer: undefined until it arrives. A
 * permission granted later in the system settings counts from the next opening of the screen.
 *
 * runPictureSavingFlow({ area, storageStatus, view }):
 *   1. toast "please wait";
 *   2. without the permission granted: toast "storage permission" and stop;
 *   3. render `area` as a PNG at 1.8 pixels per CSS pixel (after a 20 ms settle);
 *   4. write it into the app's documents directory, named after the capture time, and read it back;
 *   5. hand the bytes to the gallery (a download on the web);
 *   6. the success dialog: "view" opens ImageView on the file, pushed over the screen sliding in
 *      from the right (view 'push', the quote picture screens) or in place of the screen
 *      (view 'replace', the editors); "cancel" or a tap outside just closes it.
 * Nothing guards repeated taps: each run saves its own picture. A failure after the first toast
 * rejects the returned promise; callers `void` it so it reaches the app's error handler.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { requestStoragePermission, type PermissionStatus } from '../platform/permission';
import { capturePng, keepCaptureContext, warmCapture } from '../platform/capture';
import { hasLongText } from './longText';
import { readPicture, writePicture, type PictureFile } from '../platform/files';
import { saveToGallery } from '../platform/gallery';
import { Constants } from '../Utils/Constants';
import { ToastData } from '../Utils/ToastData';
import { TransKey } from '../Utils/TransKeys';
import { translate } from '../i18n/i18n';
import { push, replace, showDialog, warmDialog } from '../navigation/open';
import { afterSlide, whenStill } from '../navigation/navigation';

export type { PermissionStatus };

/** Name of the performance entry each capture, write and read-back leaves. */
export const CAPTURE_MEASURE = 'lumenta:picture-capture';

/** Pixels per CSS pixel of a saved picture. */
export const PICTURE_PIXEL_RATIO = 1.8;

export interface PictureSavingOptions {
  /** The element to render; the save button must lie outside it. */
  area: HTMLElement;
  storageStatus: PermissionStatus | undefined;
  /** How "view" shows the picture: over the screen, or in its place. */
  view: 'push' | 'replace';
}

// This long after the screen has slid in, the first picture is drawn and the dialog made: on a slow
// phone either takes long enough to stall the slide.
const CAPTURE_WARM_UP_MS = 150;
const DIALOG_WARM_UP_MS = 300;

/**
 * The storage permission, asked once per screen opening; undefined until answered. Every screen
 * that saves asks on opening, so the success dialog its saves end with is made then too.
 */
export function useStoragePermission(): PermissionStatus | undefined {
  const [status, setStatus] = useState<PermissionStatus>();
  const asked = useRef<Promise<PermissionStatus>>(undefined);
  useEffect(() => {
    let live = true;
    asked.current ??= requestStoragePermission();
    void asked.current.then((s) => {
      if (live) setStatus(s);
    });
    const stopWarm = afterSlide(warmDialog, DIALOG_WARM_UP_MS);
    return () => {
      live = false;
      stopWarm();
    };
  }, []);
  return status;
}

/**
 * Keeps what rendering needs (fonts, pictures, default styles) for the capture areas inside `root`
 * while the screen is open, made soon after it opens on `firstArea()`, so each save only draws.
 */
export function useCaptureContext(
  root: RefObject<HTMLElement | null>,
  firstArea: (root: HTMLElement) => HTMLElement | null,
): void {
  const pick = useRef(firstArea);
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    return keepCaptureContext(
      el,
      PICTURE_PIXEL_RATIO,
      () => {
        // Drawing a text of megabytes ahead would hold the page up for seconds; it is drawn on a save only.
        const area = pick.current(el);
        return area && hasLongText(area) ? null : area;
      },
      (draw) => afterSlide(draw, CAPTURE_WARM_UP_MS),
      // A drawing ahead waits while the screens slide, and is given up once its screen is not shown.
      () => whenStill(el),
    );
  }, [root]);
}

/**
 * Draws a capture area ahead of its first save, on the context its screen keeps (useCaptureContext);
 * `signal` calls the drawing off.
 */
export function warmPicture(area: HTMLElement, signal?: AbortSignal): void {
  if (hasLongText(area)) return;
  warmCapture(area, PICTURE_PIXEL_RATIO, signal);
}

/** Renders, writes and reads back a picture: the bytes handed on are those of the file. */
export async function capturePicture(area: HTMLElement): Promise<{ file: PictureFile; bytes: Uint8Array }> {
  const start = performance.now();
  const capturedAt = new Date();
  const png = await capturePng(area, PICTURE_PIXEL_RATIO);
  const file = await writePicture(png, capturedAt);
  const bytes = await readPicture(file);
  // Read by the benchmarks; costs nothing when nobody looks.
  performance.measure(CAPTURE_MEASURE, { start });
  return { file, bytes };
}

export async function runPictureSavingFlow({
  area,
  storageStatus,
  view,
}: PictureSavingOptions): Promise<void> {
  ToastData.showToast(translate(TransKey.pleaseWait));
  if (storageStatus !== 'granted') {
    ToastData.showToast(translate(TransKey.storagePermission));
    return;
  }
  const { file, bytes } = await capturePicture(area);
  await saveToGallery(bytes, { fileName: file.name, album: Constants.appName });
  const outcome = await showDialog({
    kind: 'success',
    title: translate(TransKey.success),
    text: translate(TransKey.save),
    confirmText: translate(TransKey.view),
    cancelText: translate(TransKey.cancel),
  });
  if (outcome !== 'confirm') return;
  await (view === 'push' ? push : replace)('ImageView', { file }, 'slideRight');
}
