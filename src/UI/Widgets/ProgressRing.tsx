import './ProgressRing.css';

/** A centred circular progress indicator: a 4-wide ring on the given track colour. */
export function ProgressRing({ track }: { track: string }) {
  return (
    <div className="progress-ring-wrap">
      <div className="progress-ring" role="progressbar" aria-busy="true" style={{ borderColor: track }} />
    </div>
  );
}
