// Small statistics and the printed table.

export function quantile(values, q) {
  if (!values.length) return NaN;
  const s = [...values].sort((a, b) => a - b);
  // nearest rank: p95 of 38 samples is the 37th smallest
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
}
export const median = (v) => {
  if (!v.length) return NaN;
  const s = [...v].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export const p95 = (v) => quantile(v, 0.95);
export const max = (v) => (v.length ? Math.max(...v) : 0);

export const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(v < 100 ? 1 : 0)} ms` : 'n/a');
export const mb = (bytes) => `${(bytes / 1048576).toFixed(1)} MB`;

/** Rows of [figure, value, target, verdict]; a verdict is filled in when a target and a number are given. */
export function printTable(rows) {
  const cells = rows.map(({ figure, value, target = '', over }) => [
    figure,
    value,
    target,
    over === undefined ? '' : over ? 'OVER' : 'ok',
  ]);
  const head = ['figure', 'value', 'target', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => String(c[i]).length)));
  const line = (c) =>
    c
      .map((x, i) => String(x).padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
}
