import { fontStack } from './fontStack';

export type Script = 'latin' | 'deva' | 'arabic';

/**
 * The smallest size, per family and script, at which a card's text in that face still reads
 * (judged on zoomed tiles of the narrowest grid at weight 600, the cards' weight). Heavy display
 * companions fill their counters below it: Modak, Rozha One, Eczar, Tillana, Lalezar, Rakkas.
 * Nastaliq needs 13 in any family.
 */
export const LEGIBLE_FLOOR: Readonly<Record<string, Readonly<Record<Script, number>>>> = {
  Horizon: { latin: 11, deva: 11, arabic: 13 },
  BentonSans: { latin: 11, deva: 11, arabic: 13 },
  Mael: { latin: 11, deva: 11, arabic: 13 },
  LoverBunny: { latin: 12, deva: 13, arabic: 12 },
  CAROBTN_: { latin: 11, deva: 12, arabic: 12 },
  ZombieHolocaust: { latin: 12, deva: 14, arabic: 13 },
  earwigfactoryrg: { latin: 11, deva: 14, arabic: 13 },
  njnaruto: { latin: 11, deva: 22, arabic: 13 },
  Precious: { latin: 13, deva: 13, arabic: 13 },
  MetalMacabre: { latin: 12, deva: 16, arabic: 15 },
  HOMOARAK: { latin: 11, deva: 11, arabic: 13 },
  BillionDreams_PERSONAL: { latin: 11, deva: 12, arabic: 13 },
  alltheroll: { latin: 11, deva: 14, arabic: 15 },
};

/** The faces every family falls back to for Devanagari and Urdu: plain, and legible small. */
const LIGHTER: Partial<Record<Script, { family: string; floor: number }>> = {
  deva: { family: 'LumentaDeva', floor: 11 },
  arabic: { family: 'LumentaUrdu', floor: 13 },
};

const DEVANAGARI = /[\u0900-\u097f]/u;
const ARABIC = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufefc]/u;

/** The script that sets the floor of a text: the most demanding one it holds. */
export function scriptsOf(text: string): Script[] {
  const head = text.length > 2000 ? text.slice(0, 2000) : text;
  const out: Script[] = [];
  if (/[A-Za-z]/.test(head)) out.push('latin');
  if (DEVANAGARI.test(head)) out.push('deva');
  if (ARABIC.test(head)) out.push('arabic');
  return out;
}

/** The first family of a font list ("Mael", "LumentaDeva", … gives Mael). */
export function firstFamily(stack: string): string {
  return (stack.split(',')[0] ?? '').replace(/["']/g, '').trim();
}

export interface CardFace {
  /** The smallest size the card may draw its text at in its own face. */
  minSize: number;
  /**
   * Below `below`, the text's scripts whose face would blur are drawn in the plain companion
   * `stack` instead, down to `minSize`.
   */
  lighter?: { below: number; stack: string; minSize: number };
}

/** How small a card may draw `text` in `family` (a name or a font list), and what it draws below that. */
export function cardFace(family: string, text: string, cardMin: number): CardFace {
  const name = firstFamily(family);
  const floors = LEGIBLE_FLOOR[name];
  if (!floors) return { minSize: cardMin };
  let minSize = cardMin;
  let below = 0;
  let lighterMin = cardMin;
  const first: string[] = [];
  for (const script of scriptsOf(text)) {
    const floor = floors[script];
    const light = LIGHTER[script];
    if (light && floor > light.floor) {
      // The plain face reads smaller than this one: switch to it rather than cut the text.
      below = Math.max(below, floor);
      first.push(`"${light.family}"`);
      lighterMin = Math.max(lighterMin, light.floor);
    } else {
      minSize = Math.max(minSize, floor);
      lighterMin = Math.max(lighterMin, floor);
    }
  }
  if (first.length === 0 || below <= minSize) return { minSize };
  // Companions only cover their own script, so the family still draws the rest.
  return {
    minSize,
    lighter: { below, stack: `${first.join(', ')}, ${fontStack(name)}`, minSize: lighterMin },
  };
}
