import { Injectable } from '@angular/core';
import { apiPath } from '@core/utils/url-path';
import { TpvTransactionsFilter } from '../models/tpv-filters';
import { TpvLinkTransaction, TransactionPage } from '../models/tpv.models';
import { TpvLinkBaseService } from './tpv-link-base';

@Injectable({ providedIn: 'root' })
export class TransactionsService extends TpvLinkBaseService {
  /** The whole filter is the body; the client drops the fields without a value. */
  getTransactionsList(filter: TpvTransactionsFilter): Promise<TransactionPage> {
    return this.http.post<TransactionPage>(
      this.url('bps/tpvs/email-installations/transactions/search'),
      { ...filter, installationsList: [...filter.installationsList] },
    );
  }

  getTransactionDetails(
    transaction: Pick<TpvLinkTransaction, 'installationId' | 'transactionId'>,
  ): Promise<TpvLinkTransaction> {
    const { installationId, transactionId } = transaction;
    return this.http.get<TpvLinkTransaction>(
      this.url(
        apiPath`bps/tpvs/email-installations/${installationId}/transactions/${transactionId}`,
      ),
      { showLoading: true },
    );
  }

  /** The receipt of a sent link ("send") or of an operation on it, a base64 PDF. */
  downloadReceipt(
    installationId: string | number,
    transactionId: string | number,
    kind = 'send',
  ): Promise<{ resource?: string }> {
    return this.http.get<{ resource?: string }>(
      this.url(
        apiPath`bps/tpvs/email-installations/${installationId}/transactions/${transactionId}/${kind}/receipt`,
      ),
      { showLoading: true },
    );
  }
}
