/** Shown instead of the app when the translations cannot be loaded. */
export function LoaderError({ error }: { error: unknown }) {
  const text = error instanceof Error ? error.message : String(error);
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'sans-serif', color: '#b00020' }}>
      {text}
    </div>
  );
}
