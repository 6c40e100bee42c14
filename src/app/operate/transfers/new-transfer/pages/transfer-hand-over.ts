import type { TransferDetailPort } from '../../shared/transfer-hand-over';

/** What the pages check of a transfer handed over for copy or modify. */
export interface HandedOverTransfer {
  isIban?: boolean;
  swiftCode?: string;
  benefName?: string;
}

/**
 * The hand-over names the list the transfer was picked from; without it the wizard was
 * opened in copy or modify mode with nothing to copy.
 */
export function holdsTransferDetail(port: TransferDetailPort): boolean {
  return port.source !== undefined && port.source !== null;
}

export function handedOverTransfer(port: TransferDetailPort): HandedOverTransfer | undefined {
  const transfer: unknown = port.transfer;
  if (typeof transfer !== 'object' || transfer === null) return undefined;
  const read = (key: string): unknown => (key in transfer ? Reflect.get(transfer, key) : undefined);
  const isIban = read('isIban');
  const swiftCode = read('swiftCode');
  const benefName = read('benefName');
  return {
    isIban: isIban === true,
    swiftCode: typeof swiftCode === 'string' ? swiftCode : undefined,
    benefName: typeof benefName === 'string' ? benefName : undefined,
  };
}
