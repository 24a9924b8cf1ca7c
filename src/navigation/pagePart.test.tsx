// @vitest-environment jsdom
import { act, useLayoutEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { Opening, OpeningContext, PagePart } from './pagePart';

/**
 * Hoisted along with the `vi.mock` below, whose factory runs before ordinary constants of this
 * module are set.
 */
const exitApp = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../platform/appInfo', () => ({ exitApp }));
const { attachNav, BackPriority, handleBack, push, setRoot, useBackHandler } = await import('./navigation');

// The parts are drawn from plain timers, outside `act`; with this flag on, React would warn about
// those updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

/** Lets the tasks queued so far run, one after another. */
const task = () => new Promise((r) => setTimeout(r, 0));

function mount(node: ReactNode) {
  const el = document.createElement('div');
  document.body.append(el);
  const root = createRoot(el);
  // Committed before `mount` returns, so the first `text()` shows the page with its parts queued
  // but not drawn.
  flushSync(() => root.render(node));
  return { el, root, text: () => el.textContent };
}

/** A part that brings a part of its own once it is laid out, as a pager brings its first picture. */
function Nested() {
  const [more, setMore] = useState(false);
  // Set in a layout effect, so C is queued inside the same flush that draws B. B's release brings
  // the holds to 0 and C's brings them back to 1 before the wait in `settled` wakes; its loop then
  // sees 1 and waits again.
  useLayoutEffect(() => setMore(true), []);
  return <>B{more && <PagePart>C</PagePart>}</>;
}

describe('PagePart', () => {
  it('while a page opens: one part a task, in order, a part brought by a part too, and the page let in only then', async () => {
    const opening = new Opening();
    const page = mount(
      <OpeningContext.Provider value={opening}>
        [<PagePart>A</PagePart>
        <PagePart>
          <Nested />
        </PagePart>
        ]
      </OpeningContext.Provider>,
    );
    let letIn = false;
    void opening.settled().then(() => (letIn = true));
    // What is drawn after each task, and whether the page has been let in ('+').
    const seen = [page.text()];
    // The part's timer is set before the one in `task`, so each round sees exactly one more part:
    // A, then B, then C with the page let in. The fourth round shows that nothing changes
    // afterwards.
    for (let i = 0; i < 4; i++) {
      await task();
      seen.push(`${page.text()}${letIn ? '+' : ''}`);
    }
    expect(seen).toEqual(['[]', '[A]', '[AB]', '[ABC]+', '[ABC]+']);
    expect(opening.done).toBe(true);
    page.root.unmount();
  });

  it('a page taken away before its parts are in lets the stack go on', async () => {
    const opening = new Opening();
    const page = mount(
      <OpeningContext.Provider value={opening}>
        <PagePart>A</PagePart>
        <PagePart>B</PagePart>
      </OpeningContext.Provider>,
    );
    let letIn = false;
    void opening.settled().then(() => (letIn = true));
    // Neither part has been drawn, so the unmount cleanups alone bring the holds from 2 to 0.
    page.root.unmount();
    await task();
    await task();
    expect(letIn).toBe(true);
  });

  it.each([
    ['outside an opening', null],
    ['on a page already let in', Object.assign(new Opening(), { done: true })],
  ])('%s: drawn at once', (_, opening) => {
    const page = mount(
      <OpeningContext.Provider value={opening}>
        <PagePart>A</PagePart>
      </OpeningContext.Provider>,
    );
    // No task is awaited: the part has to be in the very first commit.
    expect(page.text()).toBe('A');
    page.root.unmount();
  });
});

describe('push', () => {
  it("draws the page's frame in its own task and lets the nav go on once the page's parts are in", async () => {
    const host = mount(null);
    let render: (view: ReactNode) => void = () => undefined;
    function Host() {
      const [view, setView] = useState<ReactNode>(null);
      render = setView;
      return <>{view}</>;
    }
    host.root.render(<Host />);
    // Gives Host its first render, which sets `render`; until then it does nothing and a view
    // passed to it would be lost.
    await act(async () => undefined);
    const nav = document.createElement('ion-nav') as HTMLIonNavElement;
    let attached = '';
    let going = false;
    Object.assign(nav, {
      // What Ionic's React delegate does: the view goes into the nav's own React state.
      delegate: {
        attachViewToDom: async (_c: unknown, view: () => ReactNode) => {
          render(view());
          return host.el;
        },
        removeViewFromDom: async () => undefined,
      },
      push: async (
        view: unknown,
        _p: unknown,
        opts: { delegate: HTMLIonNavElement['delegate'] & object },
      ) => {
        const done = opts.delegate.attachViewToDom(nav, view);
        // Read before the await, so it holds only what was committed during the call itself; a
        // plain state update would not be drawn yet.
        attached = host.el.textContent ?? '';
        await done;
        going = true;
      },
    });
    attachNav(nav);
    void push(() => (
      <>
        frame
        <PagePart>-bar</PagePart>
        <PagePart>-body</PagePart>
      </>
    ));
    // Microtasks only: `push` gets as far as the nav, while no timer can run and draw a part.
    await Promise.resolve();
    await Promise.resolve();
    expect(attached).toBe('frame');
    await task();
    // One part is in and `-body` still holds the page, so the attach promise is pending and
    // `going` stays false.
    expect([host.el.textContent, going]).toEqual(['frame-bar', false]);
    await task();
    await task();
    expect([host.el.textContent, going]).toEqual(['frame-bar-body', true]);
    host.root.unmount();
  });
});

describe('setRoot with enterAfter', () => {
  it('draws the screen now, lets the nav go on once it settles, and leaves the back action to the screen shown till then', async () => {
    const host = mount(null);
    let render: (view: ReactNode) => void = () => undefined;
    function Host() {
      const [view, setView] = useState<ReactNode>(null);
      render = setView;
      return <>{view}</>;
    }
    host.root.render(<Host />);
    await act(async () => undefined);
    const nav = document.createElement('ion-nav') as HTMLIonNavElement;
    // A count, not a flag, since two `setRoot` calls go through this nav: 1 after the splash, 2
    // once the shell is let in.
    let going = 0;
    Object.assign(nav, {
      delegate: {
        attachViewToDom: async (_c: unknown, view: () => ReactNode) => {
          render(view());
          return host.el;
        },
        removeViewFromDom: async () => undefined,
      },
      setRoot: async (
        view: unknown,
        _p: unknown,
        opts: { delegate: HTMLIonNavElement['delegate'] & object },
      ) => {
        await opts.delegate.attachViewToDom(nav, view);
        going++;
      },
    });
    attachNav(nav);
    await setRoot(() => <>splash</>);
    expect(going).toBe(1);
    let backs = 0;
    function Shell() {
      useBackHandler(() => void backs++, BackPriority.shell);
      return (
        <>
          shell
          <PagePart>-tab</PagePart>
        </>
      );
    }
    let over: () => void = () => undefined;
    // The promise executor runs at once, so `over` is the real resolver before anything calls it.
    const entered = setRoot(() => <Shell />, 'fade', new Promise<void>((r) => (over = r)));
    // More tasks than the single part needs, so afterwards only the `enterAfter` promise can be
    // keeping `going` at 1.
    for (let i = 0; i < 4; i++) await task();
    // Host holds one view at a time, so the splash's text is already replaced although the nav has
    // not moved on.
    expect([host.el.textContent, going]).toEqual(['shell-tab', 1]);
    // Still under the splash: back is the splash's (it leaves the app), not the shell's.
    exitApp.mockClear();
    await handleBack();
    expect([backs, exitApp.mock.calls.length]).toEqual([0, 1]);
    over();
    await entered;
    expect(going).toBe(2);
    await handleBack();
    // The shell's handler takes this second back, and the exit count stays at the 1 left by the
    // first.
    expect([backs, exitApp.mock.calls.length]).toEqual([1, 1]);
    host.root.unmount();
  });
});
