import type { QuoteData } from '../../Models/QuotesModel';

// Placeholder until the widget is built.
export function HomeQuoteWidget(props: {
  quote: QuoteData;
  background: string;
  fontFamily: string;
  fontSize: number;
  textColor: number;
}) {
  return <div style={{ height: '100%', background: `center / cover url(${props.background})` }}>{props.quote.text}</div>;
}
