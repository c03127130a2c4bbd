/*
 * Runs the browser tests in e2e against four local servers that Playwright starts and waits for: a
 * dev server and three Vite previews. Each port constant feeds both a server's start command and
 * the URL polled for readiness, so the two cannot drift apart. Relative page addresses resolve to
 * the app's own preview on 4173.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium_path';

const DEV_SERVER_PORT = 8787;
const APP_PORT = 4173;
const GALLERY_PORT = 4174;
// The flows' own entry of the app (e2e/app_entry), which the dev server must let call it.
const FLOWS_PORT = 4175;

/**
 * One worker without parallel mode runs tests one after another against the same server processes.
 * Vite preview serves finished builds, so those must exist before a run.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 428, height: 926 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  webServer: [
    {
      command: `node --import tsx dev_server/main.ts --port ${DEV_SERVER_PORT} --allow-origin http://127.0.0.1:${FLOWS_PORT}`,
      url: `http://127.0.0.1:${DEV_SERVER_PORT}/__control/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --config vite.gallery.config.ts --port ${GALLERY_PORT} --strictPort`,
      url: `http://127.0.0.1:${GALLERY_PORT}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --config vite.flows.config.ts --port ${FLOWS_PORT} --strictPort`,
      url: `http://127.0.0.1:${FLOWS_PORT}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
