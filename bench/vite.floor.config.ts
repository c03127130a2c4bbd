import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The bare page, built with the app's own Vite and React plugin and the same build defaults.
export default defineConfig({
  root: fileURLToPath(new URL('./floor', import.meta.url)),
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('./.out/floor', import.meta.url)),
    emptyOutDir: true,
    sourcemap: false,
  },
});
