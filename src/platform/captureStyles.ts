/** What the renderer reads of a computed style: its names in order and their values. */
interface StyleCopy {
  readonly length: number;
  item(index: number): string;
  getPropertyValue(name: string): string;
  getPropertyPriority(name: string): string;
}

function copyOf(style: CSSStyleDeclaration): StyleCopy {
  const names: string[] = [];
  const values = new Map<string, string>();
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    names.push(name);
    values.set(name, style.getPropertyValue(name));
  }
  return {
    length: names.length,
    item: (i) => names[i] ?? '',
    // A name not listed is read from the style itself.
    getPropertyValue: (name) => values.get(name) ?? style.getPropertyValue(name),
    getPropertyPriority: (name) => style.getPropertyPriority(name),
  };
}

/** The one part of a window the renderer uses: getComputedStyle. */
export type StyleSource = Pick<Window, 'getComputedStyle'>;

/**
 * Reads the computed style of every element of `area` ahead of a drawing, waiting on `pause` after
 * each, and hands back what answers the renderer's getComputedStyle with those copies. The renderer
 * reads an element's styles before it can pause, at the element's end: down the first branch of an
 * area that made one task of five elements, 200 ms on a slow phone.
 */
export async function readStylesAhead(
  area: HTMLElement,
  pause: () => Promise<void> | undefined,
): Promise<StyleSource> {
  const copies = new Map<Element, StyleCopy>();
  for (const el of [area, ...area.querySelectorAll('*')]) {
    copies.set(el, copyOf(getComputedStyle(el)));
    await pause();
  }
  return {
    getComputedStyle: (el: Element, pseudo?: string | null) =>
      (!pseudo && (copies.get(el) as CSSStyleDeclaration | undefined)) || getComputedStyle(el, pseudo),
  };
}
