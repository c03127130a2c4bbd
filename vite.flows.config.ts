import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from './vite.config';

const fromRepo = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

/**
 * The flows' own entry (e2e/app_entry): the real app, started as production starts it, plus a
 * handle on `window` through which end-to-end flows open pages directly. It is built with the
 * app's own settings but apart from it, so the handle never reaches the production build.
 */
export default mergeConfig(
  appConfig,
  defineConfig({
    root: fromRepo('e2e/app_entry'),
    publicDir: fromRepo('public'),
    // The settings are read from the repository's env files, as for the app.
    envDir: fromRepo('.'),
    server: { port: 5175 },
    preview: { port: 4175 },
    // The output lies outside the root, which Vite only empties when told to.
    build: { outDir: fromRepo('dist-flows'), emptyOutDir: true, manifest: false },
  }),
);
