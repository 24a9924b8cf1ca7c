// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Each mocked navigation call leaves one record here with its node already built, so a test can
 * check the kind and transition and then render the page itself.
 */
const pushed: Array<{ kind: string; node: ReactNode; transition?: string }> = [];
/**
 * Hands the page through unchanged until installScreenRegistry passes its crash-boundary wrapper
 * to setPageFrame.
 */
let frame = (page: ReactNode) => page;

vi.mock('./navigation', () => ({
  setPageFrame: (f: typeof frame) => (frame = f),
  // Of these mocks only push applies the frame, so the crash boundary shows on pushed pages alone.
  push: async (render: () => ReactNode, transition?: string) =>
    void pushed.push({ kind: 'push', node: frame(render()), transition }),
  replace: async (render: () => ReactNode, transition?: string) =>
    void pushed.push({ kind: 'replace', node: render(), transition }),
  setRoot: async (render: () => ReactNode, transition?: string) =>
    void pushed.push({ kind: 'setRoot', node: render(), transition }),
  // The promise's own resolve serves as the screen's done callback, so the result stays pending
  // until the screen calls it.
  pushForResult: (render: (done: (v: unknown) => void) => ReactNode, transition?: string) =>
    new Promise((resolve) => {
      pushed.push({ kind: 'pushForResult', node: render(resolve), transition });
    }),
}));
vi.mock('../UI/Screens/QuotesScreen', () => ({
  QuotesScreen: ({ category }: { category: { quoteEn: string } }) => <p>category {category.quoteEn}</p>,
}));
vi.mock('../UI/Screens/CropScreen', () => ({
  CropScreen: ({ onDone }: { onDone: (f: string) => void }) => (
    <button onClick={() => onDone('cropped.jpg')}>crop</button>
  ),
}));
vi.mock('../UI/Screens/HomeScreen', () => ({ HomeScreen: () => <p>home</p> }));
vi.mock('../UI/Screens/Settings', () => ({
  Settings: () => {
    throw new Error('broken screen');
  },
}));
vi.mock('../platform/crash', () => ({ recordError: () => undefined }));

const { installScreenRegistry } = await import('./screenRegistry');
const { push, pushForResult, replace, screenView } = await import('./open');
// Has to run before a test opens a screen: it sets the frame and hands the loaders to ./open.
// Neither is reset between tests, so one call serves them all.
installScreenRegistry();
const { Category } = await import('../Models/QuotesModel');

describe('the screen registry', () => {
  beforeEach(() => {
    // Emptied in place, since the mocks push into this same array.
    pushed.length = 0;
  });

  it.each(['push', 'replace'] as const)(
    '%s opens the named screen with its arguments and transition',
    async (kind) => {
      const open = kind === 'push' ? push : replace;
      await open('QuotesScreen', { category: new Category('Motivation') }, 'slideRight');
      expect(pushed).toHaveLength(1);
      expect(pushed[0]).toMatchObject({ kind, transition: 'slideRight' });
      render(<>{pushed[0].node}</>);
      expect(screen.getByText('category Motivation')).toBeTruthy();
    },
  );

  it('hands back what the screen passes to onDone', async () => {
    const result = pushForResult('CropScreen', { image: new Blob() });
    // Awaiting the result here would hang, as it settles only on the click below; this waits for
    // the lazily loaded screen to be recorded.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(isValidElement(pushed[0].node)).toBe(true);
    render(<>{pushed[0].node}</>);
    act(() => screen.getByText('crop').click());
    await expect(result).resolves.toBe('cropped.jpg');
  });

  it('keeps a failing screen to its own page, inside the crash boundary', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await push('Settings', {});
    // The mocked Settings throws when drawn, not when loaded, so push succeeds and the error first
    // appears in this render.
    render(<>{pushed[0].node}</>);
    expect(await screen.findByText('This screen stopped working.')).toBeTruthy();
  });

  it('draws a screen inside another once its chunk has arrived', async () => {
    render(<>{screenView('HomeScreen')}</>);
    expect(await screen.findByText('home')).toBeTruthy();
  });
});
