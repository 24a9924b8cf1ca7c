// Space above and below virtualised lists, beside them rather than in them: padding on the list would
// throw off its measuring, and a header or footer of its own is one more size it watches and redraws for.
export function ListTop() {
  return <div style={{ height: 5 }} />;
}
export function ListBottom() {
  return <div style={{ height: 10 }} />;
}
