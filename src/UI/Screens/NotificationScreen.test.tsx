// @vitest-environment jsdom
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { Opening, OpeningContext } from '../../navigation/pagePart';

vi.mock('../../platform/appInfo', () => ({ exitApp: async () => undefined }));
// This watcher never calls back, so the screen gets no list and its body stays in the waiting
// state.
vi.mock('../../FirebaseUtils/notifications', () => ({
  databaseRoot: () => ({}),
  watchNotifications: () => () => undefined,
  reconnectDatabase: () => undefined,
}));
// Always online, which makes the waiting body the progress ring and not the offline view.
vi.mock('../../Providers/ConnectionNotifier', () => ({
  useConnectivity: () => 'WiFi',
  currentConnectivity: () => 'WiFi',
  isOffline: (s: unknown) => s === 'Offline',
}));
/**
 * Loaded only after the mocks above are registered, so the screen is built on them.
 */
const { NotificationScreen } = await import('./NotificationScreen');

// React then schedules its work as in a running app, without expecting act() around each update.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

/**
 * Resolves in a later timer task, giving work already queued a chance to run first.
 */
const task = () => new Promise((r) => setTimeout(r, 0));

describe('the notification page', () => {
  it('opens in parts: its bar in a task, its body in the next, and only then slides in', async () => {
    const opening = new Opening();
    const el = document.createElement('div');
    document.body.append(el);
    const root = createRoot(el);
    flushSync(() =>
      root.render(
        <OpeningContext.Provider value={opening}>
          <NotificationScreen />
        </OpeningContext.Provider>,
      ),
    );
    let letIn = false;
    void opening.settled().then(() => (letIn = true));
    const seen = () =>
      [
        el.querySelector('ion-header') ? 'bar' : '',
        el.querySelector('ion-content [role="progressbar"]') ? 'ring' : '',
        letIn ? 'in' : '',
      ]
        .filter(Boolean)
        .join('+');
    const steps = [seen()];
    // The third round adds nothing new: it checks that the opened page stays as it is.
    for (let i = 0; i < 3; i++) {
      await task();
      steps.push(seen());
    }
    expect(steps).toEqual(['', 'bar', 'bar+ring+in', 'bar+ring+in']);
    root.unmount();
  });
});
