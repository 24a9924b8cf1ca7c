// Space above and below virtualised lists (padding on the list itself would throw off its measuring).
function Top() {
  return <div style={{ height: 5 }} />;
}
function Bottom() {
  return <div style={{ height: 10 }} />;
}

export const spacedList = { Header: Top, Footer: Bottom };
