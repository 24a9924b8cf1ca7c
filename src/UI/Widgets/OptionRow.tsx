import type { ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import './OptionRow.css';

/**
 * One choice of a listbox, laid out like a list item. The row itself is the option and takes the
 * focus: an item button inside it would be a second control in the option.
 */
export function OptionRow({
  selected,
  onChoose,
  className,
  children,
}: {
  selected: boolean;
  onChoose: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div
      role="option"
      tabIndex={0}
      aria-selected={selected ? 'true' : 'false'}
      className={`option-row ion-activatable${className ? ` ${className}` : ''}`}
      onClick={onChoose}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onChoose();
        }
      }}
    >
      <div className="option-row__inner">{children}</div>
      <IonRippleEffect />
    </div>
  );
}
