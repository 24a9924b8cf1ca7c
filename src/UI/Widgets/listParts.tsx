import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useFirstItemsOneByOne } from '../hooks/useFirstItemsOneByOne';

/**
 * A long list of which only the items near the screen exist, its first items coming one per frame.
 * Its space above and below (`ends`, px) sits beside it rather than in it: padding on the list would
 * throw off its measuring, and a header or footer of its own is one more size it watches and redraws for.
 */
export function FirstItemsList<T>({
  items,
  scrollParent,
  renderItem,
  ends = [5, 10],
  className,
}: {
  items: readonly T[];
  scrollParent: HTMLElement;
  renderItem: (item: T) => ReactNode;
  ends?: readonly [number, number];
  className?: string;
}) {
  const { data, onHeight } = useFirstItemsOneByOne(items, scrollParent);
  return (
    <>
      <div style={{ height: ends[0] }} />
      <Virtuoso
        className={className}
        customScrollParent={scrollParent}
        data={data}
        totalListHeightChanged={onHeight}
        computeItemKey={(i) => i}
        itemContent={(_i, item) => renderItem(item)}
      />
      <div style={{ height: ends[1] }} />
    </>
  );
}
