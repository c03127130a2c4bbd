import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // The manifest tells the first route's size check which scripts the entry loads up front.
    manifest: true,
    rolldownOptions: {
      // Feature modules only declare: nothing runs on import but their definitions. Saying so
      // lets a module a feature's index names go where its users are; otherwise the index the
      // composition root imports would pull into the first chunk every holder, widget and
      // library that only lazy pages use.
      treeshake: {
        moduleSideEffects: [{ test: /\/src\/features\/.+\.tsx?$/, sideEffects: false }],
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev_server/**/*.test.ts'],
    restoreMocks: true,
    // View tests against a real server run long on a busy machine; a slow pass is not a fault.
    testTimeout: 15_000,
  },
});
