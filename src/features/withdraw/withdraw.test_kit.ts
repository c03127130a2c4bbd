import type { ScriptedReply } from '@/test/http_test_server';

export const reply = (data: unknown, message?: string): ScriptedReply => ({
  body: message === undefined ? { data } : { message, data },
});

export const networksJson = [
  { identifier: 'TRX', name: 'Tron (TRC20)' },
  { identifier: 'ARETH', name: 'Ethereum (ERC20)' },
];

/** The limits of a coin as texts; USDC's minimum tells the two apart. */
export const withdrawInfoJson = (method: string, changes: Record<string, unknown> = {}) => ({
  info: {
    min_amount: method === 'usdc' ? '20.00' : '10.00',
    max_amount: '1000.00',
    fixed_fees: '1.00',
    percentage_fees: '0.5',
    balance: '100.00',
    must_verify_identity: false,
    ...changes,
  },
});

/** A reply that waits until its release runs; the test decides the order of replies. */
export class ReplyGates {
  private readonly open: (() => void)[] = [];

  hold(answer: ScriptedReply): { script: () => Promise<ScriptedReply>; release: () => void } {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.open.push(release);
    return { script: () => gate.then(() => answer), release };
  }

  /** Lets every held reply go, so no request outlives its test. */
  releaseAll(): void {
    for (const release of this.open.splice(0)) release();
  }
}
