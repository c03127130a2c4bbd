import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

/** The least a React page can be: what the app's start-up is measured against. */
function Floor() {
  const [taps, setTaps] = useState(0);
  return (
    <main>
      <h1>Floor</h1>
      <p>A bare page built with the same Vite and React as the app.</p>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        Tapped {taps} times
      </button>
    </main>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(
  <StrictMode>
    <Floor />
  </StrictMode>,
);
