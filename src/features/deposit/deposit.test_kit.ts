import type { ScriptedReply } from '@/test/http_test_server';

/** The networks the service lists, a blank identifier among them. */
export const networksJson = [
  { identifier: 'TRX', name: 'Tron (TRC20)' },
  { identifier: 'ARETH', name: 'Ethereum (ERC20)' },
  { identifier: '  ', name: 'Retired network' },
];

export const reply = (data: unknown, message = 'ok'): ScriptedReply => ({
  body: { message, data },
});

export const depositInfoJson = (method: string) =>
  method === 'usdt'
    ? { info: { min_amount: 10, max_amount: '50000', fixed_fees: 1, percentage_fees: '0.5' } }
    : { info: { min_amount: '25', max_amount: 100000, fixed_fees: '0', percentage_fees: 0.25 } };

export const addressOf = (network: string) => `address-of-${network}`;

/** Answers with `reply` once the returned release runs; the test decides the order of replies. */
export interface HeldReply {
  readonly script: () => Promise<ScriptedReply>;
  readonly release: () => void;
}

export class ReplyGates {
  private readonly open: (() => void)[] = [];

  hold(answer: ScriptedReply): HeldReply {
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
