import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { bottomBarInView } from '../toasts/toastPlace';

defineCustomElement();

// Toasts are shown one after another so that two in a row (please wait, then permission) are both seen.
let queue: Promise<void> = Promise.resolve();
// The last toast asked for, while it is on screen or waiting: asking again for the same text adds nothing.
let lastQueued: string | undefined;

const SHORT_MS = 1000;

export class ToastData {
  static showToast(message: string): void {
    if (message === lastQueued) return;
    lastQueued = message;
    queue = queue
      .then(() => present(message))
      .catch(() => {})
      .finally(() => {
        if (lastQueued === message) lastQueued = undefined;
      });
  }
}

async function present(message: string): Promise<void> {
  // Made by the controller, which removes the toast once it has closed, as it does the dialogs.
  const toast = await toastController.create({
    message, // plain text: Ionic renders a string message as text
    duration: SHORT_MS,
    position: 'bottom',
    positionAnchor: bottomBarInView(),
    cssClass: 'lumenta-toast',
    htmlAttributes: { role: 'status' },
  });
  await toast.present();
  await toast.onDidDismiss();
}
