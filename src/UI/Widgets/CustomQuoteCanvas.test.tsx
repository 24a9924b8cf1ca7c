// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { authorLine, CustomQuoteCanvas, defaultCustomQuoteStyle } from './CustomQuoteCanvas';

describe('the maker’s author line', () => {
  // Each row holds a description, the author passed in and the text expected. Only undefined and
  // the exact lowercase "null" turn into nothing; a change of case or a leading space makes it an
  // author.
  it.each([
    ['absent (from the quote swiper)', undefined, ''],
    ['the text "null" (from a quote item or the selection list)', 'null', ''],
    ['"Null", which is a name', 'Null', 'Null'],
    ['"NULL"', 'NULL', 'NULL'],
    ['" null" with a space', ' null', ' null'],
    ['an author', 'Rumi', 'Rumi'],
    ['an empty text', '', ''],
  ])('is right for an author %s', (_, author, shown) => {
    expect(authorLine(author)).toBe(shown);
    const { getByTestId, unmount } = render(
      <CustomQuoteCanvas
        quoteText="A quote"
        quoteAuthor={author}
        style={defaultCustomQuoteStyle}
        width={300}
        height={400}
      />,
    );
    expect(getByTestId('custom-author').textContent).toBe(shown);
    // The query searches the whole document body, so a canvas left mounted would give the next row
    // two matches and make getByTestId throw.
    unmount();
  });
});
