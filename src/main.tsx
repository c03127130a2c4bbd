import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { startUp } from './app/start_up';
import { StartupError } from './app/startup_error';
import { appLifecycle } from './platform/lifecycle';

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  try {
    await startUp();
  } catch (error) {
    root.render(<StartupError error={error} />);
    return;
  }
  // Closing the app's screen takes the views down first, so none of their timers outlive it.
  appLifecycle().onScreenEnd(() => root.unmount());
  root.render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void main();
