/*
 * Starts the dev server from command-line arguments and leaves it running until a signal asks it
 * to stop. Parsing gives either settings or an error text: a text is printed with the usage and
 * ends in status 2, while settings start the server. The stop handlers are hooked up only after
 * the start succeeds, as they close that server.
 */
import { DEFAULT_ALLOWED_ORIGINS } from './http/cors';
import { startDevServer } from './server';

const USAGE = 'Usage: tsx dev_server/main.ts [--port N] [--allow-origin ORIGIN]... [--quiet]';

interface Args {
  port: number;
  allowedOrigins: string[];
  quiet: boolean;
}

function parseArgs(argv: readonly string[]): Args | string {
  const args: Args = { port: 8787, allowedOrigins: [], quiet: false };
  for (let i = 0; i < argv.length; i++) {
    // Splits at the first "=" only: "--port=80" gives "--port" and "80", while a bare "--port"
    // leaves inline undefined.
    const [flag, inline] = (argv[i] ?? '').split(/=(.*)/s);
    // A function, so that the index moves on only for flags that take a value and have none
    // inline.
    const value = () => inline ?? argv[++i];
    if (flag === '--port') {
      const text = value() ?? '';
      const port = Number(text);
      if (!/^\d+$/.test(text) || port > 65535) return `--port needs a port number, not "${text}"`;
      args.port = port;
    } else if (flag === '--allow-origin') {
      const origin = value();
      if (!origin) return '--allow-origin needs an origin';
      args.allowedOrigins.push(origin);
    } else if (flag === '--quiet') {
      args.quiet = true;
    } else {
      return `Unknown argument "${argv[i]}"`;
    }
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  if (typeof args === 'string') {
    console.error(`${args}\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  const server = await startDevServer({
    port: args.port,
    allowedOrigins: [...DEFAULT_ALLOWED_ORIGINS, ...args.allowedOrigins],
    log: args.quiet ? undefined : (line) => console.log(line),
  });
  console.log(`Dev server listening on ${server.url} (API ${server.apiBaseUrl})`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) process.exit(1); // a second signal: do not wait any longer
    stopping = true;
    console.log(`${signal}: stopping the dev server`);
    server.close().catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
