/** The coins the service takes and pays out, in the lower case of the info requests. */
export const CRYPTO_METHODS = ['usdt', 'usdc'] as const;
export type CryptoMethod = (typeof CRYPTO_METHODS)[number];

/** One blockchain network offered for deposits and withdrawals. */
export interface NetworkRecord {
  /** Sent back by the app as it stands; a blank one is an entry the app leaves out. */
  readonly identifier: string;
  readonly name: string;
  /** Where deposits on this network arrive; empty for a network whose address is not ready. */
  readonly depositAddress: string;
}

/**
 * The deposit limits and fees of one coin. The service sends some of them as JSON numbers and
 * some as texts; the app keeps either as text.
 */
export interface DepositTermsRecord {
  readonly minAmount: number | string;
  readonly maxAmount: number | string;
  readonly fixedFees: number | string;
  readonly percentageFees: number | string;
}

/** The withdrawal limits and fees of one coin, decimal texts as the service sends them. */
export interface WithdrawTermsRecord {
  readonly minAmount: string;
  readonly maxAmount: string;
  readonly fixedFees: string;
  readonly percentageFees: string;
}

export interface CryptoSeed {
  /** In the order the service lists them, the same for both coins. */
  networks: NetworkRecord[];
  deposit: Record<CryptoMethod, DepositTermsRecord>;
  withdraw: Record<CryptoMethod, WithdrawTermsRecord>;
}

export const TRON_DEPOSIT_ADDRESS = 'TJ8xQm4vRk2Ls9NbW7cYpD3fGh6Ue5ZaKo';
export const ETHEREUM_DEPOSIT_ADDRESS = '0x4B2e9F71c3D8a05E6b1C7d2F8e3A9b4C5d6E7f80';
export const BSC_DEPOSIT_ADDRESS = '0x9C1d3E5f7A2b4C6d8E0f1A3b5C7d9E2f4A6b8C0d';

/** A fresh copy of the crypto offer: one blank identifier, one network without an address. */
export function seedCrypto(): CryptoSeed {
  return {
    networks: [
      { identifier: 'TRX', name: 'Tron (TRC20)', depositAddress: TRON_DEPOSIT_ADDRESS },
      { identifier: 'ARETH', name: 'Ethereum (ERC20)', depositAddress: ETHEREUM_DEPOSIT_ADDRESS },
      { identifier: '  ', name: 'Retired network', depositAddress: '' },
      { identifier: 'BSC', name: 'BNB Smart Chain (BEP20)', depositAddress: BSC_DEPOSIT_ADDRESS },
      { identifier: 'SOL', name: 'Solana', depositAddress: '' },
    ],
    deposit: {
      usdt: { minAmount: 10, maxAmount: '50000', fixedFees: 1, percentageFees: '0.5' },
      usdc: { minAmount: '25', maxAmount: 100000, fixedFees: '0', percentageFees: 0.25 },
    },
    withdraw: {
      usdt: { minAmount: '10.00', maxAmount: '1000.00', fixedFees: '1.00', percentageFees: '0.5' },
      usdc: { minAmount: '20.00', maxAmount: '5000.00', fixedFees: '0.50', percentageFees: '1' },
    },
  };
}
