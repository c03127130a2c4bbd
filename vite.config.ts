import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readSettings } from './src/config/settings';

// Where the issuer's secure card view is served; the server sends its address with each reveal.
const DEFAULT_SECURE_VIEW_ORIGIN = 'https://secure-view.velmora.test';
const GOOGLE_IDENTITY_ORIGIN = 'https://accounts.google.com';

const sha256 = (text: string): string =>
  `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * The toasts library adds one fixed <style> at load; its hash lets exactly that style in, where
 * 'unsafe-inline' would let in any style an injected text brought.
 */
function toasterStyleHash(): string {
  const bundle = readFileSync(createRequire(import.meta.url).resolve('sonner'), 'utf8');
  const found = /__insertCSS\(("(?:[^"\\]|\\.)*")\)/.exec(bundle);
  if (!found?.[1]) throw new Error('The toasts library no longer adds its style as expected');
  return sha256(JSON.parse(found[1]) as string);
}

function originOf(address: string): string {
  return new URL(address).origin;
}

/** The realtime channel's origin: the dev server's host, or the hosted service's cluster. */
function realtimeOrigins(env: Record<string, string>, production: boolean): string[] {
  const s = readSettings({ ...env, PROD: production });
  const scheme = s.realtimeTls ? 'wss' : 'ws';
  if (s.realtimeHost !== undefined) {
    const host =
      s.realtimeHost.includes(':') && !s.realtimeHost.startsWith('[')
        ? `[${s.realtimeHost}]`
        : s.realtimeHost;
    return [`${scheme}://${host}${s.realtimePort === undefined ? '' : `:${s.realtimePort}`}`];
  }
  return [`${scheme}://ws-${s.realtimeCluster}.pusher.com`];
}

/** The page's policy, from this build's settings. */
function contentSecurityPolicy(env: Record<string, string>, production: boolean): string {
  const api = originOf(readSettings({ ...env, PROD: production }).apiBaseUrl);
  const secureView = originOf(env.VITE_SECURE_VIEW_ORIGIN?.trim() || DEFAULT_SECURE_VIEW_ORIGIN);
  // The card page loads only https addresses there; a policy allowing more would be a lie.
  if (!secureView.startsWith('https://'))
    throw new Error('VITE_SECURE_VIEW_ORIGIN must be an https origin');
  // Google's identity script is only loaded in a browser build that signs in with Google.
  const google = env.VITE_GOOGLE_CLIENT_ID?.trim() ? [GOOGLE_IDENTITY_ORIGIN] : [];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...google],
    // The code fields add an empty <style> and fill it through the CSSOM, which CSP allows.
    'style-src': ["'self'", toasterStyleHash(), sha256('')],
    'connect-src': ["'self'", api, ...realtimeOrigins(env, production), ...google],
    // Pictures come from the API's media and from addresses the server sends (merchant logos
    // from the issuer, profile photos), which can be on any https host.
    'img-src': ["'self'", 'data:', 'blob:', api, 'https:'],
    'frame-src': [secureView, ...google],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/**
 * Only the built app carries the policy: the dev server's hot reload runs inline scripts that
 * "script-src 'self'" would block.
 */
function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_');
      policy = contentSecurityPolicy(env, config.isProduction);
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyMeta()],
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
