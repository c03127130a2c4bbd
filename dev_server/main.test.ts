// @vitest-environment node
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Resolved against this module's own URL, so the child starts whatever the working directory is.
 */
const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

/**
 * Runs the command as a real process and gathers both output streams in one string. The url
 * promise settles on whichever comes first, the listening line or the exit.
 */
function runMain(args: string[]) {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  const exited = once(child, 'exit') as Promise<[number | null, NodeJS.Signals | null]>;
  const url = new Promise<string>((resolve, reject) => {
    // Listeners run in the order they were added, so output already holds this chunk when it is
    // searched.
    child.stdout.on('data', () => {
      const found = /listening on (http:\/\/\S+)/.exec(output)?.[1];
      if (found) resolve(found);
    });
    // A promise settles once: after a successful start this rejection has no effect.
    void exited.then(() => reject(new Error(`exited early:\n${output}`)));
  });
  url.catch(() => undefined); // only awaited by the tests that expect a start
  return { child, url, exited, output: () => output };
}

describe('dev server command', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)(
    'prints its URL, serves, and stops cleanly on %s',
    async (signal) => {
      // Port 0 lets the system pick a free port, which is read back from the printed URL.
      const run = runMain(['--port', '0', '--quiet']);
      const url = await run.url;
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const health = await fetch(`${url}/__control/health`);
      expect(health.status).toBe(200);

      run.child.kill(signal);
      const [code] = await run.exited;
      expect(code).toBe(0);
      await expect(fetch(`${url}/__control/health`)).rejects.toThrow();
    },
    20_000,
  );

  it('refuses an unknown argument with the usage and status 2', async () => {
    // "eighty" fails the digits test in parseArgs, so main returns before starting a server.
    const run = runMain(['--port', 'eighty']);
    const [code] = await run.exited;
    expect(code).toBe(2);
    expect(run.output()).toContain('Usage:');
  }, 20_000);
});
