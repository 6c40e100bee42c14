import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { CRYPTO_ADDRESS_MAX_LENGTH } from '@core/wire/crypto-assets.contract';

/** Wallet addresses by asset; a pattern must match from the address's first character. */
export const WALLET_ADDRESS_PATTERNS: Readonly<
  Record<string, { regExp: RegExp; regExpTestNet?: RegExp }>
> = {
  BTC: {
    regExp: /^([13]{1}[a-km-zA-HJ-NP-Z1-9]{26,33}|bc1[a-z0-9]{39,59})$/g,
    regExpTestNet: /^tb1[ac-hj-np-z02-9]{8,87}/g,
  },
  ETH: { regExp: /^0x[a-fA-F0-9]{40}$/g, regExpTestNet: /^0x[a-fA-F0-9]{40}$/g },
};

function matches(pattern: RegExp | undefined, value: string): boolean {
  if (!pattern) return false;
  // The patterns are global: each test starts again from the first character.
  pattern.lastIndex = 0;
  return pattern.test(value);
}

/**
 * Whether an address is one of the asset's network: the main network always, the test
 * network only outside production. An asset without a pattern is left to the partner, within
 * the longest address the partner takes (the test network's pattern has no end either).
 */
export function isWalletAddress(symbol: unknown, address: unknown, production: boolean): boolean {
  if (typeof address !== 'string' || address === '') return false;
  if (address.length > CRYPTO_ADDRESS_MAX_LENGTH) return false;
  const patterns =
    typeof symbol === 'string' && Object.hasOwn(WALLET_ADDRESS_PATTERNS, symbol)
      ? WALLET_ADDRESS_PATTERNS[symbol]
      : undefined;
  if (!patterns) return true;
  return (
    matches(patterns.regExp, address) || (!production && matches(patterns.regExpTestNet, address))
  );
}

/** Whether the asset has a pattern its addresses can be checked against. */
export function hasAddressPattern(symbol: unknown): boolean {
  return typeof symbol === 'string' && Object.hasOwn(WALLET_ADDRESS_PATTERNS, symbol);
}

export class CryptoValidators {
  /** Fails with `isChecked` while the control holds nothing or false. */
  static isChecked(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null =>
      control.value === null || control.value === undefined || control.value === false
        ? { isChecked: false }
        : null;
  }

  static walletAddressValidator(symbol: unknown, production: boolean): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null =>
      isWalletAddress(symbol, control.value, production) ? null : { invalidAddress: true };
  }
}
