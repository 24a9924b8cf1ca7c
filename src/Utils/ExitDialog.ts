import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { pop } from '../navigation/navigation';
import { translate } from '../i18n/i18n';
import { TransKey } from './TransKeys';

defineCustomElement();

// The dialog on its way or open: back presses quicker than it appears ask once, not once each.
let asking: Promise<void> | undefined;

export class ExitDialog {
  /**
   * Asks to confirm leaving the editor on top; confirming closes the dialog and the editor together.
   * Resolves once the dialog is closed, whichever way; while one is asking, another call waits on it.
   */
  static showexitdialog(): Promise<void> {
    return (asking ??= ExitDialog.ask().finally(() => (asking = undefined)));
  }

  private static async ask(): Promise<void> {
    // Made by the controller, so Ionic removes it on closing (one put in the page by hand is put back there).
    const alert = await alertController.create({
      header: translate(TransKey.quitediting),
      message: translate(TransKey.sureQuit),
      backdropDismiss: false,
      cssClass: 'exit-dialog',
      buttons: [
        { text: translate(TransKey.yes), role: 'confirm', cssClass: 'exit-dialog-confirm' },
        { text: translate(TransKey.cancel), role: 'cancel', cssClass: 'exit-dialog-cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') await pop();
  }
}
