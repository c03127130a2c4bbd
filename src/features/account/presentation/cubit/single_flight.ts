/**
 * Runs one task at a time: a call while a task is unfinished joins it rather than starting a
 * second; once it has settled, either way, the next call runs anew.
 */
export class SingleFlight {
  private running: Promise<void> | undefined;

  run(task: () => Promise<void>): Promise<void> {
    if (this.running) return this.running;
    const run = task().finally(() => {
      this.running = undefined;
    });
    this.running = run;
    return run;
  }
}
