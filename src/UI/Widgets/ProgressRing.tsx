import type { ReactNode } from 'react';
import './ProgressRing.css';

/** A centred circular progress indicator: a 4-wide ring on the given track colour, and below it what is given. */
export function ProgressRing({ track, children }: { track: string; children?: ReactNode }) {
  return (
    <div className="progress-ring-wrap">
      <div className="progress-ring" role="progressbar" aria-busy="true" style={{ borderColor: track }} />
      {children}
    </div>
  );
}
