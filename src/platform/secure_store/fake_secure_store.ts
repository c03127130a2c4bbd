import { SecureStoreCorruptedError, type SecureStore } from './secure_store';

type SecureStoreOperation = 'get' | 'set' | 'remove' | 'clear';

/** A held operation: it has reached the store and waits for the test to let it finish. */
interface HeldOperation {
  /** Settles once the operation has reached the store. */
  readonly reached: Promise<void>;
  release(): void;
  fail(error?: Error): void;
}

interface Hold {
  readonly reachedResolve: () => void;
  readonly gate: Promise<void>;
}

/** In-memory encrypted store for tests: failures per operation, held operations, corrupt entries. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  readonly calls: Array<{ readonly op: SecureStoreOperation; readonly key?: string }> = [];
  private readonly failures = new Map<SecureStoreOperation, Error>();
  private readonly holds = new Map<SecureStoreOperation, Hold[]>();
  private readonly corrupted = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  /** Every later call of `op` rejects with `error` until `heal(op)`. */
  failOn(op: SecureStoreOperation, error: Error = new Error(`secure ${op} failed`)): void {
    this.failures.set(op, error);
  }

  heal(op: SecureStoreOperation): void {
    this.failures.delete(op);
  }

  /** Reading `key` now finds data that cannot be decrypted, until the store is cleared. */
  corrupt(key: string): void {
    this.corrupted.add(key);
  }

  /** Holds the next call of `op` inside the store until the test releases or fails it. */
  hold(op: SecureStoreOperation): HeldOperation {
    let reachedResolve!: () => void;
    const reached = new Promise<void>((resolve) => (reachedResolve = resolve));
    let release!: () => void;
    let reject!: (error: Error) => void;
    const gate = new Promise<void>((resolve, rejectGate) => {
      release = resolve;
      reject = rejectGate;
    });
    const queue = this.holds.get(op) ?? [];
    queue.push({ reachedResolve, gate });
    this.holds.set(op, queue);
    return {
      reached,
      release: () => release(),
      fail: (error = new Error(`secure ${op} failed`)) => reject(error),
    };
  }

  /** Answers with what the store held when it was called, even when held past later writes. */
  async get(key: string): Promise<string | undefined> {
    const value = this.entries.get(key);
    const corrupted = value !== undefined && this.corrupted.has(key);
    await this.enter('get', key);
    if (corrupted) throw new SecureStoreCorruptedError();
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.enter('set', key);
    this.entries.set(key, value);
    this.corrupted.delete(key);
  }

  async remove(key: string): Promise<void> {
    await this.enter('remove', key);
    this.entries.delete(key);
    this.corrupted.delete(key);
  }

  async clear(): Promise<void> {
    await this.enter('clear');
    this.entries.clear();
    this.corrupted.clear();
  }

  private async enter(op: SecureStoreOperation, key?: string): Promise<void> {
    this.calls.push(key === undefined ? { op } : { op, key });
    const hold = this.holds.get(op)?.shift();
    if (hold) {
      hold.reachedResolve();
      await hold.gate;
    }
    const failure = this.failures.get(op);
    if (failure) throw failure;
  }
}
