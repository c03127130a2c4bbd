/*
 * Runs the API dev server as a child process and steers it over HTTP through its `/__control`
 * endpoints. `start` hands out an instance only after the health check has answered, so the other
 * methods can count on a server that is listening. They share one request helper, which turns a
 * failed reply into an error. Call `stop` last: it ends the child and waits until it is gone.
 */
import { spawn, type ChildProcess } from 'node:child_process';

export interface RecordedCall {
  readonly seq: number;
  readonly method: string;
  readonly path: string;
}

/** The dev server in a process of its own, so that its work is not counted as the bench's. */
export class DevServerProcess {
  /**
   * Private, so that `start`, with its wait for the health check, is the only way to get an
   * instance.
   */
  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
  ) {}

  static async start(root: string, port: number, appOrigin: string): Promise<DevServerProcess> {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'dev_server/main.ts',
        '--port',
        String(port),
        '--allow-origin',
        appOrigin,
        '--quiet',
      ],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const server = new DevServerProcess(child, `http://127.0.0.1:${port}`);
    const deadline = Date.now() + 30_000;
    for (;;) {
      // A child that exits during start-up ends the wait at once instead of using up the 30 s.
      if (child.exitCode !== null) throw new Error(`the dev server exited (${child.exitCode})`);
      // A refused connection is normal while the child is still starting, so it counts as not up
      // yet.
      const up = await fetch(`${server.url}/__control/health`).then(
        (r) => r.ok,
        () => false,
      );
      if (up) return server;
      if (Date.now() > deadline) throw new Error('the dev server did not start within 30 s');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }

  private async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(`${this.url}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${method} /__control${path}: ${await reply.text()}`);
    return reply.json();
  }

  async reset(): Promise<void> {
    await this.control('POST', '/reset');
  }

  async seedHistory(email: string, count: number): Promise<void> {
    await this.control('POST', '/transactions/seed', { email, count });
  }

  async emit(email: string, event: string, times: number): Promise<void> {
    await this.control('POST', '/realtime/emit', { email, event, times });
  }

  /** The API calls made since the last reset, preflights left out. */
  async calls(): Promise<RecordedCall[]> {
    const { requests } = (await this.control('GET', '/requests')) as { requests: RecordedCall[] };
    return requests.filter((r) => r.method !== 'OPTIONS');
  }

  async subscribedChannels(): Promise<string[]> {
    const { log } = (await this.control('GET', '/realtime')) as {
      log: { kind: string; channel?: string }[];
    };
    // Keeps the log's order and its repeats: a channel subscribed twice appears twice.
    return log.filter((e) => e.kind === 'subscribed').map((e) => e.channel ?? '');
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null) return;
    // Listens before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    this.child.kill('SIGTERM');
    // It closes its sockets first; one that lingers must not keep the bench from ending.
    const late = setTimeout(() => this.child.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(late);
  }
}
