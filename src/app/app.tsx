/** The root view; the routed application mounts here once start-up is in place. */
export function App() {
  return <main className="app-root" aria-label="VELMORA" />;
}
