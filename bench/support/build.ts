import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

function run(root: string, args: readonly string[], env: NodeJS.ProcessEnv = {}): void {
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), ...args],
    {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error(`vite ${args.join(' ')} failed (${result.status})`);
}

/** The app against the bench's own dev server, and the floor, each in its own folder. */
export function buildBoth(root: string, out: { app: string; floor: string }, apiPort: number) {
  run(root, ['build', '--outDir', out.app, '--emptyOutDir', '--logLevel', 'error'], {
    VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}/api`,
    VITE_REALTIME_HOST: '127.0.0.1',
    VITE_REALTIME_PORT: String(apiPort),
  });
  run(root, ['build', '--config', 'bench/vite.floor.config.ts', '--logLevel', 'error']);
}

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/**
 * Gzipped JavaScript of a build: the entry and its static imports (what the first route must
 * fetch before it can draw), and every script of the build (all routes).
 */
export function scriptSizes(dist: string): { firstRoute: number; allRoutes: number } {
  const manifest = JSON.parse(
    readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>;
  const entries = Object.keys(manifest).filter((key) => manifest[key]!.isEntry);
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  entries.forEach(visit);
  const firstRoute = [...seen].reduce(
    (sum, key) => sum + gzipped(path.join(dist, manifest[key]!.file)),
    0,
  );
  const assets = path.join(dist, 'assets');
  const allRoutes = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipped(path.join(assets, name)), 0);
  return { firstRoute, allRoutes };
}
