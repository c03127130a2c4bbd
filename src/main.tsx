import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { startUp } from './app/start_up';
import { StartupError } from './app/startup_error';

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
  root.render(<App />);
}

void main();
