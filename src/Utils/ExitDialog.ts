import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { pop } from './navigation';
import { translate } from './i18n';
import { TransKey } from './TransKeys';

defineCustomElement();

export class ExitDialog {
  /**
   * Asks to confirm leaving the editor on top; confirming closes the dialog and the editor together.
   * Resolves once the dialog is closed, whichever way.
   */
  static async showexitdialog(): Promise<void> {
    const alert = document.createElement('ion-alert');
    alert.header = translate(TransKey.quitediting);
    alert.message = translate(TransKey.sureQuit);
    alert.backdropDismiss = false;
    alert.cssClass = 'exit-dialog';
    alert.buttons = [
      { text: translate(TransKey.yes), role: 'confirm', cssClass: 'exit-dialog-confirm' },
      { text: translate(TransKey.cancel), role: 'cancel', cssClass: 'exit-dialog-cancel' },
    ];
    document.body.appendChild(alert);
    await alert.present();
    const { role } = await alert.onDidDismiss();
    alert.remove();
    if (role === 'confirm') await pop();
  }
}
