import { Token } from '../di/service_locator';
import type { BaseModel } from '../network/base_model';
import type { Result } from '../shared/result';

/** Reads the wallet's current balance; the live services need nothing else of the wallet. */
export interface WalletBalanceReader {
  /** The balance text as received; undefined for an error reply or a reply without a balance. */
  readBalance(): Promise<string | undefined>;
}

/** The locator's key of the wallet balance reader. */
export const WalletBalanceReader = new Token<WalletBalanceReader>('WalletBalanceReader');

/** What the reader uses of the wallet's data source. */
export interface WalletDataSource {
  getWalletData(): Promise<Result<BaseModel<{ readonly balance?: string | undefined }>>>;
}

/** The reader over the wallet's data source. */
export function walletBalanceReaderOf(source: WalletDataSource): WalletBalanceReader {
  return {
    readBalance: async () => {
      const reply = await source.getWalletData();
      return reply.ok ? reply.value.data?.balance : undefined;
    },
  };
}
