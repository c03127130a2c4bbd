import { execFileSync } from 'node:child_process';

/** The Chromium the flows and the benchmarks drive: `CHROMIUM_PATH`, else the one on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error("Chromium not found on PATH; install Debian's chromium or set CHROMIUM_PATH");
  }
}
