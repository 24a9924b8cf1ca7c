import type { ReactNode } from 'react';
import { cardText } from '../../pictures/useFitText';
import './TileButton.css';

/** A grid tile that opens something: the whole picture is the tap target. */
export function TileButton({
  label,
  onOpen,
  children,
}: {
  label: string;
  onOpen: () => void;
  children: ReactNode;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="tile-button"
      // A huge quote is read out as far as a card shows it.
      aria-label={cardText(label)}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onOpen();
        }
      }}
    >
      {children}
    </div>
  );
}
