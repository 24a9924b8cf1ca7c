// Placeholder until the widget is built.
export function StylishWidget(props: { background: string; text: string; textSize: number }) {
  return <div style={{ height: '100%', background: `center / cover url(${props.background})` }}>{props.text}</div>;
}
