// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

vi.mock('../platform/appInfo', () => ({ exitApp: async () => undefined }));
const { attachNav, whenStill } = await import('./navigation');

describe('whenStill', () => {
  const nav = document.createElement('ion-nav') as HTMLIonNavElement;
  const page = document.createElement('div');
  const area = document.createElement('p');
  page.className = 'ion-page';
  page.append(area);
  nav.append(page);
  document.body.append(nav);
  attachNav(nav);
  // Gives undefined while the promise is still pending after 20 ms, well short of the 1.5 s at
  // which afterSlide stops waiting for a slide's end.
  const answer = async (p: Promise<boolean>) => {
    let got: boolean | undefined;
    void p.then((v) => (got = v));
    await new Promise((r) => setTimeout(r, 20));
    return got;
  };

  it.each([
    ['on a page shown', true, () => undefined],
    ['on a hidden page', false, () => page.classList.add('ion-page-hidden')],
    ['out of the document', false, () => area.remove()],
  ])('with no screen sliding, %s: %s at once', async (_, shown, arrange) => {
    arrange();
    expect(await answer(whenStill(area))).toBe(shown);
    // The cases share one page, so both changes are undone; append puts the area back if it was
    // removed.
    page.classList.remove('ion-page-hidden');
    page.append(area);
  });

  it('while a screen slides: waits for the slide to end, then answers for the page as it is then', async () => {
    nav.dispatchEvent(new CustomEvent('ionNavWillChange'));
    const left = whenStill(area);
    // The nav is an ancestor of the page, so hiding the page leaves this answer true.
    const stays = whenStill(nav);
    expect(await answer(left)).toBeUndefined();
    // Hidden before the slide ends, since whenStill looks at the page only when its wait is over.
    page.classList.add('ion-page-hidden');
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    expect(await answer(left)).toBe(false);
    expect(await answer(stays)).toBe(true);
  });
});

describe('the browser history', () => {
  it('is set up in the task after the nav comes, at the depth the stack has reached by then', async () => {
    // A new module copy starts with no pages and its back wiring not yet done.
    vi.resetModules();
    const fresh = await import('./navigation');
    const el = Object.assign(document.createElement('div'), { push: async () => undefined });
    fresh.attachNav(el as unknown as HTMLIonNavElement);
    const before = history.length;
    // The root and a page over it.
    await fresh.push(() => null);
    await fresh.push(() => null);
    // The pushes awaited only microtasks, so the timer set by attachNav cannot have run yet.
    expect(history.length).toBe(before);
    await new Promise((r) => setTimeout(r, 0));
    // Two pages give setDepth(1): one entry pushed above the base at 0.
    expect(history.state).toEqual({ lumenta: 1 });
  });
});
