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
  const toast = document.createElement('ion-toast');
  toast.message = message; // plain text: Ionic renders a string message as text
  toast.duration = SHORT_MS;
  toast.position = 'bottom';
  toast.positionAnchor = bottomBarInView();
  toast.cssClass = 'lumenta-toast';
  toast.setAttribute('role', 'status');
  document.body.appendChild(toast);
  const done = new Promise<void>((resolve) =>
    toast.addEventListener('didDismiss', () => resolve(), { once: true }),
  );
  await toast.present();
  await done;
  // Ionic puts the element back where it found it after closing; remove it once that has happened.
  setTimeout(() => toast.remove(), 300);
}
