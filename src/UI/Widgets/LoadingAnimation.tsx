import type { CSSProperties } from 'react';
import './LoadingAnimation.css';

const DOTS = 12;

/** The busy indicator: a ring of twelve dots that grow and shrink in turn, alternately black and white. */
export function LoadingAnimation() {
  return (
    <div className="loading-animation" role="progressbar" aria-busy="true">
      <div className="loading-animation-ring">
        {Array.from({ length: DOTS }, (_, i) => (
          <span
            key={i}
            className={`loading-animation-dot ${i % 2 === 1 ? 'is-white' : 'is-black'}`}
            style={{ '--dot-index': i } as CSSProperties}
          />
        ))}
      </div>
    </div>
  );
}
