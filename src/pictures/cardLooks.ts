import { Constants } from '../Utils/Constants';

const randomIndex = (size: number) => Math.floor(Math.random() * size);

/**
 * The looks of generated quote cards, drawn once per position and then kept for the life of the
 * screen, so a card looks the same across redraws and on the page it opens. Latest-style cards get a
 * background, a font and a text colour, in that order; stylish cards a background only.
 */
export class HomeStyles {
  readonly latestBackgrounds: number[] = [];
  readonly latestFonts: number[] = [];
  readonly latestColors: number[] = [];
  readonly bestBackgrounds: number[] = [];

  constructor(private readonly random: (size: number) => number = randomIndex) {}

  /** Draws looks for the positions that have none yet. */
  ensure(latestCount: number, bestCount: number): this {
    const fonts = Constants.fontDatalist().length;
    while (this.latestBackgrounds.length < latestCount) {
      this.latestBackgrounds.push(this.random(Constants.backgrounds.length));
      this.latestFonts.push(this.random(fonts));
      this.latestColors.push(this.random(Constants.textColors.length));
    }
    while (this.bestBackgrounds.length < bestCount) {
      this.bestBackgrounds.push(this.random(Constants.backgrounds.length));
    }
    return this;
  }
}

/** The table entry a card's index list names; a list shorter than the quotes wraps around. */
export function pickLook<T>(table: readonly T[], indexes: readonly number[], i: number): T {
  return table[(indexes.length ? indexes[i % indexes.length] : 0) % table.length];
}
