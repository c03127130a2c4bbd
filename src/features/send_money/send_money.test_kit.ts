import type { ScriptedReply } from '@/test/http_test_server';

type Json = Record<string, unknown>;

/** The info of the worked examples: 10 to 1000, 1 + 2 %, a balance of 100. */
export const infoJson = (change: Json = {}): Json => ({
  min_amount: '10',
  max_amount: '1000',
  fixed_fees: '1',
  percentage_fees: '2',
  balance: '100',
  ...change,
});

export const infoReply = (change: Json = {}): ScriptedReply => ({
  body: { message: 'ok', data: { info: infoJson(change) } },
});

const openGates: (() => void)[] = [];

/** A reply held back until `release` is called. */
export function held(reply: ScriptedReply): {
  readonly script: () => Promise<ScriptedReply>;
  readonly release: () => void;
} {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  openGates.push(release);
  return { script: () => gate.then(() => reply), release };
}

/** Lets every held reply go, so no request outlives its test. */
export function releaseHeld(): void {
  for (const release of openGates.splice(0)) release();
}
