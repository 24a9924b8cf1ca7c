// The UI library's layer of the start-up: evaluated in a task of its own, then set up once.
import { setupIonicReact } from '@ionic/react';
import { platformName } from '../platform/device';

export function setUpIonic(): void {
  // Material everywhere but iOS, as the device's own dialogs would look.
  setupIonicReact({ mode: platformName() === 'ios' ? 'ios' : 'md', swipeBackEnabled: false });
}
