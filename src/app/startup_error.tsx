/** Shown instead of the app when the build's settings are unusable, so the fault is obvious. */
export function StartupError({ error }: { error: unknown }) {
  const message = error instanceof Error ? error.message : String(error);
  return (
    <main role="alert" style={{ padding: 24, fontFamily: 'sans-serif', whiteSpace: 'pre-wrap' }}>
      <h1>VELMORA cannot start</h1>
      <p>{message}</p>
    </main>
  );
}
