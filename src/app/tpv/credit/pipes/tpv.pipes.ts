import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { TpvLinkTransaction, TransactionType } from '../models/tpv.models';

const CHIP = 'card-status';

const TRANSACTION_STATUS_CHIPS: Record<number, string> = {
  1: 'pending-pay',
  2: 'authorized',
  3: 'denied',
  4: 'awaiting-return',
  5: 'awaiting-authorization',
  6: 'awaiting-confirmation',
  7: 'confirmed',
  // The shared chip styles spell it with one "l".
  8: 'awaiting-cancelation',
  9: 'canceled',
  10: 'expired',
};

const TERMINAL_STATUS_CHIPS: Record<number, string> = {
  1: 'awaiting-activation',
  2: 'in-process',
  3: 'awaiting-confirmation',
  4: 'activated',
  5: 'deactivated',
  6: 'deleted',
};

function chipOf(table: Record<number, string>, status: unknown): string {
  const modifier = typeof status === 'number' ? table[status] : undefined;
  return modifier ? `${CHIP} ${CHIP}--${modifier}` : CHIP;
}

/** The chip classes of an installation, which has no status code but a flag. */
export function installationChip(active: boolean | undefined): { css: string; label: string } {
  return active === true
    ? { css: `${CHIP} ${CHIP}--activated`, label: 'tpv.installations.activated' }
    : { css: `${CHIP} ${CHIP}--inactive`, label: 'tpv.installations.deactivated' };
}

/** Whether a link transaction is dated by its expiry rather than by its payment. */
export function isDatedByExpiry(
  transaction: Pick<TpvLinkTransaction, 'transactionStatus' | 'transactionType'>,
): boolean {
  const status = Number(transaction.transactionStatus);
  return (
    status === 1 ||
    (status === 2 && Number(transaction.transactionType) === TransactionType.PRE_AUTHORISATION) ||
    (status >= 4 && status <= 8)
  );
}

@Pipe({ name: 'tpvTransactionStatusColor' })
@Injectable({ providedIn: 'root' })
export class TpvTransactionStatusColorPipe implements PipeTransform {
  transform(status: unknown): string {
    return chipOf(TRANSACTION_STATUS_CHIPS, status);
  }
}

@Pipe({ name: 'tpvVirtualStatusColor' })
@Injectable({ providedIn: 'root' })
export class TpvVirtualStatusColorPipe implements PipeTransform {
  transform(status: unknown): string {
    return chipOf(TERMINAL_STATUS_CHIPS, status);
  }
}

/** The date a transaction row shows: none when denied, its expiry or its payment. */
@Pipe({ name: 'tpvVirtualTransactionDate' })
@Injectable({ providedIn: 'root' })
export class TpvVirtualTransactionDatePipe implements PipeTransform {
  private readonly qelDate = inject(QelDatePipe);

  transform(transaction: TpvLinkTransaction | null | undefined): string {
    if (!transaction || Number(transaction.transactionStatus) === 3) return '';
    const date = isDatedByExpiry(transaction) ? transaction.expiryDate : transaction.paymentDate;
    return this.qelDate.transform(date);
  }
}

export interface ComparatorChoice {
  id: string;
  value: string;
}

export const COMPARATOR_IDS = ['eq', 'lt', 'gt'] as const;

/** The comparator choices with their labels in the language active now. */
export function comparatorChoices(transloco: TranslocoService): ComparatorChoice[] {
  return COMPARATOR_IDS.map((id) => ({ id, value: transloco.translate(`comparators.${id}`) }));
}

/** A comparator id's label, fixed in the language active when the pipe was made. */
@Pipe({ name: 'comparator' })
@Injectable({ providedIn: 'root' })
export class ComparatorPipe implements PipeTransform {
  private readonly choices = comparatorChoices(inject(TranslocoService));

  transform(id: string | null | undefined): string {
    return this.choices.find((choice) => choice.id === id)?.value ?? '';
  }
}
