import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const fromRepo = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

/**
 * The UI-kit gallery: a page of the kit's views for the end-to-end check, built apart from the
 * app so nothing of it ships. The app's public folder is served so the views' pictures load at
 * their real paths.
 */
export default defineConfig({
  root: fromRepo('e2e/gallery'),
  publicDir: fromRepo('public'),
  plugins: [react()],
  resolve: { alias: { '@': fromRepo('src') } },
  server: { host: '127.0.0.1', port: 5174, strictPort: true },
  preview: { host: '127.0.0.1', port: 4174, strictPort: true },
  // The output lies outside the root, which Vite only empties when told to.
  build: { outDir: fromRepo('dist-gallery'), emptyOutDir: true, sourcemap: false },
});
