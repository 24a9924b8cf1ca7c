// @vitest-environment jsdom
import { shapeFaces } from './warmPictures';

describe('shapeFaces', () => {
  it('lays out each text in its face, a text per task, out of sight, and leaves nothing behind', async () => {
    const laidOut: { font: string; text: string; hidden: boolean }[] = [];
    // shapeFaces reads offsetHeight once for each line it appends, so this getter sees every
    // paragraph while it still hangs in its hidden host.
    const spy = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      const host = this.parentElement!;
      laidOut.push({
        font: this.style.font,
        text: this.textContent ?? '',
        hidden: host.style.visibility === 'hidden' && host.getAttribute('aria-hidden') === 'true',
      });
      return 0;
    });
    const before = document.body.childElementCount;
    let tasks = 0;
    // Timer callbacks cannot run while awaits resolve through microtasks alone, so a count above
    // zero shows that other tasks got a turn in between.
    const counting = setInterval(() => tasks++, 0);
    await shapeFaces([
      { font: '600 13px serif', text: 'one' },
      { font: '', text: '' },
      { font: '11px sans-serif', text: 'x'.repeat(2000) },
    ]);
    clearInterval(counting);
    spy.mockRestore();
    // Three texts give two entries: the empty one is skipped before any layout, and the 2,000
    // characters are cut to 400.
    expect(laidOut.map((l) => [l.font, l.text.length, l.hidden])).toEqual([
      ['600 13px serif', 3, true],
      ['11px sans-serif', 400, true],
    ]);
    expect(tasks).toBeGreaterThan(0);
    expect(document.body.childElementCount).toBe(before);
  });
});
