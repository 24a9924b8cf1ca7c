// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { readStylesAhead } from './captureStyles';

describe('readStylesAhead', () => {
  it("reads every element's style with a pause after each, and answers the renderer with what was read", async () => {
    const area = document.createElement('div');
    const box = document.createElement('div');
    const span = document.createElement('span');
    span.style.display = 'none';
    span.textContent = 'x';
    box.append(document.createElement('img'), span);
    area.append(box, document.createElement('p'));
    document.body.append(area);
    const read: number[] = [];
    let elements = 0;
    const styles = await readStylesAhead(area, () => {
      read.push(++elements);
      return Promise.resolve();
    });
    expect(read).toHaveLength(5);
    const copy = styles.getComputedStyle(span);
    // A change after the reading is the next drawing's: this one draws what was read.
    span.style.display = 'block';
    expect(copy.getPropertyValue('display')).toBe('none');
    const names = Array.from({ length: copy.length }, (_, i) => copy.item(i));
    expect(names).toEqual([...getComputedStyle(span)].slice(0, names.length));
    // Pseudo-elements and elements it did not read come from the page.
    expect(styles.getComputedStyle(document.body).getPropertyValue('display')).toBe('block');
    area.remove();
  });
});
