import { createRoot } from 'react-dom/client';
import { settings } from './config/settings';
import { StartupError } from './app/startup_error';
import { App } from './app/app';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
const root = createRoot(container);

try {
  settings();
  root.render(<App />);
} catch (error) {
  root.render(<StartupError error={error} />);
}
